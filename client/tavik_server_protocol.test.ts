// What every transport does alike, over real Unix-domain, TCP and WebSocket servers.

import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useLogCapture } from "../tests/support/log_capture";
import { TestPageServer } from "../tests/support/test_page_server";
import { transportClient } from "../tests/support/transport_client";
import { settle, waitFor } from "../tests/support/wait_for";
import { installNodePlatform } from "./platform/node_platform";
import { setMaxFrameLength } from "./protocol/frame_reader";
import { createTavikServerProtocol } from "./tavik_server_protocol";

/**
 * Captured log output is part of what these tests check, because the end of a stream and an
 * oversized message also show up as log lines.
 */
const log = useLogCapture();
beforeAll(() => {
  installNodePlatform();
});

/**
 * "unix" and "tcp" are served by the same stream-socket class, so they share the line it logs in
 * its close handler; the WebSocket class logs its own.
 */
const END_LINE = { unix: "Server left.", tcp: "Server left.", ws: "WebSocket stream closed" };

// Each test below runs three times. `kind` picks the server, and the address that server hands out
// picks the transport class. A fresh server per test keeps the connection counts independent
// between tests.
describe.each(["unix", "tcp", "ws"] as const)("transport over %s", (kind) => {
  let server: TestPageServer;
  beforeEach(async () => {
    server = await TestPageServer.start(kind);
  });
  afterEach(async () => {
    await server.close();
  });

  it("carries text outside ASCII both ways, in order", async () => {
    const c = transportClient(server.address);
    await c.transport.connect();
    // The client's connect() can resolve before the server has registered the connection, so tests
    // that send from the server or drop the connection wait for this first.
    await server.waitForConnection(1);
    c.transport.send('{"text":"Grüße 🎉"}');
    expect(await server.nextMessage()).toEqual({ text: "Grüße 🎉" });
    server.send({ action: "a", payload: "世界" });
    server.send({ action: "b", payload: {} });
    await waitFor(() => c.messages.length === 2, "two messages");
    expect(c.messages).toEqual(['{"action":"a","payload":"世界"}', '{"action":"b","payload":{}}']);
    expect(c.transport.isLocalConnection).toBe(true);
    // The test server is a local peer, for which the stream transport settles on 200 ms; the
    // WebSocket transport has a fixed 500 ms wherever the peer is.
    expect(c.transport.defaultReconnectIntervalMs).toBe(kind === "ws" ? 500 : 200);
    c.transport.close();
  });

  it("reports the end of the stream once when the server drops the connection", async () => {
    const c = transportClient(server.address);
    await c.transport.connect();
    await server.waitForConnection(1);
    await server.dropConnection();
    await waitFor(() => c.disconnects() === 1, "the end of the connection");
    // Leaves time for a second callback to arrive. Without this wait the next check would just
    // repeat the condition that ended the wait above.
    await settle();
    expect(c.disconnects()).toBe(1);
    expect(log.lines).toContain(END_LINE[kind]);
    c.transport.send("{}"); // dropped: nothing is open
  });

  it("disconnect ends the stream and calls back; close silences the transport", async () => {
    const a = transportClient(server.address);
    await a.transport.connect();
    await server.waitForConnection(1);
    a.transport.disconnect();
    await waitFor(() => a.disconnects() === 1, "the end of the connection");

    const b = transportClient(server.address);
    await b.transport.connect();
    // The server's count is cumulative: this is its second connection even though the first has
    // already ended.
    await server.waitForConnection(2);
    b.transport.close();
    // Sent after close(), so the transport must swallow both this message and the end of the
    // connection that follows.
    server.send("{}");
    await server.waitForDisconnect();
    await settle();
    expect(b.disconnects()).toBe(0);
    expect(b.messages).toEqual([]);
  });

  it("disconnect while connecting leaves no connection open", async () => {
    const c = transportClient(server.address);
    const connecting = c.transport.connect();
    // connect() sets its connecting flag before its first await, so this call already finds an
    // attempt under way and records a request. The transport finishes opening, sees the request
    // and closes; connect() still resolves instead of rejecting.
    c.transport.disconnect();
    await connecting;
    // A count of 1 proves that the attempt did reach the server, so the test covers an opened and
    // then abandoned connection, not one that was never made.
    await waitFor(() => server.connectionCount === 1 && !server.isConnected, "the connection to close");
    c.transport.send("{}");
    await settle();
    expect(server.received).toEqual([]);
  });

  it("closes the connection on a message over the cap", async () => {
    // The limit is shared module state, not a setting of one transport. The finally block must put
    // the old value back, or later tests would run with 16 bytes.
    const previous = setMaxFrameLength(16);
    try {
      const c = transportClient(server.address);
      await c.transport.connect();
      await server.waitForConnection(1);
      // The JSON text is 9 bytes up to the first x, 32 for the x's and 2 to finish: 43 bytes, the
      // number in the stream transport's log line, against a limit of 16.
      server.send({ long: "x".repeat(32) });
      await waitFor(() => c.disconnects() === 1, "the end of the connection");
      await server.waitForDisconnect();
      expect(c.messages).toEqual([]);
      expect(log.lines).toContain(
        kind === "ws"
          ? "WebSocket stream error: Max payload size exceeded"
          : "Frame of 43 bytes is over the limit of 16 bytes; closing the connection.",
      );
    } finally {
      setMaxFrameLength(previous);
    }
  });

  it("fails to connect while nothing listens, without the end callback, and comes back with the server", async () => {
    await server.stop();
    const first = transportClient(server.address);
    // A stopped Unix server leaves no socket file to open, hence ENOENT, while a TCP port without
    // a listener refuses. The WebSocket transport wraps the same refusal in its own prefix.
    const refusal = { unix: /ENOENT/, tcp: /ECONNREFUSED/, ws: /^WebSocket connect error: .*ECONNREFUSED/ }[kind];
    await expect(first.transport.connect()).rejects.toThrow(refusal);
    await settle();
    expect(first.disconnects()).toBe(0);
    // Locality is settled before the connection is tried, so it can be read even after a failed
    // attempt.
    expect(first.transport.isLocalConnection).toBe(true);

    await server.restart();
    // A transport stands for one attempt, so coming back takes a new one at the same address.
    const second = transportClient(server.address);
    await second.transport.connect();
    second.transport.send('{"again":true}');
    expect(await server.nextMessage()).toEqual({ again: true });
    second.transport.close();
  });
});

describe("createTavikServerProtocol", () => {
  it.each([
    ["http://127.0.0.1:1/", "TavikWebSocketServerProtocol"],
    ["https://example.com/", "TavikWebSocketServerProtocol"],
    ["HTTP://127.0.0.1:1/", "TavikTcpSocketServerProtocol"],
    ["tcp://127.0.0.1:1", "TavikTcpSocketServerProtocol"],
    ["tavik.sock", "TavikTcpSocketServerProtocol"],
  ])("picks the transport for %s", (address, type) => {
    expect(createTavikServerProtocol(address, () => {}, () => {}).constructor.name).toBe(type);
  });
});
