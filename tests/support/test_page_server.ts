// A small page server for tests: listens on a Unix-domain socket (in a temp directory), on
// TCP 127.0.0.1 or as a WebSocket server on loopback at "/ws", records the JSON messages the
// client sends, sends messages back, and can drop the connection, stop and come back at the
// same address. Its frame decoding is its own, independent of the client's reader.

import { mkdtemp, rm } from "node:fs/promises";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { WebSocketServer, type WebSocket } from "ws";
import { waitFor } from "./wait_for";

export type PageServerKind = "unix" | "tcp" | "ws";

type Connection = { kind: "stream"; socket: net.Socket } | { kind: "ws"; socket: WebSocket };

export class TestPageServer {
  /** Every message text received, in order, over all connections. */
  readonly receivedTexts: string[] = [];
  /** The same messages decoded as JSON (undefined where a text was not JSON). */
  readonly received: unknown[] = [];
  /** Called for each message received, after it is recorded (e.g. to answer it). */
  onMessage: ((message: unknown, server: TestPageServer) => void) | undefined;
  /** Connections accepted so far. */
  connectionCount = 0;

  private connections = new Set<Connection>();
  private netServer: net.Server | undefined;
  private httpServer: http.Server | undefined;
  private wsServer: WebSocketServer | undefined;
  private port = 0;
  private taken = 0;

  private constructor(
    readonly kind: PageServerKind,
    private readonly dir: string,
  ) {}

  static async start(kind: PageServerKind): Promise<TestPageServer> {
    const dir = await mkdtemp(path.join(os.tmpdir(), "tavik-page-"));
    const server = new TestPageServer(kind, dir);
    await server.listen();
    return server;
  }

  /** The socket path of a Unix-domain server. */
  get socketPath(): string {
    return path.join(this.dir, "tavik.sock");
  }

  /** The page URL a client connects to. */
  get address(): string {
    if (this.kind === "unix") return this.socketPath;
    if (this.kind === "tcp") return `tcp://127.0.0.1:${this.port}`;
    return `http://127.0.0.1:${this.port}/`;
  }

  get isConnected(): boolean {
    return this.connections.size > 0;
  }

  private async listen(): Promise<void> {
    if (this.kind === "ws") {
      const httpServer = http.createServer((_req, res) => res.writeHead(404).end());
      const wsServer = new WebSocketServer({ server: httpServer, path: "/ws" });
      wsServer.on("connection", (socket) => this.acceptWebSocket(socket));
      await new Promise<void>((resolve) => httpServer.listen(this.port, "127.0.0.1", resolve));
      this.port = (httpServer.address() as net.AddressInfo).port;
      this.httpServer = httpServer;
      this.wsServer = wsServer;
      return;
    }
    const netServer = net.createServer((socket) => this.acceptStream(socket));
    await new Promise<void>((resolve, reject) => {
      netServer.once("error", reject);
      if (this.kind === "unix") netServer.listen(this.socketPath, resolve);
      else netServer.listen(this.port, "127.0.0.1", resolve);
    });
    if (this.kind === "tcp") this.port = (netServer.address() as net.AddressInfo).port;
    this.netServer = netServer;
  }

  private acceptStream(socket: net.Socket): void {
    const connection: Connection = { kind: "stream", socket };
    let buffer = Buffer.alloc(0);
    socket.on("data", (chunk) => {
      buffer = Buffer.concat([buffer, chunk]);
      while (buffer.length >= 4) {
        const length = buffer.readUInt32BE(0);
        if (buffer.length < 4 + length) break;
        const text = buffer.subarray(4, 4 + length).toString("utf8");
        buffer = buffer.subarray(4 + length);
        this.record(text);
      }
    });
    socket.on("error", () => {});
    this.added(connection, socket);
  }

  private acceptWebSocket(socket: WebSocket): void {
    const connection: Connection = { kind: "ws", socket };
    socket.on("message", (data, isBinary) => {
      if (!isBinary) this.record(data.toString());
    });
    socket.on("error", () => {});
    this.added(connection, socket);
  }

  private added(connection: Connection, socket: { on(event: "close", listener: () => void): unknown }): void {
    this.connections.add(connection);
    this.connectionCount++;
    socket.on("close", () => {
      this.connections.delete(connection);
      });
  }

  private record(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      message = undefined;
    }
    this.receivedTexts.push(text);
    this.received.push(message);
    this.onMessage?.(message, this);
  }

  /** Resolves once the condition holds; rejects after the timeout. */
  waitUntil(condition: () => boolean, what = "condition"): Promise<void> {
    return waitFor(condition, what);
  }

  /** Waits until `count` connections have been accepted in all (default: one more than now). */
  async waitForConnection(count = this.connectionCount + 1): Promise<void> {
    await this.waitUntil(() => this.connectionCount >= count && this.isConnected, `connection ${count}`);
  }

  /** The next received message not yet taken by this method. */
  async nextMessage(): Promise<unknown> {
    await this.waitUntil(() => this.received.length > this.taken, "a message");
    return this.received[this.taken++];
  }

  async waitForDisconnect(): Promise<void> {
    await this.waitUntil(() => !this.isConnected, "the connection to close");
  }

  /** Sends one message (JSON-encoded unless it is a text already) on every open connection. */
  send(message: unknown): void {
    const text = typeof message === "string" ? message : JSON.stringify(message);
    for (const c of this.connections) {
      if (c.kind === "ws") {
        c.socket.send(text);
      } else {
        const body = Buffer.from(text, "utf8");
        const header = Buffer.alloc(4);
        header.writeUInt32BE(body.length, 0);
        c.socket.write(Buffer.concat([header, body]));
      }
    }
  }

  /** Raw bytes on every open stream connection, or one binary frame on a WebSocket. */
  sendRaw(bytes: Uint8Array): void {
    for (const c of this.connections) {
      if (c.kind === "ws") c.socket.send(bytes, { binary: true });
      else c.socket.write(bytes);
    }
  }

  /** Cuts every open connection at once, without a closing handshake. */
  async dropConnection(): Promise<void> {
    for (const c of this.connections) {
      if (c.kind === "ws") c.socket.terminate();
      else c.socket.destroy();
    }
    await this.waitForDisconnect();
  }

  /** Stops listening and drops every connection; `restart` listens again at the same address. */
  async stop(): Promise<void> {
    await this.dropConnection();
    if (this.wsServer) {
      await new Promise<void>((resolve) => this.wsServer!.close(() => resolve()));
      this.wsServer = undefined;
    }
    const server = this.netServer ?? this.httpServer;
    if (server) {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
    this.netServer = undefined;
    this.httpServer = undefined;
    if (this.kind === "unix") await rm(this.socketPath, { force: true });
  }

  async restart(): Promise<void> {
    await this.listen();
  }

  /** Stops and removes the temp directory. */
  async close(): Promise<void> {
    await this.stop();
    await rm(this.dir, { recursive: true, force: true });
  }
}
