// The browser's transports under Node: the `ws` client has the browser WebSocket's interface,
// so it stands in for the page's global WebSocket against a small relay of the host's
// contract. The real browser runs them again in the end-to-end tests.

import http from "node:http";
import net from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket, { WebSocketServer } from "ws";
import { useLogCapture } from "../../tests/support/log_capture";
import { TestPageServer } from "../../tests/support/test_page_server";
import { transportClient } from "../../tests/support/transport_client";
import { waitFor } from "../../tests/support/wait_for";
import { BrowserHostResolver } from "./browser_host_resolver";
import { BrowserWebSocketConnector } from "./browser_web_socket";
import { restorePlatform, setPlatform, type PlatformServices } from "./platform";
import { RelayByteStreamConnector } from "./relay_byte_stream";

// The relay contract: /relay?target=unix:<path> or tcp:<host>:<port>; the socket is opened
// before the upgrade is accepted; then raw bytes both ways; either side closing closes both.
function startRelay(): Promise<{ endpoint: string; targets: string[]; close(): Promise<void> }> {
  const targets: string[] = [];
  const server = http.createServer((_req, res) => res.writeHead(404).end());
  // With noServer the handshake is left to the upgrade handler below, which can therefore hold it
  // back until the target socket is connected.
  const wss = new WebSocketServer({ noServer: true });
  server.on("upgrade", (req, head, rest) => {
    const url = new URL(req.url ?? "", "http://relay");
    const target = url.searchParams.get("target") ?? "";
    // Recorded before the target is checked or dialled, so refused targets are listed too; the
    // tests count and read these entries.
    targets.push(target);
    const m = /^tcp:(?:\[(.+)\]|([^:]+)):(\d+)$/.exec(target);
    const socket = target.startsWith("unix:")
      ? net.connect({ path: target.slice(5) })
      : m
        ? net.connect({ host: m[1] ?? m[2], port: Number(m[3]) })
        : undefined;
    if (url.pathname !== "/relay" || !socket) {
      head.end("HTTP/1.1 400 Bad Request\r\n\r\n");
      return;
    }
    // A target that cannot be reached is answered with a plain HTTP status instead of an upgrade,
    // so the client's WebSocket fails before it ever opens.
    socket.once("error", () => head.end("HTTP/1.1 502 Bad Gateway\r\n\r\n"));
    socket.once("connect", () => {
      wss.handleUpgrade(req, head, rest, (ws) => {
        socket.on("data", (data) => ws.send(data));
        socket.on("close", () => ws.close());
        // Node throws an "error" event that has no listener. The "close" that follows an error is
        // what ends the WebSocket.
        socket.on("error", () => {});
        ws.on("message", (data) => socket.write(data as Buffer));
        ws.on("close", () => socket.destroy());
      });
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the endpoint is built inside the callback.
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve({
        endpoint: `ws://127.0.0.1:${(server.address() as net.AddressInfo).port}/relay`,
        targets,
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    ),
  );
}

const scope = globalThis as { WebSocket?: unknown };
let previousWebSocket: unknown;
let saved: Partial<PlatformServices>;
let relay: Awaited<ReturnType<typeof startRelay>>;
const log = useLogCapture();

beforeAll(async () => {
  previousWebSocket = scope.WebSocket;
  // Must precede any connect, since the browser connector looks up the global WebSocket at each
  // call.
  scope.WebSocket = WebSocket;
  relay = await startRelay();
  // setPlatform hands back what restorePlatform needs afterwards to undo the replacement.
  saved = setPlatform({
    byteStreams: new RelayByteStreamConnector(relay.endpoint),
    webSockets: new BrowserWebSocketConnector(),
    hostResolver: new BrowserHostResolver(),
  });
});
afterAll(async () => {
  restorePlatform(saved);
  scope.WebSocket = previousWebSocket;
  await relay.close();
});

describe.each(["unix", "tcp"] as const)("stream socket transport over the relay to %s", (kind) => {
  let server: TestPageServer;
  // The page server is new for each test, but the relay and its target list last for the whole
  // file. Tests therefore look at the latest target or count from a starting length.
  beforeEach(async () => {
    server = await TestPageServer.start(kind);
  });
  afterEach(async () => {
    await server.close();
  });

  it("carries frames both ways and ends when the server drops", async () => {
    const c = transportClient(server.address);
    await c.transport.connect();
    expect(relay.targets.at(-1)).toBe(kind === "unix" ? `unix:${server.socketPath}` : server.address.replace("tcp://", "tcp:"));
    c.transport.send('{"text":"Grüße 🎉"}');
    expect(await server.nextMessage()).toEqual({ text: "Grüße 🎉" });
    // Two characters of three UTF-8 bytes each, 5000 times: 30000 bytes on the wire, but a string
    // length of 10000. Bytes lost or characters broken at a chunk boundary would show in the parse
    // or the length.
    server.send({ a: "世界".repeat(5000) });
    await waitFor(() => c.messages.length === 1, "the message");
    expect(JSON.parse(c.messages[0]).a).toHaveLength(10000);
    await server.dropConnection();
    await waitFor(() => c.disconnects() === 1, "the end of the connection");
    expect(log.lines).toContain("Server left.");
  });

  it("takes over the stream opened ahead to the same socket, and opens its own for another", async () => {
    // A connector of its own keeps the stream opened ahead away from the one the other tests
    // share.
    const connector = new RelayByteStreamConnector(relay.endpoint);
    const address = kind === "unix" ? { kind, path: server.socketPath } : { kind, host: "127.0.0.1", port: Number(server.address.split(":").at(-1)) };
    const upgrades = relay.targets.length;
    connector.preconnect(address);
    await waitFor(() => relay.targets.length === upgrades + 1, "the stream opened ahead");
    // The page server speaks first here, before the stream is taken over: nothing is lost.
    await waitFor(() => server.connectionCount === 1, "the page server's connection");
    server.send({ early: true });
    const data: string[] = [];
    const stream = await connector.connect(address, { onData: (b) => data.push(Buffer.from(b).toString()), onError: () => {}, onClose: () => {} });
    // Still one upgrade since the start: connect used the waiting stream. The early frame must
    // then reach onData although it was sent before that listener existed.
    expect(relay.targets.length).toBe(upgrades + 1);
    await waitFor(() => data.join("").includes('{"early":true}'), "the early frame");
    stream.close();
    connector.preconnect(address);
    await waitFor(() => relay.targets.length === upgrades + 2, "a second stream opened ahead");
    // The waiting stream leads to another address, so it must not be used here. The relay notes
    // the target before dialling, which is why the rejection can be ignored and the last entry
    // still proves the request.
    await connector.connect({ kind: "unix", path: "/nowhere.sock" }, { onData: () => {}, onError: () => {}, onClose: () => {} }).catch(() => {});
    expect(relay.targets.at(-1)).toBe("unix:/nowhere.sock");
  });

  it("fails to connect when the relay cannot reach the socket", async () => {
    await server.stop();
    const c = transportClient(server.address);
    await expect(c.transport.connect()).rejects.toThrow(/^Relay refused (unix|tcp):/);
    // A connect that fails is told by its rejection alone; the disconnect callback is for
    // connections that were established.
    expect(c.disconnects()).toBe(0);
  });
});

describe("browser WebSocket transport", () => {
  it("connects, carries text frames and fails while nothing listens", async () => {
    const server = await TestPageServer.start("ws");
    try {
      const c = transportClient(server.address);
      await c.transport.connect();
      expect(c.transport.isLocalConnection).toBe(true);
      c.transport.send('{"n":1}');
      expect(await server.nextMessage()).toEqual({ n: 1 });
      server.send({ n: 2 });
      await waitFor(() => c.messages.length === 1, "the message");
      c.transport.disconnect();
      // A disconnect asked for by this side is reported through the same callback as a drop by the
      // server.
      await waitFor(() => c.disconnects() === 1, "the end of the connection");

      // Stopping the server first leaves a known address where nothing listens.
      await server.stop();
      const refused = transportClient(server.address);
      await expect(refused.transport.connect()).rejects.toThrow(/^WebSocket connect error: Cannot open ws:/);
      expect(refused.disconnects()).toBe(0);
    } finally {
      await server.close();
    }
  });
});
