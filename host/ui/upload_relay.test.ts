// The upload relay behind a real UI server, to real endpoints on loopback.
import { writeFileSync } from "node:fs";
import { createServer, request, type IncomingHttpHeaders, type Server } from "node:http";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSilentTarget } from "../../tests/support/silent_target";
import { startUiServer, type UiServer } from "./ui_server";
import { cookieOf, get, tempDir, type Reply } from "./ui_test_support";
import { isLoopbackHost } from "../../client/utils/loopback";
import { isLocalPageUrl, uploadTarget, UPLOAD_ANSWER_LIMIT, UPLOAD_RELAY_ERROR_HEADER } from "./upload_relay";

/**
 * Exercises the relay over real sockets: a recording endpoint plays the upload target, and each
 * test starts its own UI server whose static files come from a temporary directory. A request goes
 * from `send` through the UI server's secret and Origin checks to the relay, and from there to the
 * endpoint, which notes in `received` what arrived. Tests compare that record with the reply, so
 * they depend on running one after another. The servers started are gathered in `servers` and
 * closed at the end. The last test calls the address checks directly, without a request.
 */
const clientDir = tempDir("tavik-upload-relay-");
writeFileSync(path.join(clientDir, "index.html"), "<!doctype html>");

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let endpoint: Server;
let endpointPort: number;
/**
 * Shared by the tests: one reads the newest entry, another compares the length before and after
 * its refused requests.
 */
const received: Received[] = [];
const servers: UiServer[] = [];

beforeAll(async () => {
  endpoint = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // Recorded once the whole body is in, and before the answer goes out, so a test that has its
    // reply can already read the entry.
    req.on("end", () => {
      received.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks) });
      // The body is 1000 bytes over the limit, 66,536 against 65,536, so that the cut shows in the
      // reply's length.
      if (req.url === "/fail") res.writeHead(500).end("x".repeat(UPLOAD_ANSWER_LIMIT + 1000));
      else if (req.url === "/moved") res.writeHead(302, { Location: "http://127.0.0.1:1/elsewhere" }).end("moved");
      else res.writeHead(201).end("stored");
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => endpoint.listen(0, "127.0.0.1", resolve));
  endpointPort = (endpoint.address() as { port: number }).port;
});
afterAll(async () => {
  for (const s of servers) await s.close();
  endpoint.close();
});

/**
 * Starts a server and trades the token in its address for the cookie, which later requests carry
 * instead. The default page URL has no scheme, so it counts as a Unix socket path and the relay is
 * enabled; without `uploadIdleMs` the relay's own 30 s applies.
 */
async function uiServer(pageUrl = "tavik.sock", uploadIdleMs?: number): Promise<{ server: UiServer; cookie: string }> {
  const server = await startUiServer({ pageUrl, assetsDir: "", clientDir, uploadIdleMs });
  servers.push(server);
  const token = new URL(server.address).searchParams.get("token")!;
  return { server, cookie: cookieOf(await get(server.port, `/?token=${token}`)) };
}

/**
 * The target is encoded whole, so a query of its own such as `?k=1` stays inside the `target`
 * parameter. The explicit length is needed because the relay answers 411 without one.
 */
function send(port: number, method: string, target: string, body: Buffer, headers: Record<string, string>): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: "127.0.0.1", port, method, path: `/upload-relay?target=${encodeURIComponent(target)}`, headers: { ...headers, "Content-Length": String(body.length) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

describe("upload relay", () => {
  it("carries the bytes to a loopback endpoint with no browser header but the length, and hands back its answer", async () => {
    const { server, cookie } = await uiServer();
    // The last two headers stand for what a browser request might carry and the relay must drop.
    const page = { Cookie: cookie, Origin: `http://127.0.0.1:${server.port}`, "X-Secret": "mine", Authorization: "Basic eA==" };
    const bytes = Buffer.from("hello, world");
    const ok = await send(server.port, "PUT", `http://127.0.0.1:${endpointPort}/up/a.txt?k=1`, bytes, page);
    expect([ok.status, ok.body.toString()]).toEqual([201, "stored"]);
    const got = received.at(-1)!;
    expect([got.method, got.url, got.body.toString()]).toEqual(["PUT", "/up/a.txt?k=1", "hello, world"]);
    // Only the length is set by the relay; `connection` and `host` are added by Node's HTTP
    // client.
    expect(Object.keys(got.headers).sort()).toEqual(["connection", "content-length", "host"]);

    const failed = await send(server.port, "POST", `http://localhost:${endpointPort}/fail`, bytes, page);
    expect(failed.status).toBe(500);
    expect(failed.body.length).toBe(UPLOAD_ANSWER_LIMIT);
    // The header's absence is what tells a target's own 500 from a failure of the relay.
    expect(failed.headers[UPLOAD_RELAY_ERROR_HEADER]).toBeUndefined();

    const moved = await send(server.port, "PUT", `http://127.0.0.1:${endpointPort}/moved`, bytes, page);
    expect([moved.status, moved.headers.location, moved.body.toString()]).toEqual([302, undefined, "moved"]);
  });

  it("refuses what is no upload of the page to a loopback endpoint", async () => {
    const { server, cookie } = await uiServer();
    const origin = `http://127.0.0.1:${server.port}`;
    const page = { Cookie: cookie, Origin: origin };
    const target = `http://127.0.0.1:${endpointPort}/up`;
    const before = received.length;
    // The first three rows fail the UI server's checks and never reach the relay. The others pass
    // them and are refused by the relay, which looks at the method before the target.
    const cases: [string, string, string, Record<string, string>, number][] = [
      ["no secret", "PUT", target, { Origin: origin }, 403],
      ["no Origin", "PUT", target, { Cookie: cookie }, 403],
      ["another Origin", "PUT", target, { Cookie: cookie, Origin: "http://evil.test" }, 403],
      ["GET", "GET", target, page, 405],
      ["DELETE", "DELETE", target, page, 405],
      ["https", "PUT", `https://127.0.0.1:${endpointPort}/up`, page, 403],
      ["another host", "PUT", "http://192.168.1.1/up", page, 403],
      ["the UI server itself", "PUT", `http://127.0.0.1:${server.port}/boot.json`, page, 403],
    ];
    for (const [what, method, to, headers, status] of cases) {
      const reply = await send(server.port, method, to, Buffer.from("x"), headers);
      // The label is compared along with the status so that a failing row names itself.
      expect([what, reply.status]).toEqual([what, status]);
    }
    expect(received.length).toBe(before);

    // Nothing is expected to listen on port 1, so the connection is refused and the relay answers
    // 502 itself, with its marker header.
    const unreachable = await send(server.port, "PUT", "http://127.0.0.1:1/up", Buffer.from("x"), page);
    expect(unreachable.status).toBe(502);
    expect(unreachable.headers[UPLOAD_RELAY_ERROR_HEADER]).toBe("1");
    expect(unreachable.body.toString()).toMatch(/^Upload target http:\/\/127\.0\.0\.1:1 not reached: .*ECONNREFUSED/);
  });

  it("ends an upload to a target that never answers with a relay error after the bounded wait", async () => {
    const silent = await startSilentTarget();
    try {
      // With 200 ms the wait stays short, and the message gives it in seconds: 200 / 1000 is
      // printed as `0.2 s`.
      const { server, cookie } = await uiServer("tavik.sock", 200);
      const reply = await send(server.port, "PUT", `${silent.url}/up`, Buffer.from("hello"), { Cookie: cookie, Origin: `http://127.0.0.1:${server.port}` });
      expect([reply.status, reply.headers[UPLOAD_RELAY_ERROR_HEADER]]).toEqual([504, "1"]);
      expect(reply.body.toString()).toBe(`Upload target ${silent.url} did not answer: no byte either way for 0.2 s`);
      expect(silent.held.length).toBe(1);
    } finally {
      silent.close();
    }
  });

  it("relays nothing while the page server is on another machine", async () => {
    // The target is one the relay would otherwise accept; the remote page URL alone causes the
    // 403.
    const { server, cookie } = await uiServer("https://pages.example.org/app");
    const reply = await send(server.port, "PUT", `http://127.0.0.1:${endpointPort}/up`, Buffer.from("x"), { Cookie: cookie, Origin: `http://127.0.0.1:${server.port}` });
    expect(reply.status).toBe(403);
  });

  it("tells loopback hosts, local page URLs and acceptable targets", () => {
    expect(["localhost", "127.0.0.1", "127.9.8.7", "::1", "[::1]", "0:0:0:0:0:0:0:1", "0::1"].every(isLoopbackHost)).toBe(true);
    // Near misses: a name that merely begins with localhost, an octet above 255, and the
    // IPv4-mapped form, which is not accepted either.
    expect(["128.0.0.1", "localhost.evil.test", "::2", "10.0.0.1", "", "::ffff:127.0.0.1", "1::1", "127.0.0.256"].some(isLoopbackHost)).toBe(false);
    expect(["tavik.sock", "/run/app/tavik.sock", "tcp://127.0.0.1:8550", "http://localhost:8550/"].every(isLocalPageUrl)).toBe(true);
    expect(["tcp://10.1.1.1:8550", "https://example.org/"].some(isLocalPageUrl)).toBe(false);
    expect(uploadTarget("http://user:pw@127.0.0.1:9/x", 5)).toMatch(/user information/);
    // A URL without a port means port 80, which here equals the server's own port.
    expect(uploadTarget("http://127.0.0.1/x", 80)).toMatch(/UI server itself/);
    expect(uploadTarget(null, 5)).toMatch(/no valid target/);
    // Success gives a URL and refusal a string, so `String` lets one comparison cover both; the
    // IPv6 brackets and the query survive.
    expect(String(uploadTarget("http://[::1]:9/x?y", 5))).toBe("http://[::1]:9/x?y");
  });
});
