/*
 * Checks that unpacking a ZIP archive yields either a complete directory under the documents
 * directory or none at all. Every test runs in its own temporary root, with host settings pointing
 * into it and log lines collected in an array. The settings come first because extraction throws
 * without them. Tests then write an archive, unpack it, and compare the resulting directories, the
 * log or the error.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { zipSync, type Zippable } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../client/utils/log";
import { extractAssetZip, extractFileZip } from "./extract_asset_or_file";
import { setHostSettings } from "./host_settings";

const bytes = (text: string) => new TextEncoder().encode(text);

let root: string;
let documents: string;
let assets: string;
let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;

/**
 * Overwrites any earlier archive at the asset key app/app.zip, which lets a test swap a bad
 * archive for a sound one.
 */
function writeProgramArchive(entries: Zippable): void {
  mkdirSync(path.join(assets, "app"), { recursive: true });
  writeFileSync(path.join(assets, "app", "app.zip"), zipSync(entries));
}

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), "tavik-extract-"));
  documents = path.join(root, "documents");
  assets = path.join(root, "assets");
  // Neither directory exists yet: extraction creates documents itself, even when it later fails,
  // so tests can list it.
  setHostSettings({ documentsDir: documents, assetsDir: assets, nativeLibraryDir: path.join(root, "lib") });
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  setLogSink(restoreSink);
  rmSync(root, { recursive: true, force: true });
});

describe("extractAssetOrFile", () => {
  it("unpacks the program archive once, creating parents that have no directory entry", async () => {
    writeProgramArchive({
      "main.pyc": bytes("code"),
      "assets/img/a.png": bytes("png"),
      "empty/": new Uint8Array(),
    });
    const dir = await extractAssetZip();
    expect(dir).toBe(path.join(documents, "app"));
    expect(readFileSync(path.join(dir, "assets/img/a.png"), "utf8")).toBe("png");
    expect(readdirSync(path.join(dir, "empty"))).toEqual([]);
    expect(lines).toEqual(["Start unpacking app archive", "Finished unpacking application archive."]);

    // A later start reads nothing: the archive may be gone.
    rmSync(path.join(assets, "app", "app.zip"));
    lines.length = 0;
    expect(await extractAssetZip()).toBe(dir);
    expect(lines).toEqual(["Application archive already unpacked."]);
    // The listing includes dot names, so a leftover .app.partial would show up here.
    expect(readdirSync(documents)).toEqual(["app"]);
  });

  it("unpacks a bundle file into python_bundle", async () => {
    const file = path.join(root, "bundle.zip");
    writeFileSync(file, zipSync({ "stdlib.zip": bytes("zip"), "modules/m.so": bytes("so") }));
    // The target name is fixed for this call, not taken from the file's parent directory as it is
    // for the asset.
    const dir = await extractFileZip(file);
    expect(dir).toBe(path.join(documents, "python_bundle"));
    expect(readdirSync(dir).sort()).toEqual(["modules", "stdlib.zip"]);
  });

  it.each(["../evil.txt", "/abs.txt", "a/../../evil.txt", "..\\evil.txt"])(
    "refuses the entry %s and leaves no directory behind",
    async (name) => {
      writeProgramArchive({ "main.pyc": bytes("code"), [name]: bytes("evil") });
      await expect(extractAssetZip()).rejects.toThrow(`Unsafe archive entry refused: "${name}"`);
      // Catches escaped files as well as the partial directory: from documents/.app.partial,
      // "../evil.txt" would land in documents itself.
      expect(readdirSync(documents)).toEqual([]);
      expect(existsSync(path.join(root, "evil.txt"))).toBe(false);
      expect(existsSync("/abs.txt")).toBe(false);

      // The next start unpacks a sound archive instead of taking a partial one as done.
      writeProgramArchive({ "main.pyc": bytes("code") });
      expect(readdirSync(await extractAssetZip())).toEqual(["main.pyc"]);
    },
  );

  // The second item is a function because this table is built before beforeEach has assigned
  // assets.
  it.each([
    ["a missing archive", () => {}, /Unable to load asset: app\/app.zip/],
    ["a corrupt archive", () => writeFileSync(path.join(assets, "app", "app.zip"), "not a zip"), /invalid zip/],
  ])("fails on %s without leaving the directory", async (_, prepare, error) => {
    // The corrupt case writes straight into this directory, so it must exist before prepare runs.
    mkdirSync(path.join(assets, "app"), { recursive: true });
    prepare();
    await expect(extractAssetZip()).rejects.toThrow(error);
    expect(readdirSync(documents)).toEqual([]);
  });
});
