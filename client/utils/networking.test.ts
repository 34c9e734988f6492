/*
 * Checks the address parsing behind ipToInt and the local-or-not decision of isPrivateHost. The
 * Node platform is installed first because names that are not literals go to its host resolver;
 * one test puts the browser's resolver in its place for a while.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { BrowserHostResolver } from "../platform/browser_host_resolver";
import { installNodePlatform } from "../platform/node_platform";
import { restorePlatform, setPlatform } from "../platform/platform";
import { ipToInt, isPrivateHost } from "./networking";

beforeAll(() => {
  installNodePlatform();
});

describe("ipToInt", () => {
  // An IPv6 address contributes only its first four bytes, so ::1 gives 0.
  it.each([
    ["0.0.0.0", 0],
    ["10.1.2.3", 0x0a010203],
    ["255.255.255.255", 0xffffffff],
    ["192.168.0.9", 0xc0a80009],
    ["::1", 0],
    ["2001:db8::1", 0x20010db8],
  ])("%s gives %i", (address, value) => {
    expect(ipToInt(address)).toBe(value);
  });

  it.each(["256.0.0.1", "1.2.3", "01.2.3.4", "example.com", "1:2:3:4:5:6:7:8:9", ""])("rejects %j", (text) => {
    expect(() => ipToInt(text)).toThrow(`Not an internet address: ${text}`);
  });
});

describe("isPrivateHost", () => {
  it.each([
    ["10.1.2.3", true],
    ["192.168.0.9", true],
    ["127.0.0.1", true],
    ["127.255.0.7", true],
    ["172.16.0.1", true],
    ["172.31.255.255", true],
    ["172.32.0.1", false],
    ["203.0.113.5", false],
    ["11.0.0.1", false],
    ["::1", true],
    ["fe80::1", true],
    ["febf::1", true],
    ["fec0::1", false],
    ["2001:db8::1", false],
    ["::ffff:127.0.0.1", false],
    ["localhost", true],
  ])("%s is private: %s", async (host, expected) => {
    expect(await isPrivateHost(host)).toBe(expected);
  });

  it("fails for a name that does not resolve", async () => {
    await expect(isPrivateHost("no-such-host.invalid")).rejects.toThrow("Cannot resolve host: no-such-host.invalid");
  });

  it("in the browser counts only localhost and IP literals", async () => {
    const saved = setPlatform({ hostResolver: new BrowserHostResolver() });
    try {
      expect(await isPrivateHost("LocalHost")).toBe(true);
      // This resolver's lookup gives undefined here, which counts as not local instead of raising.
      expect(await isPrivateHost("example.com")).toBe(false);
      expect(await isPrivateHost("192.168.1.1")).toBe(true);
    } finally {
      restorePlatform(saved);
    }
  });
});
