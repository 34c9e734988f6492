/*
 * Exercises the font loader against a real local HTTP server and a registry that records what
 * reaches it. The request list, the registration list and the static loader map outlive a single
 * test, so they are emptied before each one. A load returns nothing to await: the tests wait for
 * its effect with waitFor, and call settle before checking that nothing further came.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { waitFor, settle } from "../../tests/support/wait_for";
import { useLogCapture } from "../../tests/support/log_capture";
import { Control } from "../models/control";
import type { FontRegistry } from "../platform/font_registry";
import { parseFonts, UserFonts } from "./user_fonts";

const page = (attrs: Record<string, string>) => new Control({ id: "page", pid: "", type: "page", name: "", attrs: new Map(Object.entries(attrs)) });

describe("parseFonts", () => {
  it("keeps the object's order and reads nothing without the attribute", () => {
    expect(parseFonts(page({}))).toEqual(new Map());
    // The key "1" stands last because a plain JavaScript object lists integer-like keys first; a
    // parser that went through one would give "1" before "Zeta".
    const fonts = parseFonts(page({ fonts: '{"Zeta": "z.ttf", "Alpha": "https://example.com/a.woff2", "1": "one.otf"}' }));
    // Spread into an array because toEqual on two Maps does not compare the order of their
    // entries.
    expect([...fonts]).toEqual([
      ["Zeta", "z.ttf"],
      ["Alpha", "https://example.com/a.woff2"],
      ["1", "one.otf"],
    ]);
  });

  // The last row accepts any non-empty message, since the wording of a JSON syntax error belongs
  // to the engine.
  it.each([
    ['["a.ttf"]', /fonts must be a JSON object/],
    ['{"A": 3}', /font source of "A" must be a JSON string/],
    ["{", /./],
  ])("refuses %s", (text, message) => {
    expect(() => parseFonts(page({ fonts: text }))).toThrow(message);
  });
});

describe("UserFonts over HTTP", () => {
  const log = useLogCapture();
  let server: Server;
  let base: string;
  const hits: string[] = [];
  const registered: [string, string][] = [];
  let saved: FontRegistry;

  beforeAll(async () => {
    server = createServer((req, res) => {
      // Recorded before the status is chosen, so a request answered with 404 counts as well.
      hits.push(req.url ?? "");
      if (req.url?.startsWith("/missing")) {
        res.writeHead(404).end();
        return;
      }
      // The body names the path, so a registered font shows which request it came from.
      res.writeHead(200, { "content-type": "font/ttf" }).end(`bytes of ${req.url}`);
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    hits.length = 0;
    registered.length = 0;
    // A key left by an earlier test would make the same load return without a request.
    UserFonts.fontLoaders.clear();
    saved = UserFonts.setRegistry({
      addFont: async (family, bytes) => {
        registered.push([family, new TextDecoder().decode(bytes)]);
      },
    });
  });
  afterEach(() => UserFonts.setRegistry(saved));

  it("loads each family and source once; a new source for a family is loaded too", async () => {
    UserFonts.loadFontFromUrl("Brand", `${base}/brand.ttf`);
    // Comes while the first request is still under way; the key is stored before any answer, so
    // this call stops there.
    UserFonts.loadFontFromUrl("Brand", `${base}/brand.ttf`);
    await waitFor(() => registered.length === 1, "the first font");
    UserFonts.loadFontFromUrl("Brand", `${base}/brand.ttf`);
    UserFonts.loadFontFromUrl("Brand", `${base}/brand-bold.ttf`);
    await waitFor(() => registered.length === 2, "the second source");
    await settle();
    expect(hits).toEqual(["/brand.ttf", "/brand-bold.ttf"]);
    expect(registered).toEqual([
      ["Brand", "bytes of /brand.ttf"],
      ["Brand", "bytes of /brand-bold.ttf"],
    ]);
    // Four lines for two requests, because the line is logged before the key is looked up.
    expect(log.lines.filter((l) => l.startsWith("Load font from URL: "))).toHaveLength(4);
  });

  it("keys family and source apart, so pairs that join to the same text both load", async () => {
    // Joined without a separator, both pairs give the same text; the key is a JSON array of the
    // two parts, which keeps them distinct.
    UserFonts.loadFontFromUrl("A", `${base}/${base}/y.ttf`);
    UserFonts.loadFontFromUrl(`A${base}/`, `${base}/y.ttf`);
    await waitFor(() => registered.length === 2, "both pairs");
    // Sorted on both sides, as the two requests may arrive in either order.
    expect(hits.sort()).toEqual([`/${base}/y.ttf`, "/y.ttf"].sort());
  });

  it("registers nothing for a 404 and does not ask again", async () => {
    UserFonts.loadFontFromUrl("Gone", `${base}/missing.ttf`);
    await waitFor(() => log.lines.some((l) => l.startsWith('Font "Gone" not loaded: Failed to load font')), "the failure");
    // A 404 is an answer, not a network error, so the loader's entry stays and blocks this call.
    UserFonts.loadFontFromUrl("Gone", `${base}/missing.ttf`);
    await settle();
    expect(hits).toEqual(["/missing.ttf"]);
    expect(registered).toEqual([]);
  });

  it("tries again after a failure to reach the server", async () => {
    const late = createServer((req, res) => res.writeHead(200).end(`late ${req.url}`));
    await new Promise<void>((resolve) => late.listen(0, "127.0.0.1", resolve));
    const port = (late.address() as AddressInfo).port;
    // Closing the server leaves a port number on which nothing listens, so the first load gets no
    // answer.
    await new Promise<void>((resolve) => late.close(() => resolve()));
    const url = `http://127.0.0.1:${port}/late.ttf`;

    UserFonts.loadFontFromUrl("Late", url);
    await waitFor(() => UserFonts.fontLoaders.size === 0, "the failed load to be forgotten");
    expect(registered).toEqual([]);

    const again = createServer((req, res) => res.writeHead(200).end(`late ${req.url}`));
    // The same port keeps the URL, and with it the key, unchanged; the load goes out again only
    // because the entry was deleted.
    await new Promise<void>((resolve) => again.listen(port, "127.0.0.1", resolve));
    try {
      UserFonts.loadFontFromUrl("Late", url);
      await waitFor(() => registered.length === 1, "the second try");
      expect(registered).toEqual([["Late", "late /late.ttf"]]);
    } finally {
      await new Promise<void>((resolve) => again.close(() => resolve()));
    }
  });

  it("keeps a font whose bytes the text engine refused", async () => {
    UserFonts.setRegistry({ addFont: () => Promise.reject(new Error("not a font")) });
    UserFonts.loadFontFromUrl("Bad", `${base}/bad.ttf`);
    // The refusal is a plain Error and not a FontFetchError, so the entry is kept and the bytes
    // are not fetched twice.
    await waitFor(() => log.lines.includes('Font "Bad" not loaded: not a font'), "the refusal");
    UserFonts.loadFontFromUrl("Bad", `${base}/bad.ttf`);
    await settle();
    expect(hits).toEqual(["/bad.ttf"]);
  });
});
