import net from "node:net";
import path from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog, type LogCapture } from "../tests/support/log_capture";
import { TestPageServer } from "../tests/support/test_page_server";
import { settle, waitFor } from "../tests/support/wait_for";
import { HostLookupError } from "./platform/host_resolver";
import { installNodePlatform } from "./platform/node_platform";
import { restorePlatform, setPlatform } from "./platform/platform";
import { encodeFrameHeader, setMaxFrameLength } from "./protocol/frame_reader";
import { createTavikServerProtocol } from "./tavik_server_protocol";
import { TavikTcpSocketServerProtocol } from "./tavik_server_protocol_tcp_socket";

function client(address: string) {
  const messages: string[] = [];
  let disconnects = 0;
  const transport = new TavikTcpSocketServerProtocol(
    address,
    () => disconnects++,
    (text) => messages.push(text),
  );
  return { transport, messages, disconnects: () => disconnects };
}

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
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

describe.each(["unix", "tcp"] as const)("stream socket transport over %s", (kind) => {
  let server: TestPageServer;
  beforeEach(async () => {
    server = await TestPageServer.start(kind);
  });
  afterEach(async () => {
    await server.close();
  });

  it("connects, sends frames counting UTF-8 bytes, and receives messages in order", async () => {
    const c = client(server.address);
    await c.transport.connect();
    await server.waitForConnection(1);
    expect(c.transport.isLocalConnection).toBe(true);
    expect(c.transport.defaultReconnectIntervalMs).toBe(200);

    c.transport.send('{"text":"Grüße 🎉"}');
    expect(await server.nextMessage()).toEqual({ text: "Grüße 🎉" });
    server.send({ action: "a", payload: "世界" });
    server.send({ action: "b", payload: {} });
    await waitFor(() => c.messages.length === 2, "two messages");
    expect(c.messages.map((m) => JSON.parse(m).action)).toEqual(["a", "b"]);
    expect(JSON.parse(c.messages[0]).payload).toBe("世界");

    const remote = kind === "unix" ? server.socketPath : server.address.slice("tcp://".length);
    expect(log.lines.slice(0, 3)).toEqual([
      `Connecting to Socket server ${server.address}...`,
      `Connected to: ${remote}`,
      "Sending: 23",
    ]);
    c.transport.close();
  });

  it("reads frames however the stream cuts them", async () => {
    const c = client(server.address);
    await c.transport.connect();
    await server.waitForConnection(1);
    const body = new TextEncoder().encode('{"n":1}');
    const framed = new Uint8Array([...encodeFrameHeader(body.length), ...body]);
    server.sendRaw(framed.slice(0, 2));
    await settle();
    server.sendRaw(new Uint8Array([...framed.slice(2), 0, 0, 0, 0, ...framed]));
    await waitFor(() => c.messages.length === 2, "two messages");
    expect(c.messages).toEqual(['{"n":1}', '{"n":1}']);
    c.transport.close();
  });

  it("drops a frame that is not UTF-8 and keeps the connection", async () => {
    const c = client(server.address);
    await c.transport.connect();
    await server.waitForConnection(1);
    server.sendRaw(new Uint8Array([0, 0, 0, 2, 0xc3, 0x28]));
    server.send("{}");
    await waitFor(() => c.messages.length === 1, "the valid message");
    expect(c.messages).toEqual(["{}"]);
    expect(log.lines).toContain("Dropped a frame of 2 bytes that is not valid UTF-8.");
    expect(c.disconnects()).toBe(0);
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
      await server.waitForDisconnect();
      expect(c.messages).toEqual([]);
      expect(log.lines).toContain("Frame of 43 bytes is over the limit of 16 bytes; closing the connection.");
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
    expect(log.lines).toContain("Server left.");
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

  it("disconnect while connecting leaves no connection open", async () => {
    const c = client(server.address);
    const connecting = c.transport.connect();
    c.transport.disconnect();
    await connecting;
    await waitFor(() => server.connectionCount === 1 && !server.isConnected, "the connection to close");
    c.transport.send("{}");
    await settle();
    expect(server.received).toEqual([]);
  });

  it("fails to connect while nothing listens, and comes back with the server", async () => {
    await server.stop();
    const first = client(server.address);
    await expect(first.transport.connect()).rejects.toThrow(kind === "unix" ? /ENOENT/ : /ECONNREFUSED/);
    expect(first.disconnects()).toBe(0);
    expect(first.transport.defaultReconnectIntervalMs).toBe(200);

    await server.restart();
    const second = client(server.address);
    await second.transport.connect();
    second.transport.send('{"again":true}');
    expect(await server.nextMessage()).toEqual({ again: true });
    second.transport.close();
  });
});

describe("stream socket transport addresses", () => {
  it("takes a path given relative to the working directory", async () => {
    const server = await TestPageServer.start("unix");
    try {
      const c = client(path.relative(process.cwd(), server.socketPath));
      await c.transport.connect();
      await server.waitForConnection(1);
      c.transport.close();
    } finally {
      await server.close();
    }
  });

  it("connects to the IPv6 loopback given as the host", async () => {
    const listener = net.createServer((s) => s.end());
    const listening = await new Promise<boolean>((resolve) => {
      listener.once("error", () => resolve(false));
      listener.listen(0, "::1", () => resolve(true));
    });
    if (!listening) return; // no IPv6 loopback on this machine
    try {
      const { port } = listener.address() as net.AddressInfo;
      const c = client(`tcp://[::1]:${port}`);
      await c.transport.connect();
      expect(c.transport.isLocalConnection).toBe(true);
      expect(log.lines).toContain(`Connected to: ::1:${port}`);
      c.transport.close();
    } finally {
      await new Promise((resolve) => listener.close(resolve));
    }
  });

  it("counts a remote TCP peer as not local, settled before the attempt fails", async () => {
    // The name resolves to a public address for the locality test; connecting to it fails.
    const saved = setPlatform({
      hostResolver: {
        lookup: async (name) => {
          if (name === "remote.invalid") return "203.0.113.5";
          throw new HostLookupError(name);
        },
      },
    });
    try {
      const c = client(`tcp://remote.invalid:${await freePort()}`);
      await expect(c.transport.connect()).rejects.toThrow();
      expect(c.transport.isLocalConnection).toBe(false);
      expect(c.transport.defaultReconnectIntervalMs).toBe(500);
    } finally {
      restorePlatform(saved);
    }
  });

  it("fails with the host name when it cannot be resolved, before the values are known", async () => {
    const c = client("tcp://no-such-host.invalid:9");
    await expect(c.transport.connect()).rejects.toThrow("Cannot resolve host: no-such-host.invalid");
    expect(() => c.transport.defaultReconnectIntervalMs).toThrow();
  });

  it("refuses a loopback port where nothing listens, as a local peer", async () => {
    const c = client(`tcp://127.0.0.1:${await freePort()}`);
    await expect(c.transport.connect()).rejects.toThrow(/ECONNREFUSED/);
    expect(c.transport.isLocalConnection).toBe(true);
  });

  it.each([
    ["http://127.0.0.1:1/", "TavikWebSocketServerProtocol"],
    ["https://example.com/", "TavikWebSocketServerProtocol"],
    ["HTTP://127.0.0.1:1/", "TavikTcpSocketServerProtocol"],
    ["tcp://127.0.0.1:1", "TavikTcpSocketServerProtocol"],
    ["tavik.sock", "TavikTcpSocketServerProtocol"],
  ])("the factory picks the transport for %s", (address, type) => {
    expect(createTavikServerProtocol(address, () => {}, () => {}).constructor.name).toBe(type);
  });

  it("takes an address with a scheme in capitals as a Unix socket path", async () => {
    const c = client("HTTP://127.0.0.1:1/");
    await expect(c.transport.connect()).rejects.toThrow(/ENOENT/);
    expect(log.lines[0]).toBe("Connecting to Socket server HTTP://127.0.0.1:1/...");
  });
});
