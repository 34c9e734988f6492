import http from "node:http";
import net from "node:net";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog, type LogCapture } from "../tests/support/log_capture";
import { TestPageServer } from "../tests/support/test_page_server";
import { settle, waitFor } from "../tests/support/wait_for";
import { installNodePlatform } from "./platform/node_platform";
import { setMaxFrameLength } from "./protocol/frame_reader";
import { TavikWebSocketServerProtocol } from "./tavik_server_protocol_web_socket";

function client(address: string) {
  const messages: string[] = [];
  let disconnects = 0;
  const transport = new TavikWebSocketServerProtocol(
    address,
    () => disconnects++,
    (text) => messages.push(text),
  );
  return { transport, messages, disconnects: () => disconnects };
}

let log: LogCapture;
beforeAll(() => {
  installNodePlatform();
});
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  log.restore();
});

describe("WebSocket transport", () => {
  let server: TestPageServer;
  beforeEach(async () => {
    server = await TestPageServer.start("ws");
  });
  afterEach(async () => {
    await server.close();
  });

  it("connects to /ws of the page's authority and carries text frames both ways", async () => {
    const c = client(`${server.address}some/page?x=1`);
    expect(c.transport.wsUrl).toBe(`ws://${server.address.slice("http://".length)}ws`);
    await c.transport.connect();
    await server.waitForConnection(1);
    expect(c.transport.isLocalConnection).toBe(true);
    expect(c.transport.defaultReconnectIntervalMs).toBe(500);

    c.transport.send('{"text":"Grüße 🎉"}');
    expect(await server.nextMessage()).toEqual({ text: "Grüße 🎉" });
    server.sendRaw(new TextEncoder().encode('{"binary":true}'));
    server.send({ action: "a", payload: "世界" });
    await waitFor(() => c.messages.length === 1, "one message");
    expect(c.messages).toEqual(['{"action":"a","payload":"世界"}']);
    expect(log.lines[0]).toBe(`Connecting to WebSocket server ${c.transport.wsUrl}...`);
    c.transport.close();
  });

  it("closes the connection on a frame over the cap", async () => {
    const previous = setMaxFrameLength(16);
    try {
      const c = client(server.address);
      await c.transport.connect();
      await server.waitForConnection(1);
      server.send({ long: "x".repeat(32) });
      await waitFor(() => c.disconnects() === 1, "the end of the connection");
      expect(c.messages).toEqual([]);
      expect(log.lines).toContain("WebSocket stream error: Max payload size exceeded");
    } finally {
      setMaxFrameLength(previous);
    }
  });

  it("reports the end of the stream once when the server drops the connection", async () => {
    const c = client(server.address);
    await c.transport.connect();
    await server.waitForConnection(1);
    await server.dropConnection();
    await waitFor(() => c.disconnects() === 1, "the end of the connection");
    await settle();
    expect(c.disconnects()).toBe(1);
    expect(log.lines).toContain("WebSocket stream closed");
    c.transport.send("{}"); // dropped: nothing is open
  });

  it("disconnect ends the stream and calls back; close silences the transport", async () => {
    const a = client(server.address);
    await a.transport.connect();
    await server.waitForConnection(1);
    a.transport.disconnect();
    await waitFor(() => a.disconnects() === 1, "the end of the connection");

    const b = client(server.address);
    await b.transport.connect();
    await server.waitForConnection(2);
    b.transport.close();
    server.send("{}");
    await server.waitForDisconnect();
    await settle();
    expect(b.disconnects()).toBe(0);
    expect(b.messages).toEqual([]);
  });

  it("fails to connect while nothing listens, and comes back with the server", async () => {
    await server.stop();
    const first = client(server.address);
    await expect(first.transport.connect()).rejects.toThrow(/^WebSocket connect error: .*ECONNREFUSED/);
    expect(first.disconnects()).toBe(0);

    await server.restart();
    const second = client(server.address);
    await second.transport.connect();
    second.transport.send('{"again":true}');
    expect(await server.nextMessage()).toEqual({ again: true });
    second.transport.close();
  });

  it("fails to connect when the peer refuses the handshake", async () => {
    const refusing = http.createServer((_req, res) => res.writeHead(403).end());
    refusing.on("upgrade", (_req, socket) => socket.end("HTTP/1.1 403 Forbidden\r\n\r\n"));
    await new Promise<void>((resolve) => refusing.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = refusing.address() as net.AddressInfo;
      const c = client(`http://127.0.0.1:${port}/`);
      await expect(c.transport.connect()).rejects.toThrow(/^WebSocket connect error: .*403/);
      await settle();
      expect(c.disconnects()).toBe(0);
    } finally {
      await new Promise((resolve) => refusing.close(resolve));
    }
  });

  it("fails with the host name when it cannot be resolved", async () => {
    const c = client("https://no-such-host.invalid/");
    expect(c.transport.wsUrl).toBe("wss://no-such-host.invalid/ws");
    await expect(c.transport.connect()).rejects.toThrow("WebSocket connect error: Cannot resolve host: no-such-host.invalid");
  });
});
