/*
 * Tests the UI server over real HTTP and WebSocket upgrades: who is let in, what an admitted
 * request gets, and what is logged. One server runs on a small client directory written when the
 * module loads, and its token and cookie are shared by the tests. An extra handler records the
 * paths it sees in `assetCalls`, which shows both the order of handling and that refused requests
 * never got that far. Tests that check that list empty it first.
 */
import { mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ENDED_RUN_TEXT } from "../../client/platform/relay_byte_stream";
import { startUiServer, type UiServer } from "./ui_server";
import { captureLog, cookieOf, get, openRelay, tempDir } from "./ui_test_support";

const lines = captureLog();
const root = tempDir("tavik-ui-");
const clientDir = path.join(root, "client");
// The client directory has to exist before `beforeAll` runs, since the server refuses to start
// without it.
mkdirSync(path.join(clientDir, "sub"), { recursive: true });
writeFileSync(path.join(clientDir, "index.html"), "<!doctype html><title>client</title>");
writeFileSync(path.join(clientDir, "app.js"), "console.log(1);");
writeFileSync(path.join(clientDir, "sub", "style.css"), "body{}");
// Lies beside the client directory, one level above its files, and its content is the marker that
// must not turn up in a reply.
writeFileSync(path.join(root, "outside.txt"), "OUTSIDE");
// The link's own path is inside the client directory; only resolving it with `realpath` shows that
// it leads out.
symlinkSync(path.join(root, "outside.txt"), path.join(clientDir, "link-out.txt"));

let server: UiServer;
let token: string;
let cookie: string;
const assetCalls: string[] = [];

beforeAll(async () => {
  server = await startUiServer({
    pageUrl: "tavik.sock",
    assetsDir: "/srv/app/assets",
    clientDir,
    cwd: root,
    debug: true,
    extraHandlers: [
      (_req, res, url) => {
        // Recorded before the prefix check, so paths this handler declines are listed too.
        assetCalls.push(url.pathname);
        // `false` passes the request on to the static files; `true` means that it has been
        // answered.
        if (!url.pathname.startsWith("/assets/")) return false;
        res.writeHead(200, { "Content-Type": "text/plain" }).end(`asset ${url.pathname}`);
        return true;
      },
    ],
  });
  token = new URL(server.address).searchParams.get("token")!;
  cookie = cookieOf(await get(server.port, `/?token=${token}`));
});
afterAll(() => server.close());

describe("UI server", () => {
  it("prints one address with a fresh secret, on loopback", async () => {
    const other = await startUiServer({ pageUrl: "tavik.sock", assetsDir: "a", clientDir });
    try {
      // 32 random bytes are 256 bits; at 6 bits per base64url character, without padding, that
      // makes 43 characters.
      expect(other.address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\?token=[A-Za-z0-9_-]{43}$/);
      expect(other.address).toBe(`http://127.0.0.1:${other.port}/?token=${new URL(other.address).searchParams.get("token")}`);
      // With the port swapped in, the two addresses could differ only in the token, so this shows
      // that each of the two starts made its own.
      expect(other.address).not.toBe(server.address.replace(String(server.port), String(other.port)));
      expect(lines).toEqual([`Tavik UI: ${other.address}`]);
    } finally {
      await other.close();
    }
  });

  it("serves the client with the token, sets the cookie, then serves with the cookie", async () => {
    const first = await get(server.port, `/?token=${token}`);
    expect(first.status).toBe(200);
    expect(first.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(first.body.toString()).toContain("<title>client</title>");
    expect(first.headers["set-cookie"]).toEqual([`tavik_ui_${server.port}=${token}; HttpOnly; SameSite=Strict; Path=/`]);

    // The foreign cookie comes first to show that the header is split and searched by name, not
    // compared as a whole.
    const script = await get(server.port, "/app.js", { Cookie: `other=1; ${cookie}` });
    expect([script.status, script.headers["content-type"], script.body.toString()]).toEqual([
      200,
      "text/javascript; charset=utf-8",
      "console.log(1);",
    ]);
    const css = await get(server.port, "/sub/style.css", { Cookie: cookie, Origin: `http://localhost:${server.port}` });
    expect([css.status, css.headers["content-type"]]).toEqual([200, "text/css; charset=utf-8"]);
  });

  it("gives the boot configuration with the token or the cookie", async () => {
    const expected = { pageUrl: "tavik.sock", assetsDir: "/srv/app/assets", relayPath: "/relay", debug: true, debugLines: true };
    for (const [target, headers] of [
      [`/boot.json?token=${token}`, {}],
      ["/boot.json", { Cookie: cookie, Host: `localhost:${server.port}` }],
    ] as const) {
      const reply = await get(server.port, target, headers);
      expect(reply.status).toBe(200);
      expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
      expect(JSON.parse(reply.body.toString())).toEqual(expected);
    }
  });

  // PORT stands for the server's port; every row but the secret ones carries the right cookie.
  it.each([
    ["no secret", "/boot.json", {}, "missing or wrong secret"],
    ["a wrong token", "/?token=AAAA", {}, "missing or wrong secret"],
    ["a wrong cookie", "/boot.json", { Cookie: "tavik_ui_PORT=x" }, "missing or wrong secret"],
    ["a foreign Host", "/boot.json", { Host: "evil.example:PORT" }, "wrong Host header"],
    ["another port in Host", "/boot.json", { Host: "127.0.0.1:1" }, "wrong Host header"],
    ["a foreign Origin", "/boot.json", { Origin: "http://evil.example" }, "foreign Origin"],
    ["an opaque Origin", "/boot.json", { Origin: "null" }, "foreign Origin"],
    ["an https Origin", "/boot.json", { Origin: "https://127.0.0.1:PORT" }, "foreign Origin"],
  ])("refuses a request with %s", async (_name, target, headers: Record<string, string>, reason) => {
    // `check` looks at Host, then Origin, then the secret. Sending the right cookie in the Host
    // and Origin rows shows that a valid secret does not make up for either; in the secret rows it
    // would let the request in.
    const sent: Record<string, string> = reason === "missing or wrong secret" ? {} : { Cookie: cookie };
    for (const [key, value] of Object.entries(headers)) sent[key] = value.replace("PORT", String(server.port));
    assetCalls.length = 0;
    const reply = await get(server.port, target, sent);
    expect(reply.status).toBe(403);
    // Only a wrong secret is the mark of a page of an ended run.
    expect(reply.body.toString()).toBe(reason === "missing or wrong secret" ? ENDED_RUN_TEXT : "Forbidden");
    // The cookie's value is the token itself, so a refusal must not carry it.
    expect(reply.headers["set-cookie"]).toBeUndefined();
    expect(assetCalls).toEqual([]);
    // The log has the path without its query, where a token would stand: `/?token=AAAA` appears as
    // `/`.
    expect(lines).toEqual([`UI server refused GET ${target.split("?")[0]}: ${reason}`]);
  });

  it.each([
    ["without the secret", {}, "missing or wrong secret"],
    ["without Origin", { origin: null }, "missing Origin"],
    ["with a foreign Origin", { origin: "http://evil.example" }, "foreign Origin"],
  ])("refuses a relay upgrade %s", async (_name, options, reason) => {
    // `options` is spread last, so its `origin` entry, also when `null`, is kept beside the valid
    // cookie.
    const withCookie = reason === "missing or wrong secret" ? options : { cookie, ...options };
    await expect(openRelay(server.port, "unix:tavik.sock", withCookie)).rejects.toThrow("status 403");
    // The relay answers 403 too, for a target that is not allowed; the logged reason shows that
    // this refusal came from the authorisation check.
    expect(lines).toEqual([`UI server refused GET /relay: ${reason}`]);
  });

  it("never logs the secret", () => {
    expect(lines.join("\n")).not.toContain(token);
  });

  it("passes authorised requests to the extra handlers before the static files", async () => {
    assetCalls.length = 0;
    const asset = await get(server.port, "/assets/a.png", { Cookie: cookie });
    expect([asset.status, asset.body.toString()]).toEqual([200, "asset /assets/a.png"]);
    await get(server.port, "/app.js", { Cookie: cookie });
    // `/app.js` is listed although the handler declined it, so the handler ran before the static
    // files.
    expect(assetCalls).toEqual(["/assets/a.png", "/app.js"]);
  });

  it.each([
    ["a parent segment", "/../outside.txt"],
    ["an encoded parent segment", "/%2e%2e/outside.txt"],
    ["an encoded slash", "/..%2foutside.txt"],
    ["an encoded backslash", "/..%5coutside.txt"],
    ["a link leading out", "/link-out.txt"],
    ["a directory", "/sub"],
    ["a directory with slash", "/sub/"],
    ["a NUL byte", "/app.js%00"],
    ["a missing file", "/missing.js"],
  ])("serves nothing for %s", async (_name, target) => {
    // URL parsing folds `/../` and `/%2e%2e/` away, which leaves `/outside.txt`, a file the client
    // directory lacks. `..%2f` and `..%5c` survive parsing; once decoded, they are split at either
    // slash and refused for the `..` segment. Directories exist but are not regular files.
    const reply = await get(server.port, target, { Cookie: cookie });
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain("OUTSIDE");
  });

  it("fails to start without a client build", async () => {
    // A missing directory fails the start itself, not the first page request, so there is no
    // server to close here.
    await expect(startUiServer({ pageUrl: "x", assetsDir: "a", clientDir: path.join(root, "none") })).rejects.toThrow(
      "Client build not found",
    );
  });
});
