/*
 * Pins down how URI references are split and written back, then what is derived from a page's URI:
 * WebSocket endpoint, page name, base URI and asset URI. The derived cases start from Uri.parse,
 * so they depend on its lower-casing and its dropping of default ports.
 */
import { describe, expect, it } from "vitest";
import { getAssetUri, getBaseUri, getWebPageName, getWebSocketEndpoint, Uri } from "./uri";

describe("Uri.parse", () => {
  it.each([
    ["tavik.sock", { scheme: "", host: "", port: undefined, path: "tavik.sock" }],
    ["tcp://127.0.0.1:8550", { scheme: "tcp", host: "127.0.0.1", port: 8550, path: "" }],
    ["tcp://[::1]:9000", { scheme: "tcp", host: "::1", port: 9000, path: "" }],
    ["HTTP://User@Example.COM:8080/a/B?q=1#f", { scheme: "http", host: "example.com", port: 8080, path: "/a/B" }],
    ["https://example.com:443/x", { scheme: "https", host: "example.com", port: undefined, path: "/x" }],
  ])("%s", (text, parts) => {
    // toMatchObject compares just the parts listed, so the user, query and fragment of the fourth
    // row go unchecked here.
    expect(Uri.parse(text)).toMatchObject(parts);
  });

  // In order: a port that is not digits, an unclosed bracket, a scheme starting with a digit, and
  // a port above 65535.
  it.each(["tcp://host:port", "http://[::1", "1x://a", "http://a:70000/"])("rejects %s", (text) => {
    expect(() => Uri.parse(text)).toThrow();
  });

  it("gives back the text it parsed", () => {
    for (const text of ["tavik.sock", "tcp://[::1]:9000", "http://u@h:8/p?q#f", "/a/b/"]) {
      // Exact only for texts already in normal form: an upper-case host or an explicit :443 on
      // https would not come back.
      expect(Uri.parse(text).toString()).toBe(text);
    }
  });
});

describe("addresses and names from the page URI", () => {
  it.each([
    ["https://example.com:8443/app/page?x=1", "wss://example.com:8443/ws"],
    ["http://127.0.0.1:8550/a/b", "ws://127.0.0.1:8550/ws"],
    ["tcp://10.0.0.1:9", "ws://10.0.0.1:9/ws"],
    ["http://user:pw@[::1]:80/", "ws://user:pw@[::1]/ws"],
  ])("endpoint of %s is %s", (page, endpoint) => {
    expect(getWebSocketEndpoint(Uri.parse(page))).toBe(endpoint);
  });

  it.each([
    ["http://h/a/b/c", "a/b"],
    ["http://h/a/", "a"],
    ["http://h/", ""],
    ["http://h", ""],
    ["tavik.sock", "tavik.sock"],
    ["http://h//a", "/a"],
  ])("page name of %s is %j", (page, name) => {
    expect(getWebPageName(Uri.parse(page))).toBe(name);
  });

  it("base URI keeps only scheme, host and port", () => {
    expect(getBaseUri(Uri.parse("https://u@example.com:8443/app/?q#f")).toString()).toBe("https://example.com:8443");
  });

  // The paths are joined without adding a slash, so "/app" and "img/a.png" run together as
  // "/appimg/a.png". The "#" is encoded, or it would start a fragment.
  it.each([
    ["http://h:8/app/", "/img/a.png", "http://h:8/app/img/a.png"],
    ["http://h:8/app", "/img/a.png", "http://h:8/appimg/a.png"],
    ["http://h:8/app/?q=1", "a.png", "http://h:8/app/a.png"],
    ["http://h/", "a b#1.png", "http://h/a%20b%231.png"],
  ])("asset URI of %s and %s is %s", (page, asset, expected) => {
    expect(getAssetUri(Uri.parse(page), asset).toString()).toBe(expected);
  });
});
