/*
 * Runs the relay end to end: `openRelay` plays the browser, a real UI server sits in the middle,
 * and plain `net` servers play the page server. The first group shares one UI server, three peers
 * and one session cookie, set up once in `beforeAll`. A test that opens a relay takes the matching
 * accepted socket with `next()`; one left unclaimed would be handed to a later test. The second
 * group starts a server of its own, because it needs a socket that does not exist yet.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync } from "node:fs";
import net from "node:net";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { WebSocket } from "ws";
import { relayTargetForPageUrl } from "./relay";
import { startUiServer, type UiServer } from "./ui_server";
import { captureLog, cookieOf, get, openRelay, tempDir } from "./ui_test_support";

/** A page server stand-in that hands out each accepted connection. */
class Peer {
  readonly server = net.createServer((socket) => this.accepted(socket));
  /**
   * At most one of the two queues holds anything: `accepted` fills `ready` only when nobody waits,
   * and `next` waits only when `ready` is empty.
   */
  private waiting: ((socket: net.Socket) => void)[] = [];
  private ready: net.Socket[] = [];
  /**
   * Counts accepted connections whether or not a test claimed them, so an unchanged count shows
   * that a refused target was never contacted.
   */
  count = 0;

  private accepted(socket: net.Socket): void {
    this.count++;
    const waiter = this.waiting.shift();
    if (waiter) waiter(socket);
    else this.ready.push(socket);
  }

  /**
   * Hands out connections in the order they were accepted, one per call. With no connection it
   * stays pending, so a relay that never connects shows as a test timeout.
   */
  next(): Promise<net.Socket> {
    const socket = this.ready.shift();
    return socket ? Promise.resolve(socket) : new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * A number is a TCP port on loopback, where 0 lets the system choose; a string is a Unix socket
   * path, which may be relative to the process's working directory.
   */
  listen(where: string | number): Promise<void> {
    return new Promise((resolve) =>
      typeof where === "number" ? this.server.listen(where, "127.0.0.1", resolve) : this.server.listen(where, resolve),
    );
  }

  /**
   * Resolves only after the accepted connections have ended too, so the relays must be closed
   * first. The callback's error is dropped: closing a peer that never listened also resolves.
   */
  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * Resolves with at least `length` bytes: the last chunk is kept whole, so surplus bytes in it make
 * a comparison with the expected buffer fail. A socket that ends early leaves the promise pending.
 */
function readBytes(socket: net.Socket, length: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let have = 0;
  return new Promise((resolve) => {
    const onData = (chunk: Buffer) => {
      chunks.push(chunk);
      have += chunk.length;
      if (have >= length) {
        socket.off("data", onData);
        resolve(Buffer.concat(chunks));
      }
    };
    socket.on("data", onData);
  });
}

/**
 * Counts bytes, not messages, because the relay sends one message per chunk it reads and chunk
 * borders are not those of the writes. Call it before the peer writes: a message that arrives
 * without a listener is lost.
 */
function receiveBytes(ws: WebSocket, length: number): Promise<{ bytes: Buffer; allBinary: boolean }> {
  const chunks: Buffer[] = [];
  let have = 0;
  let allBinary = true;
  return new Promise((resolve) => {
    const onMessage = (data: Buffer, isBinary: boolean) => {
      chunks.push(data);
      allBinary &&= isBinary;
      have += data.length;
      if (have >= length) {
        ws.off("message", onMessage);
        resolve({ bytes: Buffer.concat(chunks), allBinary });
      }
    };
    ws.on("message", onMessage);
  });
}

const closed = (emitter: net.Socket | WebSocket) => new Promise<void>((resolve) => emitter.once("close", () => resolve()));

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

const lines = captureLog();
const root = tempDir("tavik-relay-");
const unixPeer = new Peer();
const tcpPeer = new Peer();
const otherPeer = new Peer();
let tcpPort: number;
let closedPort: number;
let server: UiServer;
let cookie: string;
/**
 * A function, since the port is known only after `beforeAll`, while the test tables are built
 * before it.
 */
const targets = () => ({ unix: "unix:tavik.sock", tcp: `tcp:127.0.0.1:${tcpPort}` });

beforeAll(async () => {
  await unixPeer.listen(path.join(root, "tavik.sock"));
  // Really listens, so a refusal of this target comes from the allowed list and not from a missing
  // socket.
  await otherPeer.listen(path.join(root, "other.sock"));
  await tcpPeer.listen(0);
  tcpPort = (tcpPeer.server.address() as net.AddressInfo).port;
  closedPort = await freePort();
  // The two dead targets are allowed on purpose: the relay then tries to connect and fails with
  // 502 instead of refusing with 403. `unix:tavik.sock` is not listed, as the page URL alone has
  // to allow it.
  server = await startUiServer({
    pageUrl: "tavik.sock",
    assetsDir: "assets",
    clientDir: root,
    cwd: root,
    relayTargets: [`tcp:127.0.0.1:${tcpPort}`, "unix:gone.sock", `tcp:127.0.0.1:${closedPort}`],
  });
  cookie = cookieOf(await get(server.port, `/?token=${new URL(server.address).searchParams.get("token")}`));
});
afterAll(async () => {
  // The server goes first because that ends its relayed connections, which the peers' `close`
  // waits for.
  await server.close();
  await Promise.all([unixPeer.close(), tcpPeer.close(), otherPeer.close()]);
});

describe("relay", () => {
  it.each(["unix", "tcp"] as const)("carries bytes both ways unchanged over %s", async (kind) => {
    const peer = kind === "unix" ? unixPeer : tcpPeer;
    const ws = await openRelay(server.port, targets()[kind], { cookie });
    const socket = await peer.next();

    // Every byte value, a frame header cut in two, and enough bulk to fill the buffers on the way.
    const every = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
    // 3 MiB is three times the relay's `HIGH_WATER` of 1 MiB, so the unsent count can pass the
    // mark and make `pipe` pause and resume reading.
    const bulk = randomBytes(3 << 20);
    const upward = [every.subarray(0, 3), Buffer.from([0, 0]), Buffer.from([0, 5, 104, 101]), every.subarray(3), bulk];
    const expectedUp = Buffer.concat(upward);
    const arrivedUp = readBytes(socket, expectedUp.length);
    for (const part of upward) ws.send(part);
    expect((await arrivedUp).equals(expectedUp)).toBe(true);

    const downward = [Buffer.from([0, 0, 0]), Buffer.from([9, 0xff, 0x80]), bulk, every];
    const expectedDown = Buffer.concat(downward);
    const arrivedDown = receiveBytes(ws, expectedDown.length);
    for (const part of downward) socket.write(part);
    const down = await arrivedDown;
    expect(down.bytes.equals(expectedDown)).toBe(true);
    expect(down.allBinary).toBe(true);

    ws.close();
    await closed(socket);
  });

  it.each(["unix", "tcp"] as const)("closes the page server's socket when the browser closes, over %s", async (kind) => {
    const ws = await openRelay(server.port, targets()[kind], { cookie });
    const socket = await (kind === "unix" ? unixPeer : tcpPeer).next();
    const last = readBytes(socket, 4);
    ws.send(Buffer.from("last"));
    // Closes right behind the message, without waiting for delivery. `pipe` ends the stream
    // instead of destroying it at once, which lets these four bytes out first.
    ws.close();
    expect((await last).toString()).toBe("last");
    await closed(socket);
  });

  it.each(["unix", "tcp"] as const)("closes the browser's WebSocket when the page server closes, over %s", async (kind) => {
    const ws = await openRelay(server.port, targets()[kind], { cookie });
    const socket = await (kind === "unix" ? unixPeer : tcpPeer).next();
    const bye = receiveBytes(ws, 3);
    socket.end("bye");
    expect((await bye).bytes.toString()).toBe("bye");
    await closed(ws);
  });

  it("closes the browser's WebSocket when the page server's socket breaks", async () => {
    const ws = await openRelay(server.port, "unix:tavik.sock", { cookie });
    (await unixPeer.next()).destroy();
    await closed(ws);
  });

  it.each([
    ["a missing Unix socket", "unix:gone.sock"],
    ["a closed TCP port", "tcp:127.0.0.1:CLOSED"],
  ])("fails the upgrade for %s", async (_name, target) => {
    const text = target.replace("CLOSED", String(closedPort));
    // The relay connects to the target before it completes the WebSocket handshake, so a failed
    // connect can still be answered with an HTTP status.
    await expect(openRelay(server.port, text, { cookie })).rejects.toThrow("status 502");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^Relay cannot connect to ${text}: `));
  });

  it.each([
    ["another Unix socket", "unix:other.sock", 403],
    ["the same name elsewhere", "unix:/tmp/tavik.sock", 403],
    ["another TCP port", "tcp:127.0.0.1:1", 403],
    ["the same port under another host name", "tcp:localhost:TCP", 403],
    ["no target", "", 400],
    ["another scheme", "file:/etc/passwd", 400],
    ["a TCP target without port", "tcp:127.0.0.1", 400],
  ])("refuses %s", async (_name, target, status) => {
    const text = target.replace("TCP", String(tcpPort));
    const before = otherPeer.count;
    await expect(openRelay(server.port, text, { cookie })).rejects.toThrow(`status ${status}`);
    expect(otherPeer.count).toBe(before);
    expect(lines).toEqual([
      `Relay refused target ${JSON.stringify(text)}: ${status === 403 ? "not the page server's socket" : "not a target"}`,
    ]);
  });

  it("takes the configured socket under another spelling of its path, with the token in the query", async () => {
    const token = new URL(server.address).searchParams.get("token")!;
    // The absolute path is sent while the page URL is relative; both resolve to the same key in
    // the allowed set.
    const ws = await openRelay(server.port, `unix:${path.join(root, "sub", "..", "tavik.sock")}`, {
      query: `&token=${token}`,
    });
    const socket = await unixPeer.next();
    ws.close();
    await closed(socket);
  });

  it("reaches a socket whose absolute path is too long for a socket address; closing the server ends the relay", async () => {
    const deep = path.join(root, "d".repeat(110));
    mkdirSync(deep);
    const previous = process.cwd();
    const peer = new Peer();
    // The 110-character directory name alone is over the limit of about 107 bytes. From inside it,
    // both the peer and `connectTo` can use the 10-character `tavik.sock`. The working directory
    // belongs to the whole process, so `finally` has to restore it.
    process.chdir(deep);
    try {
      await peer.listen("tavik.sock");
      const ui = await startUiServer({ pageUrl: "tavik.sock", assetsDir: "assets", clientDir: root, cwd: deep });
      const ws = await openRelay(ui.port, "unix:tavik.sock", { query: `&${new URL(ui.address).search.slice(1)}` });
      const socket = await peer.next();
      // The close listeners are added in the same step that starts the shutdown; awaiting
      // `ui.close()` first could miss the events.
      await Promise.all([ui.close(), closed(ws), closed(socket)]);
    } finally {
      process.chdir(previous);
      await peer.close();
    }
  });

  it.each([
    ["tavik.sock", "unix:tavik.sock"],
    ["/run/app/tavik.sock", "unix:/run/app/tavik.sock"],
    ["tcp://127.0.0.1:8550", "tcp:127.0.0.1:8550"],
    ["tcp://[::1]:8550", "tcp:[::1]:8550"],
    ["http://127.0.0.1:8550/app", undefined],
    ["https://example.org/", undefined],
    ["HTTP://x", "unix:HTTP://x"],
  ])("relays page URL %s as %s", (pageUrl, target) => {
    expect(relayTargetForPageUrl(pageUrl)).toBe(target);
  });
});

describe("relay of a host that starts its program", () => {
  const dir = tempDir("tavik-relay-wait-");

  it("waits for the program's socket while the program starts, then refuses at once once it has answered", async () => {
    const ui = await startUiServer({ pageUrl: "late.sock", assetsDir: "", clientDir: root, cwd: dir, awaitProgramMs: 10_000 });
    const late = new Peer();
    try {
      const pageCookie = cookieOf(await get(ui.port, `/?token=${new URL(ui.address).searchParams.get("token")}`));
      // Not awaited yet: the upgrade has to arrive while `late.sock` is missing, so that the relay
      // goes through its retries.
      const opening = openRelay(ui.port, "unix:late.sock", { cookie: pageCookie });
      // At 10 ms between attempts this leaves room for some 30 failed connects, far inside the 10
      // s limit.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await late.listen(path.join(dir, "late.sock"));
      const ws = await opening;
      await late.next();
      ws.close();
      // Resolves once the relayed connection has ended as well. The first connect set `awaitUntil`
      // to 0, so the next upgrade is not retried although most of the 10 s remain.
      await late.close();
      // The program has answered once: a missing socket now means it has ended.
      await expect(openRelay(ui.port, "unix:late.sock", { cookie: pageCookie })).rejects.toThrow("status 502");
    } finally {
      await ui.close();
    }
  });
});
