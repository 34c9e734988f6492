/*
 * Builds a small page with Vite, serves it from a local HTTP server together with a program's
 * assets, and opens it in Chromium to see that icon glyphs and images arrive. The page's query
 * string chooses the icon and the image source. A request goes to the host's asset route first,
 * and to the built files only when the route does not take it. The server notes each path in
 * `requested`, from which the image tests tell how many glyph scripts were fetched. The build, the
 * server and the browser are set up once and shared by the tests.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, extname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setLogSink, type LogSink } from "../../client/utils/log";
import { createAssetRoute } from "../../host/ui/asset_route";

const here = dirname(fileURLToPath(import.meta.url));
// A 2 x 3 pixel PNG, so that the decoded size shows the real file arrived.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAYAAAC56t6BAAAAEklEQVR4nGP4z8DwHwyBDCAJAKPyD/F8Jk3PAAAAAElFTkSuQmCC",
  "base64",
);
/**
 * Browsers refuse a module script that is not served with a JavaScript type, so ".js" must be
 * listed; files with other endings go out as plain bytes.
 */
const TYPES = new Map([[".html", "text/html"], [".js", "text/javascript"], [".css", "text/css"]]);

let top: string;
let server: Server;
let browser: Browser;
let base: string;
const requested: string[] = [];
let previousSink: LogSink;

beforeAll(async () => {
  // The host's refusals (a leading "/" is first asked about as an absolute path) stay out of the output.
  previousSink = setLogSink(() => {});
  top = mkdtempSync(join(tmpdir(), "tavik-e2e-assets-"));
  const dist = join(top, "dist");
  const program = join(top, "app");
  mkdirSync(join(program, "assets/images"), { recursive: true });
  writeFileSync(join(program, "assets/images/dot.png"), PNG);

  // `configFile: false` keeps a Vite config found in the root out of this build. The relative base
  // lets the page find its scripts beside itself. Only warnings about module-level directives are
  // dropped; the others go on to the default handler.
  await build({
    configFile: false,
    root: join(here, "fixtures/asset_page"),
    base: "./",
    logLevel: "silent",
    build: {
      outDir: dist,
      emptyOutDir: true,
      rolldownOptions: { onwarn: (w, handle) => (w.code === "MODULE_LEVEL_DIRECTIVE" ? undefined : handle(w)) },
    },
  });

  const route = createAssetRoute({ programDir: program, assetsDir: "assets" });
  server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    requested.push(url.pathname);
    // A true result means the route has taken over the response, so nothing more may be written to
    // it.
    if (route(req, res, url)) return;
    const file = join(dist, url.pathname === "/" ? "index.html" : url.pathname);
    // A path outside `dist` is relative to it through "..": from `/t/dist`, the file `/t/app/x` is
    // `../app/x` and gets a 404.
    if (relative(dist, file).startsWith("..")) {
      res.writeHead(404).end();
      return;
    }
    // The file is read before the headers are written, so a missing one can still be answered with
    // 404.
    try {
      const body = readFileSync(file);
      res.writeHead(200, { "Content-Type": TYPES.get(extname(file)) ?? "application/octet-stream" }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await chromium.launch({ executablePath: process.env.TAVIK_CHROMIUM ?? "/usr/bin/chromium", args: ["--no-sandbox"] });
}, 120_000);

afterAll(async () => {
  setLogSink(previousSink);
  // The browser goes first, because `server.close` calls back only once the open connections have
  // ended.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  rmSync(top, { recursive: true, force: true });
});

describe("icons and images in the browser", () => {
  it.each([
    ["an image of the assets by a relative source", "images/dot.png"],
    ["the same image with a leading /", "/images/dot.png"],
    ["a file of the program's directory", "assets/images/dot.png"],
  ])("renders an icon glyph and %s", async (_label, src) => {
    // Earlier tests load glyph scripts too, and their requests would spoil the count of one below.
    requested.length = 0;
    const page = await browser.newPage();
    try {
      await page.goto(`${base}?icon=Home_Rounded&src=${encodeURIComponent(src)}`);
      const glyph = page.locator('svg[data-testid="HomeRoundedIcon"] path');
      await glyph.waitFor();
      expect(await glyph.getAttribute("d")).toMatch(/^M/);
      const image = page.locator("#image");
      await image.waitFor();
      // `complete` is also true for an image that failed; the natural size read next tells the two
      // apart, being 0 after a failure.
      await page.waitForFunction(() => (document.getElementById("image") as HTMLImageElement | null)?.complete === true);
      const size = await image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
      expect(size).toEqual([2, 3]);
      // The glyphs came in one small bucket, not with the page nor all at once.
      expect(requested.filter((p) => /\/g\d+-[\w-]+\.js$/.test(p))).toHaveLength(1);
    } finally {
      await page.close();
    }
  });

  it("shows no icon for a name that is not in the table", async () => {
    const page = await browser.newPage();
    try {
      await page.goto(`${base}?icon=class&src=images/dot.png`);
      // Waiting for "attached" is enough, whereas the default would also demand that the marker be
      // visible.
      await page.locator("#no-icon").waitFor({ state: "attached" });
      expect(await page.locator("svg").count()).toBe(0);
    } finally {
      await page.close();
    }
  });
});
