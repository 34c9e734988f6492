// Relays a browser WebSocket to the page server's stream socket, byte for byte.
import type { IncomingMessage } from "node:http";
import { STATUS_CODES } from "node:http";
import { createRequire } from "node:module";
import net from "node:net";
import path from "node:path";
import type { Duplex } from "node:stream";
import type { RawData, WebSocket, WebSocketServer } from "ws";
import { debugLog } from "../../client/utils/log";

export const RELAY_PATH = "/relay";

export type RelayTarget = { kind: "unix"; path: string } | { kind: "tcp"; host: string; port: number };

/** `unix:<path>` (relative to `cwd`) or `tcp:<host>:<port>`; nothing for anything else. */
export function parseRelayTarget(text: string, cwd: string): RelayTarget | undefined {
  if (text.startsWith("unix:")) {
    const socketPath = text.slice("unix:".length);
    return socketPath === "" || socketPath.includes("\0")
      ? undefined
      : { kind: "unix", path: path.resolve(cwd, socketPath) };
  }
  if (text.startsWith("tcp:")) {
    const rest = text.slice("tcp:".length);
    const colon = rest.lastIndexOf(":");
    const host = rest.slice(0, colon).replace(/^\[(.*)\]$/, "$1").toLowerCase();
    const portText = rest.slice(colon + 1);
    const port = Number(portText);
    if (colon <= 0 || host === "" || !/^\d{1,5}$/.test(portText) || port < 1 || port > 65535) return undefined;
    return { kind: "tcp", host, port };
  }
  return undefined;
}

/** The relay target a page URL needs: none for http(s) pages, whose WebSocket the browser opens itself. */
export function relayTargetForPageUrl(pageUrl: string): string | undefined {
  if (pageUrl.startsWith("http://") || pageUrl.startsWith("https://")) return undefined;
  if (pageUrl.startsWith("tcp://")) {
    const uri = URL.canParse(pageUrl) ? new URL(pageUrl) : undefined;
    return uri && uri.hostname !== "" && uri.port !== "" ? `tcp:${uri.hostname}:${uri.port}` : undefined;
  }
  return `unix:${pageUrl}`;
}

function targetKey(target: RelayTarget): string {
  return target.kind === "unix" ? `unix:${target.path}` : `tcp:${target.host}:${target.port}`;
}

/** Answers an upgrade request with an HTTP error, which the browser sees as a failed WebSocket. */
export function refuseUpgrade(socket: Duplex, status: number): void {
  if (socket.writable) {
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  }
  socket.destroy();
}

// Above this much unsent data towards the browser, reading from the page server pauses.
const HIGH_WATER = 1 << 20;

export interface RelayOptions {
  /** Targets in the `unix:` / `tcp:` forms; nothing else is ever opened. */
  allowedTargets: string[];
  /** Directory that relative Unix socket paths are resolved against. */
  cwd: string;
  /**
   * A program started with the host listens shortly after the page asks: for this long after the
   * relay's start, until the page server first answers, the relay waits for its socket instead of
   * refusing the page (which would retry only 200 ms later).
   */
  awaitProgramMs?: number;
}

const AWAIT_RETRY_MS = 10;

interface RelayConnection {
  browser: Duplex;
  target: net.Socket;
  ws?: WebSocket;
}

export class Relay {
  // The WebSocket library takes a good part of the host's start-up to load: it loads once the
  // page's script is out (`prepare`), while the browser runs it, and the first upgrade waits for
  // it only if it comes before that.
  private wssLoading: Promise<WebSocketServer> | undefined;
  private closed = false;
  private readonly allowed: Set<string>;
  private readonly cwd: string;
  private readonly open = new Set<RelayConnection>();
  private awaitUntil: number;

  constructor(options: RelayOptions) {
    this.cwd = options.cwd;
    this.awaitUntil = Date.now() + (options.awaitProgramMs ?? 0);
    this.allowed = new Set();
    for (const text of options.allowedTargets) {
      const target = parseRelayTarget(text, this.cwd);
      if (target === undefined) throw new Error(`Not a relay target: ${text}`);
      this.allowed.add(targetKey(target));
    }
  }

  /** Called after the request passed the UI server's checks. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    const text = url.searchParams.get("target") ?? "";
    const target = parseRelayTarget(text, this.cwd);
    if (target === undefined) {
      debugLog(`Relay refused target ${JSON.stringify(text)}: not a target`);
      refuseUpgrade(socket, 400);
      return;
    }
    if (!this.allowed.has(targetKey(target))) {
      debugLog(`Relay refused target ${JSON.stringify(text)}: not the page server's socket`);
      refuseUpgrade(socket, 403);
      return;
    }
    const connection: RelayConnection = { browser: socket, target: connectTo(target) };
    this.open.add(connection);
    const attach = (stream: net.Socket) => {
      // A browser that gives up (or a handshake that ws rejects) before the upgrade leaves no socket behind.
      const abandon = () => stream.destroy();
      socket.once("close", abandon);
      stream.once("close", () => {
        if (connection.target === stream) this.open.delete(connection);
      });
      stream.once("error", (error: NodeJS.ErrnoException) => {
        if (connection.ws !== undefined) return;
        socket.off("close", abandon);
        if (this.awaitsProgram(error) && !socket.destroyed) {
          // The program is still starting: its socket is about to listen.
          setTimeout(() => {
            if (socket.destroyed || this.closed) return;
            connection.target = connectTo(target);
            attach(connection.target);
          }, AWAIT_RETRY_MS);
          return;
        }
        debugLog(`Relay cannot connect to ${text}: ${error.message}`);
        refuseUpgrade(socket, 502);
      });
      stream.once("connect", () => {
        this.awaitUntil = 0;
        void this.wss().then((wss) => {
          if (this.closed || socket.destroyed) {
            stream.destroy();
            return;
          }
          wss.handleUpgrade(req, socket, head, (ws) => {
            socket.off("close", abandon);
            connection.ws = ws;
            pipe(ws, stream, text);
          });
        });
      });
    };
    attach(connection.target);
  }

  /** Until the page server first answers, and for `awaitProgramMs` at most, a missing socket is waited for. */
  private awaitsProgram(error: NodeJS.ErrnoException): boolean {
    return Date.now() < this.awaitUntil && (error.code === "ENOENT" || error.code === "ECONNREFUSED");
  }

  /** Starts loading the WebSocket library. */
  prepare(): void {
    void this.wss();
  }

  private wss(): Promise<WebSocketServer> {
    // Through the CommonJS loader, which it is written for: an import would have the module
    // loader scan every one of its files for exports first, which takes twice as long.
    return (this.wssLoading ??= Promise.resolve().then(() => {
      const { WebSocketServer } = createRequire(import.meta.url)("ws") as typeof import("ws");
      return new WebSocketServer({ noServer: true, perMessageDeflate: false });
    }));
  }

  /** Ends every relayed connection. */
  close(): void {
    for (const { browser, target, ws } of this.open) {
      ws?.terminate();
      browser.destroy();
      target.destroy();
    }
    this.open.clear();
    this.closed = true;
    void this.wssLoading?.then((wss) => wss.close());
  }
}

function connectTo(target: RelayTarget): net.Socket {
  if (target.kind === "tcp") return net.connect({ host: target.host, port: target.port });
  // Unix socket paths are short (about 107 bytes); the program binds its socket relative to its
  // working directory, so a relative path reaches it from a deep directory where the absolute one cannot.
  const relative = path.relative(process.cwd(), target.path);
  return net.connect({ path: relative !== "" && relative.length < target.path.length ? relative : target.path });
}

function pipe(ws: WebSocket, stream: net.Socket, name: string): void {
  let unsent = 0;
  ws.on("message", (data: RawData) => {
    // With the default binary type every message, text or binary, arrives as one Buffer.
    if (!stream.write(data as Buffer)) ws.pause();
  });
  stream.on("drain", () => ws.resume());
  stream.on("data", (chunk: Buffer) => {
    if (ws.readyState !== ws.OPEN) return;
    unsent += chunk.length;
    if (unsent > HIGH_WATER) stream.pause();
    ws.send(chunk, { binary: true }, () => {
      unsent -= chunk.length;
      if (unsent <= HIGH_WATER && stream.isPaused()) stream.resume();
    });
  });
  stream.on("error", (error) => debugLog(`Relay error on ${name}: ${error.message}`));
  stream.on("close", (hadError) => {
    if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close(hadError ? 1011 : 1000);
  });
  ws.on("error", (error) => debugLog(`Relay WebSocket error on ${name}: ${error.message}`));
  ws.on("close", () => {
    // What the browser sent last still reaches the page server before the socket closes.
    if (!stream.destroyed) stream.end(() => stream.destroy());
  });
}
