/*
 * Checks which executable the launcher picks from two temporary directories, and what it reports
 * when there is none. The files are made once at load and each call passes its own env, so the
 * machine's PATH plays no part. No browser is started: the one call to open a window returns
 * before that.
 */
import { chmodSync, mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { findChromium, openInBrowser } from "./browser_launcher";
import { captureLog, tempDir } from "./ui_test_support";

const lines = captureLog();
const root = tempDir("tavik-browser-test-");
const first = path.join(root, "first");
const second = path.join(root, "second");
mkdirSync(first);
mkdirSync(second);
function file(dir: string, name: string, executable: boolean): string {
  const full = path.join(dir, name);
  writeFileSync(full, "#!/bin/sh\n");
  chmodSync(full, executable ? 0o755 : 0o644);
  return full;
}
// Names are tried in order, each through the whole PATH: chromium fails in both directories, then
// chromium-browser is found in the second.
file(first, "chromium", false);
mkdirSync(path.join(first, "google-chrome"));
const browser = file(second, "chromium-browser", true);
const custom = file(second, "my-browser", true);
/**
 * The empty entry in the middle must be skipped, not searched.
 */
const PATH = [first, "", second].join(path.delimiter);

describe("finding Chromium", () => {
  it("takes the first executable of the usual names on PATH, skipping plain files and directories", () => {
    expect(findChromium({ env: { PATH } })).toBe(browser);
  });

  // A setting with a path separator is checked directly, so the first row works with an empty
  // PATH.
  it.each([
    ["a path option", { chromiumPath: custom, env: { PATH: "" } }, custom],
    ["a name option, looked up on PATH", { chromiumPath: "my-browser", env: { PATH } }, custom],
    ["the environment setting", { env: { PATH, TAVIK_CHROMIUM: custom } }, custom],
    ["the option over the environment", { chromiumPath: browser, env: { PATH, TAVIK_CHROMIUM: custom } }, browser],
  ])("follows %s", (_name, options, expected) => {
    expect(findChromium(options)).toBe(expected);
  });

  it("tries nothing else when the setting names nothing executable", () => {
    expect(findChromium({ env: { PATH, TAVIK_CHROMIUM: path.join(first, "chromium") } })).toBeUndefined();
    expect(lines).toEqual([`Chromium not found at ${path.join(first, "chromium")}`]);
  });

  it("leaves the address to the person when no Chromium is found", () => {
    const told: string[] = [];
    const report = (line: string) => told.push(line);
    // The whole report is compared, so the address and its token cannot slip into it.
    expect(openInBrowser("http://127.0.0.1:1/?token=secret", { env: { PATH: first }, report })).toBeUndefined();
    expect(told).toEqual(["No Chromium found to open a window: open the Tavik UI address above in any browser."]);
  });
});
