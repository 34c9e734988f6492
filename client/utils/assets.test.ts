/*
 * Checks the order in which an image or similar source is resolved: web URL first, then existing
 * file, then the assets directory, then a URL with its own host, and last a path under the page.
 * Existence is faked by small functions, so no file system is touched. `getAssetSrc` gets an
 * immediate answer and `resolveAssetSrc` a promised one, and both are compared with a full
 * `AssetSrc`.
 */
import { describe, expect, it } from "vitest";
import { Uri } from "./uri";
import { AssetSrc } from "../models/asset_src";
import { getAssetSrc, normalizePath, resolveAssetSrc } from "./assets";

const page = Uri.parse("http://127.0.0.1:8550/app/");
const always = () => true;
const never = () => false;
const file = (path: string) => new AssetSrc(path, true);
const url = (path: string) => new AssetSrc(path, false);

describe("getAssetSrc", () => {
  // Columns are label, source, assets directory, existence answer and expected result. For
  // "//images/a.png" just one leading slash is removed; the remaining "/images/a.png" still counts
  // as absolute, so joining drops the assets directory.
  it.each([
    ["an https source naming an existing file", "https://example.com/a.png", "/data/app/assets", always, url("https://example.com/a.png")],
    ["an http source", "http://example.com/a.png", "", never, url("http://example.com/a.png")],
    ["an upper-case scheme naming an existing file", "HTTPS://example.com/a.png", "", always, file("HTTPS://example.com/a.png")],
    ["an absolute existing file beside an assets directory", "/srv/img/a.png", "/data/app/assets", always, file("/srv/img/a.png")],
    ["a relative existing file, unchanged", "img\\a.png", "/data/app/assets", always, file("img\\a.png")],
    ["a missing file in the assets directory", "images/a.png", "/data/app/assets", never, file("/data/app/assets/images/a.png")],
    ["a leading /", "/images/a.png", "/data/app/assets", never, file("/data/app/assets/images/a.png")],
    ["a backslash", "images\\a.png", "/data/app/assets", never, file("/data/app/assets/images/a.png")],
    ["an assets directory ending in a separator", "a.png", "assets\\", never, file("assets/a.png")],
    ["two leading separators, still absolute", "//images/a.png", "/data/app/assets", never, file("/images/a.png")],
    ["another scheme while assets are set", "ftp://h/a.png", "/data/app/assets", never, file("/data/app/assets/ftp://h/a.png")],
    ["a source with a host, no assets", "//cdn.example/a.png", "", never, url("//cdn.example/a.png")],
    ["another scheme with a host, no assets", "ftp://h/a.png", "", never, url("ftp://h/a.png")],
    ["a relative source under the page path /app/", "a.png", "", never, url("http://127.0.0.1:8550/app/a.png")],
    ["a leading / under the page path /app/", "/img/a.png", "", never, url("http://127.0.0.1:8550/app/img/a.png")],
  ])("resolves %s", (_label, src, assetsDir, exists, expected) => {
    expect(getAssetSrc(src, page, assetsDir, exists)).toEqual(expected);
  });

  it("appends the source to the page path as it stands, and keeps only scheme, host and port", () => {
    const bare = Uri.parse("https://user:pw@example.com:8443/app?x=1#top");
    // No separator is added: "/app" followed by "a.png" becomes "/appa.png". User info, query and
    // fragment of the page are dropped.
    expect(getAssetSrc("a.png", bare, "", never)).toEqual(url("https://example.com:8443/appa.png"));
    // The "?" belongs to the file name here, so it is escaped as %3F and does not start a query.
    expect(getAssetSrc("a b?.png", page, "", never)).toEqual(url("http://127.0.0.1:8550/app/a%20b%3F.png"));
  });

  it("asks the existence test about the source as written, never about web URLs", () => {
    const asked: string[] = [];
    // The comma expression records the path and then answers false, which lets resolution continue
    // to the assets directory.
    const test = (p: string) => (asked.push(p), false);
    getAssetSrc("https://example.com/a.png", page, "", test);
    getAssetSrc("images\\a.png", page, "assets", test);
    expect(asked).toEqual(["images\\a.png"]);
  });

  // In turn: a scheme starting with a digit, a colon in the first segment without a scheme, a port
  // that is not digits, and an unclosed bracket.
  it.each(["1a:b.png", ":a.png", "//host:port/a.png", "//[::1/a.png"])("raises on the malformed reference %s", (src) => {
    expect(() => getAssetSrc(src, page, "", never)).toThrow(URIError);
    // With an assets directory set, the function returns before the reference is checked, so the
    // same texts become file paths and nothing is raised.
    expect(getAssetSrc(src, page, "assets", never).isFile).toBe(true);
  });
});

describe("normalizePath", () => {
  it("turns every backslash into a slash and leaves the rest", () => {
    expect(normalizePath("a\\b/c\\\\d/é.png")).toBe("a/b/c//d/é.png");
  });
});

describe("resolveAssetSrc", () => {
  it("waits for the answer, and asks nothing for a web URL", async () => {
    const asked: string[] = [];
    // Answers true for "main.png" alone, so one source stays as written and the other moves into
    // the assets directory.
    const test = async (p: string) => (asked.push(p), p === "main.png");
    expect(await resolveAssetSrc("main.png", page, "assets", test)).toEqual(file("main.png"));
    expect(await resolveAssetSrc("b.png", page, "assets", test)).toEqual(file("assets/b.png"));
    expect(await resolveAssetSrc("https://example.com/x.png", page, "assets", test)).toEqual(url("https://example.com/x.png"));
    expect(asked).toEqual(["main.png", "b.png"]);
  });
});
