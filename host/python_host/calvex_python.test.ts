/*
 * Runs the start sequence against the registered plugin and a throwaway directory tree, stopping
 * before any interpreter is involved. Host settings and plugin registration happen once at module
 * level, so both suites depend on them. The first suite goes through the runner until the bundle
 * lookup fails; the second calls the plugin's channel directly with arguments it must reject.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { setLogSink } from "../../client/utils/log";
import { setHostSettings } from "../host_settings";
import { registerAndroidPlugin } from "../platform/android_plugin";
import { MethodChannel } from "../platform/method_channel";
import { CalvexPython } from "./calvex_python";

const root = mkdtempSync(path.join(os.tmpdir(), "tavik-runner-"));
const nativeLibraryDir = path.join(root, "lib");
// Nothing is put in here, so the runner's bundle lookup fails before it spawns an isolate.
mkdirSync(nativeLibraryDir);
setHostSettings({ documentsDir: path.join(root, "documents"), assetsDir: path.join(root, "assets"), nativeLibraryDir });
registerAndroidPlugin();

afterAll(() => {
  // The variables land in this process's own environment and would outlive the test that set them.
  delete process.env.TAVIK_TEST_FIRST;
  delete process.env.TAVIK_TEST_SECOND;
  rmSync(root, { recursive: true, force: true });
});

describe("CalvexPython.runProgram", () => {
  it("sets the environment in order, then fails on a missing bundle without unpacking anything", async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const environment = new Map([
      ["TAVIK_TEST_FIRST", "1"],
      ["TAVIK_TEST_SECOND", "two"],
    ]);
    try {
      await expect(CalvexPython.runProgram(path.join(root, "app/main.pyc"), environment)).rejects.toThrow(
        `Python bundle not found: ${nativeLibraryDir}/libpythonbundle.so`,
      );
    } finally {
      setLogSink(restore);
    }
    expect(process.env.TAVIK_TEST_FIRST).toBe("1");
    expect(process.env.TAVIK_TEST_SECOND).toBe("two");
    // Exactly one line: had the bundle been extracted, a pythonLibPath line would follow it.
    expect(lines).toEqual([`getNativeLibraryDir: ${nativeLibraryDir}`]);
  });
});

describe("android_plugin channel", () => {
  const channel = new MethodChannel("android_plugin");

  it.each([
    [{ name: "", value: "x" }, /invalid variable name/],
    [{ name: "A=B", value: "x" }, /invalid variable name/],
    [{ name: "TAVIK_TEST_FIRST", value: 5 }, /invalid value/],
  ])("refuses setEnvironmentVariable %j", async (args, error) => {
    await expect(channel.invokeMethod("setEnvironmentVariable", args)).rejects.toThrow(error);
  });
});
