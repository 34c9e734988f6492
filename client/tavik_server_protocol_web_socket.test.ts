/*
 * Checks the WebSocket transport's own behaviour against real local servers: how the endpoint is
 * derived from the page URL, which frames are delivered, and how failures are worded. The first
 * test uses the page server helper, the second a plain HTTP server that turns the upgrade down,
 * and the third needs no server because the host lookup already fails. Both failures carry the
 * same prefix, since the transport wraps lookup and handshake errors in one place.
 */
import http from "node:http";
import net from "node:net";
import { beforeAll, describe, expect, it } from "vitest";
import { useLogCapture } from "../tests/support/log_capture";
import { TestPageServer } from "../tests/support/test_page_server";
import { transportClient } from "../tests/support/transport_client";
import { settle, waitFor } from "../tests/support/wait_for";
import { installNodePlatform } from "./platform/node_platform";
import { TavikWebSocketServerProtocol } from "./tavik_server_protocol_web_socket";

const log = useLogCapture();
beforeAll(() => {
  installNodePlatform();
});

describe("WebSocket transport", () => {
  it("connects to /ws of the page's authority and delivers only text frames", async () => {
    const server = await TestPageServer.start("ws");
    try {
      const messages: string[] = [];
      // The path and query of the page URL must not survive: only host and port go into the
      // endpoint, followed by "/ws".
      const transport = new TavikWebSocketServerProtocol(`${server.address}some/page?x=1`, () => {}, (t) => messages.push(t));
      expect(transport.wsUrl).toBe(`ws://${server.address.slice("http://".length)}ws`);
      await transport.connect();
      await server.waitForConnection(1);
      // The binary frame goes first, so if it were delivered it would be the message that ends the
      // wait, and the check would fail.
      server.sendRaw(new TextEncoder().encode('{"binary":true}'));
      server.send({ text: true });
      await waitFor(() => messages.length === 1, "one message");
      expect(messages).toEqual(['{"text":true}']);
      expect(log.lines[0]).toBe(`Connecting to WebSocket server ${transport.wsUrl}...`);
      transport.close();
    } finally {
      await server.close();
    }
  });

  it("fails to connect when the peer refuses the handshake", async () => {
    const refusing = http.createServer((_req, res) => res.writeHead(403).end());
    // Node passes an upgrade request to this event instead of the normal request handler, so the
    // refusal has to be written to the socket by hand.
    refusing.on("upgrade", (_req, socket) => socket.end("HTTP/1.1 403 Forbidden\r\n\r\n"));
    await new Promise<void>((resolve) => refusing.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = refusing.address() as net.AddressInfo;
      const c = transportClient(`http://127.0.0.1:${port}/`);
      await expect(c.transport.connect()).rejects.toThrow(/^WebSocket connect error: .*403/);
      // Gives a stray end-of-connection callback time to appear; a failed attempt must be reported
      // by the rejection alone.
      await settle();
      expect(c.disconnects()).toBe(0);
    } finally {
      await new Promise((resolve) => refusing.close(resolve));
    }
  });

  it("fails with the host name when it cannot be resolved", async () => {
    const c = new TavikWebSocketServerProtocol("https://no-such-host.invalid/", () => {}, () => {});
    // The endpoint is computed in the constructor, so it is readable without connecting; https
    // leads to wss.
    expect(c.wsUrl).toBe("wss://no-such-host.invalid/ws");
    await expect(c.connect()).rejects.toThrow("WebSocket connect error: Cannot resolve host: no-such-host.invalid");
  });
});
