/*
 * Runs the asset route behind a real HTTP server on a loopback port and requests paths from a
 * temporary tree, then drives the client's file lookup against the same server. The tree's root is
 * made at load; beforeAll fills it with files and links, captures the log and starts the shared
 * server. The tests share that server and the array of log lines, so a test that checks lines
 * empties the array first.
 */
import { Uri } from "../../client/utils/uri";
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AssetSrc } from "../../client/models/asset_src";
import { HostFiles } from "../../client/platform/host_files";
import { resolveAssetSrc } from "../../client/utils/assets";
import { setLogSink, type LogSink } from "../../client/utils/log";
import { createAssetRoute, type AssetRouteSettings } from "./asset_route";

const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");

// Made at load: the case tables below name paths inside it.
const top = realpathSync(mkdtempSync(join(tmpdir(), "tavik-assets-")));
const program = join(top, "app");
const outside = join(top, "outside");
const servers: Server[] = [];
const lines: string[] = [];
let previousSink: LogSink;

async function serve(settings: AssetRouteSettings): Promise<{ base: string; paths: string[] }> {
  const route = createAssetRoute(settings);
  const paths: string[] = [];
  // Mounted the way the UI server does: its URL from the request, the route first.
  const server = createServer((req, res) => {
    paths.push(req.url ?? "");
    // A request's URL holds only path and query, so parsing needs a base. An encoded slash keeps
    // `..%2Foutside` a single segment, which the parser does not fold away, so the route itself
    // gets to see the dots.
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    // On false the route has left the response untouched and the server must end it; on true the
    // answer may still be on its way.
    if (!route(req, res, url)) {
      res.writeHead(404);
      res.end("not the route");
    }
  });
  servers.push(server);
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, paths };
}

/** A raw request: the path goes out exactly as written, without URL normalisation. */
function get(base: string, path: string, options: { method?: string; headers?: Record<string, string> } = {}) {
  // Resolves for every HTTP status, refusals included, and rejects on a request error; the body
  // stays bytes so that images compare exactly.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const { hostname, port } = new URL(base);
    const req = request({ hostname, port, path, method: options.method ?? "GET", headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Gives a boolean for a 200 and the bare status otherwise, so one table can expect true, false or
 * 403.
 */
const exists = async (base: string, path: string) => {
  const res = await get(base, `/exists?path=${encodeURIComponent(path)}`);
  return res.status === 200 ? JSON.parse(res.body.toString()).exists : res.status;
};

let base: string;

beforeAll(async () => {
  mkdirSync(join(program, "assets/images"), { recursive: true });
  mkdirSync(outside);
  writeFileSync(join(program, "main.py"), "print('hi')\n");
  writeFileSync(join(program, "assets/images/a.png"), PNG);
  writeFileSync(join(program, "..notparent.txt"), "dots\n");
  writeFileSync(join(outside, "secret.txt"), "secret\n");
  // Two links lead out of the program, one to a file and one to a directory, while link_in.py
  // leads back to main.py. The route judges the real path, so only the last may be served.
  symlinkSync(join(outside, "secret.txt"), join(program, "link_out.txt"));
  symlinkSync(outside, join(program, "assets/dir_out"));
  symlinkSync(join(program, "main.py"), join(program, "assets/link_in.py"));
  previousSink = setLogSink((line) => lines.push(line));
  ({ base } = await serve({ programDir: program, assetsDir: "assets" }));
});

afterAll(async () => {
  setLogSink(previousSink);
  // Each close is awaited, so the servers have ended before their tree is removed.
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  rmSync(top, { recursive: true, force: true });
});

describe("asset route", () => {
  // The part after /files/ is decoded as a whole, so the encoded row names the same file as the
  // row before it. `..notparent.txt` passes because only a segment equal to `..` counts as a
  // parent directory.
  it.each([
    ["a file of the program", "/files/main.py", "print('hi')\n"],
    ["a file under its assets", "/files/assets/images/a.png", PNG],
    ["an encoded path", "/files/assets%2Fimages%2Fa.png", PNG],
    ["a link that stays inside", "/files/assets/link_in.py", "print('hi')\n"],
    ["a name that only begins with dots", "/files/..notparent.txt", "dots\n"],
  ])("serves %s", async (_label, path, expected) => {
    const res = await get(base, path);
    expect(res.status).toBe(200);
    expect(res.body).toEqual(Buffer.from(expected));
  });

  // The encoded path begins with a slash, so it resolves to itself instead of being joined to the
  // program's directory, and is then held to the same roots.
  it("serves an absolute path inside the program, typed and unable to run as a page", async () => {
    const res = await get(base, `/files/${encodeURIComponent(join(program, "assets/images/a.png"))}`);
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("image/png");
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.headers["content-security-policy"]).toContain("sandbox");
  });

  // The rows stop at different steps. A `..` segment, split off at either kind of slash, and an
  // absolute path elsewhere are refused before the file is looked up; the links pass that check
  // and fail on their real path. A bad escape already fails in decoding, a NUL byte right after
  // it.
  it.each([
    ["a parent directory", "/files/..%2Foutside%2Fsecret.txt", 403],
    ["a parent directory further in", "/files/assets/..%2F..%2Foutside%2Fsecret.txt", 403],
    ["a parent directory behind a backslash", "/files/assets%5C..%5C..%2Foutside%2Fsecret.txt", 403],
    ["an absolute path elsewhere", `/files/${encodeURIComponent(join(outside, "secret.txt"))}`, 403],
    ["/etc/passwd", "/files/%2Fetc%2Fpasswd", 403],
    ["a link to a file outside", "/files/link_out.txt", 403],
    ["a path through a link to a directory outside", "/files/assets/dir_out/secret.txt", 403],
    ["a missing file", "/files/nope.png", 404],
    ["a directory", "/files/assets", 404],
    ["a malformed escape", "/files/%E0%A4%A", 400],
    ["a NUL byte", "/files/main.py%00.png", 400],
  ])("refuses %s with a log line", async (_label, path, status) => {
    lines.length = 0;
    const res = await get(base, path);
    expect(res.status).toBe(status);
    expect(res.body.toString()).not.toContain("secret");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Asset route refused /);
  });

  // Both URLs share one lookup, but here its 404 becomes `false` while a 403 stays a refusal. The
  // empty path resolves to the program's directory, which is not a regular file, hence `false`.
  it.each([
    ["main.py", true],
    ["assets/images/a.png", true],
    [join(program, "assets/images/a.png"), true],
    ["assets/link_in.py", true],
    ["nope.png", false],
    ["assets", false],
    ["", false],
    ["../outside/secret.txt", 403],
    [join(outside, "secret.txt"), 403],
    ["/etc/passwd", 403],
    ["link_out.txt", 403],
    ["assets/dir_out/secret.txt", 403],
  ])("answers whether %s exists by the same rule", async (path, expected) => {
    expect(await exists(base, path)).toBe(expected);
  });

  it("answers HEAD without a body, ranges in part, and refuses other methods", async () => {
    const head = await get(base, "/files/main.py", { method: "HEAD" });
    expect([head.status, head.headers["content-length"], head.body.length]).toEqual([200, "12", 0]);

    // Both ends of a range are inclusive: bytes 1 to 4 of the 12 are `rint`. A suffix of 3 starts
    // at 12 - 3 = 9, and a start of 40 lies past the end, hence 416.
    const part = await get(base, "/files/main.py", { headers: { Range: "bytes=1-4" } });
    expect([part.status, part.headers["content-range"], part.body.toString()]).toEqual([206, "bytes 1-4/12", "rint"]);
    const tail = await get(base, "/files/main.py", { headers: { Range: "bytes=-3" } });
    expect(tail.body.toString()).toBe("')\n");
    expect((await get(base, "/files/main.py", { headers: { Range: "bytes=40-" } })).status).toBe(416);

    lines.length = 0;
    const post = await get(base, "/files/main.py", { method: "POST" });
    expect([post.status, post.headers.allow]).toEqual([405, "GET, HEAD"]);
    expect(lines).toEqual(["Asset route refused POST /files/main.py: method not allowed"]);
  });

  // The route claims exactly `/exists` and whatever begins with `/files/`, so `/files` without the
  // slash and `/exists/main.py` fall through.
  it("leaves other paths to the server, the client's own /assets/ among them", async () => {
    for (const path of ["/index.html", "/filesx", "/files", "/assets/images/a.png", "/exists/main.py"]) {
      expect((await get(base, path)).body.toString()).toBe("not the route");
    }
  });

  it("serves an assets directory outside the program's directory, and nothing beside it", async () => {
    const shared = join(top, "shared");
    mkdirSync(shared);
    writeFileSync(join(shared, "b.png"), PNG);
    writeFileSync(join(top, "beside.txt"), "beside\n");
    // An absolute assets directory is taken as it stands and becomes a second root.
    // `../shared/b.png` names a file in it, yet is refused for its `..` segment; beside.txt lies
    // in the parent of both roots.
    const apart = await serve({ programDir: program, assetsDir: shared });
    expect((await get(apart.base, `/files/${encodeURIComponent(join(shared, "b.png"))}`)).body).toEqual(PNG);
    expect(await exists(apart.base, "../shared/b.png")).toBe(403);
    expect(await exists(apart.base, join(top, "beside.txt"))).toBe(403);
  });
});

describe("asset sources answered by the host", () => {
  const page = Uri.parse("http://127.0.0.1:8550/");

  it.each([
    ["a file of the program", "assets/images/a.png", new AssetSrc("assets/images/a.png", true)],
    ["a missing file, found under the assets", "images/a.png", new AssetSrc("assets/images/a.png", true)],
    ["a leading /", "/images/a.png", new AssetSrc("assets/images/a.png", true)],
    ["an absolute file that exists", join(program, "assets/images/a.png"), new AssetSrc(join(program, "assets/images/a.png"), true)],
  ])("resolves %s to a file the route serves", async (_label, src, expected) => {
    const files = new HostFiles(base);
    const resolved = await resolveAssetSrc(src, page, "assets", (p) => files.exists(p));
    expect(resolved).toEqual(expected);
    // Fetching the resolved path shows that the existence answer and the file URL agree on the
    // same file.
    const res = await fetch(files.fileUrl(resolved.path));
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
  });

  it("asks once for concurrent questions, remembers the answer, and never asks about web URLs", async () => {
    // A server of its own, so that its recorded paths hold this test's requests alone.
    const counted = await serve({ programDir: program, assetsDir: "assets" });
    const files = new HostFiles(counted.base);
    expect(files.knownExists("main.py")).toBeUndefined();
    // Both questions are put before an answer can arrive; the single recorded path at the end
    // shows that they shared one request.
    expect(await Promise.all([files.exists("main.py"), files.exists("main.py")])).toEqual([true, true]);
    expect(files.knownExists("main.py")).toBe(true);
    const web = await resolveAssetSrc("https://example.com/a.png", page, "assets", (p) => files.exists(p));
    expect(web).toEqual(new AssetSrc("https://example.com/a.png", false));
    expect(counted.paths).toEqual(["/exists?path=main.py"]);
  });

  it("takes a refusal or an unreachable host as no file", async () => {
    const files = new HostFiles(base);
    expect(await files.exists("../outside/secret.txt")).toBe(false);
    lines.length = 0;
    const offline = new HostFiles("http://127.0.0.1:9/");
    expect(await offline.exists("main.py")).toBe(false);
    // A failed request answers false but is not remembered as an answer, unlike the reply kept in
    // the test above.
    expect(offline.knownExists("main.py")).toBeUndefined();
    expect(lines.some((l) => l.startsWith("Error asking whether a file exists: "))).toBe(true);
  });
});
