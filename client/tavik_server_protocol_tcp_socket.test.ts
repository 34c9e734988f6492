/*
 * Exercises what is particular to the stream-socket transport: its log lines, its length-prefixed
 * framing and the way it reads addresses. The first group runs over both Unix-domain and TCP
 * servers and writes raw bytes to control how frames are cut. The second group creates the peer
 * each address needs, or makes sure there is none, and checks when locality and the reconnect
 * interval become readable. That moment matters because both are settled between host lookup and
 * the connection attempt: a refused connection has them, a failed lookup does not.
 */
import net from "node:net";
import path from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useLogCapture } from "../tests/support/log_capture";
import { TestPageServer } from "../tests/support/test_page_server";
import { transportClient } from "../tests/support/transport_client";
import { settle, waitFor } from "../tests/support/wait_for";
import { HostLookupError } from "./platform/host_resolver";
import { installNodePlatform } from "./platform/node_platform";
import { restorePlatform, setPlatform } from "./platform/platform";
import { encodeFrameHeader } from "./protocol/frame_reader";

/**
 * Finds a port with no listener: port 0 lets the system choose a free one, and the server is
 * closed again before the number is returned. The port is not reserved, so callers should use it
 * at once.
 */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // The port must be read while the server is still listening; address() returns null once it has
  // closed.
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const log = useLogCapture();
beforeAll(() => {
  installNodePlatform();
});

describe.each(["unix", "tcp"] as const)("stream socket transport over %s", (kind) => {
  let server: TestPageServer;
  beforeEach(async () => {
    server = await TestPageServer.start(kind);
  });
  afterEach(async () => {
    await server.close();
  });

  it("logs connecting, the peer and the UTF-8 length of what it sends", async () => {
    const c = transportClient(server.address);
    await c.transport.connect();
    c.transport.send('{"text":"Grüße 🎉"}');
    await server.nextMessage();
    const remote = kind === "unix" ? server.socketPath : server.address.slice("tcp://".length);
    // The length counts UTF-8 bytes, not characters: ü and ß take 2 bytes each and the emoji 4, so
    // the text comes to 9 + 12 + 2 = 23. toEqual also proves that nothing else was logged up to
    // this point.
    expect(log.lines).toEqual([`Connecting to Socket server ${server.address}...`, `Connected to: ${remote}`, "Sending: 23"]);
    c.transport.close();
  });

  it("reads frames however the stream cuts them", async () => {
    const c = transportClient(server.address);
    await c.transport.connect();
    await server.waitForConnection(1);
    const body = new TextEncoder().encode('{"n":1}');
    // The body is 7 bytes, so with its 4-byte header the frame has 11.
    const framed = new Uint8Array([...encodeFrameHeader(body.length), ...body]);
    // Sends half of the length header. The wait after it lets these two bytes arrive as a chunk of
    // their own, so the reader has to keep them until the rest comes.
    server.sendRaw(framed.slice(0, 2));
    await settle();
    // One write carries the remaining 9 bytes, an empty frame (length 0) and a complete second
    // frame. Two messages are expected, so the empty frame must produce none and must not disturb
    // what follows.
    server.sendRaw(new Uint8Array([...framed.slice(2), 0, 0, 0, 0, ...framed]));
    await waitFor(() => c.messages.length === 2, "two messages");
    expect(c.messages).toEqual(['{"n":1}', '{"n":1}']);
    c.transport.close();
  });

  it("drops a frame that is not UTF-8 and keeps the connection", async () => {
    const c = transportClient(server.address);
    await c.transport.connect();
    await server.waitForConnection(1);
    // A correct header for 2 bytes, then a broken body: 0xc3 opens a two-byte sequence, but 0x28
    // is not a continuation byte. As the length is right, the reader still finds the start of the
    // next frame.
    server.sendRaw(new Uint8Array([0, 0, 0, 2, 0xc3, 0x28]));
    server.send("{}");
    await waitFor(() => c.messages.length === 1, "the valid message");
    expect(c.messages).toEqual(["{}"]);
    expect(log.lines).toContain("Dropped a frame of 2 bytes that is not valid UTF-8.");
    expect(c.disconnects()).toBe(0);
    c.transport.close();
  });
});

describe("stream socket transport addresses", () => {
  it("takes a path given relative to the working directory", async () => {
    const server = await TestPageServer.start("unix");
    try {
      const c = transportClient(path.relative(process.cwd(), server.socketPath));
      await c.transport.connect();
      await server.waitForConnection(1);
      c.transport.close();
    } finally {
      await server.close();
    }
  });

  it("connects to the IPv6 loopback given as the host, as a local peer", async () => {
    // Ends each connection from its side at once, so that the listener can finish closing in the
    // finally block.
    const listener = net.createServer((s) => s.end());
    const listening = await new Promise<boolean>((resolve) => {
      // A bind error resolves to false instead of rejecting, so a machine without IPv6 passes the
      // test by returning early.
      listener.once("error", () => resolve(false));
      listener.listen(0, "::1", () => resolve(true));
    });
    if (!listening) return; // no IPv6 loopback on this machine
    try {
      const { port } = listener.address() as net.AddressInfo;
      const c = transportClient(`tcp://[::1]:${port}`);
      await c.transport.connect();
      expect(c.transport.isLocalConnection).toBe(true);
      // The brackets belong to the URL notation; the peer name is logged without them.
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
        // Answers for a single name and rejects others, so an unexpected lookup shows up as a
        // failure.
        lookup: async (name) => {
          if (name === "remote.invalid") return "203.0.113.5";
          throw new HostLookupError(name);
        },
      },
    });
    try {
      const c = transportClient(`tcp://remote.invalid:${await freePort()}`);
      await expect(c.transport.connect()).rejects.toThrow();
      expect(c.transport.isLocalConnection).toBe(false);
      // A peer that is not local gets 500 ms instead of 200.
      expect(c.transport.defaultReconnectIntervalMs).toBe(500);
    } finally {
      restorePlatform(saved);
    }
  });

  it("fails with the host name when it cannot be resolved, before the values are known", async () => {
    const c = transportClient("tcp://no-such-host.invalid:9");
    await expect(c.transport.connect()).rejects.toThrow("Cannot resolve host: no-such-host.invalid");
    // The lookup rejects before either value is assigned, so the getter still throws after the
    // failed attempt.
    expect(() => c.transport.defaultReconnectIntervalMs).toThrow();
  });

  it("refuses a loopback port where nothing listens, as a local peer with 200 ms", async () => {
    const c = transportClient(`tcp://127.0.0.1:${await freePort()}`);
    // Unlike a failed lookup, a refusal comes after the address has been classified, so both
    // values below are readable.
    await expect(c.transport.connect()).rejects.toThrow(/ECONNREFUSED/);
    expect(c.transport.isLocalConnection).toBe(true);
    expect(c.transport.defaultReconnectIntervalMs).toBe(200);
  });

  it("takes an address with a scheme in capitals as a Unix socket path", async () => {
    // Both scheme checks are case-sensitive, so the whole text becomes a file path, and opening it
    // fails with ENOENT because no such socket exists.
    const c = transportClient("HTTP://127.0.0.1:1/");
    await expect(c.transport.connect()).rejects.toThrow(/ENOENT/);
    expect(log.lines[0]).toBe("Connecting to Socket server HTTP://127.0.0.1:1/...");
  });
});
