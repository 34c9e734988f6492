/*
 * Builds real packages from tiny programs and reads the results back from disk. The tests share
 * one temporary root, removed after the last of them, so each uses its own directory names below
 * it. No Python installation is passed in, so the builder has to find one on the machine.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { unzipSync } from "fflate";
import { afterAll, describe, expect, it } from "vitest";
import { testCacheDir, writeProgram } from "../tests/e2e/host_harness";
import { buildPackage } from "./package_builder";

const root = mkdtempSync(path.join(os.tmpdir(), "tavik-builder-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Works on the bundle despite its .so name, since the content is a ZIP archive.
 */
const entryNames = (file: string) => Object.keys(unzipSync(readFileSync(file))).sort();

describe("buildPackage", () => {
  it("lays out the program archive asset and the native library directory", () => {
    const program = writeProgram(path.join(root, "program"), {
      "main.py": "import helper\n",
      "helper.py": "",
      "pkg/__init__.py": "",
      "assets/logo.txt": "logo",
      "__pycache__/helper.cpython-310.pyc": "stale",
    });
    const pkg = path.join(root, "pkg");
    buildPackage(program, pkg, { cacheDir: testCacheDir });

    const archive = unzipSync(readFileSync(path.join(pkg, "assets/app/app.zip")));
    // Sources appear only as .pyc, assets keep their names, and the stale __pycache__ file is left
    // out.
    expect(Object.keys(archive).sort()).toEqual(["assets/logo.txt", "helper.pyc", "main.pyc", "pkg/__init__.pyc"]);
    // The first two bytes, low byte first: 0x6F 0x0D reads as 0x0D6F, which is 3439.
    expect(Buffer.from(archive["main.pyc"].subarray(0, 4)).readUInt16LE(0)).toBe(3439); // CPython 3.10 bytecode

    // A companion library that is not found is merely reported as progress by the builder, so this
    // exact list is what makes its absence fail.
    expect(readdirSync(path.join(pkg, "lib")).sort()).toEqual([
      "libcrypto1.1.so", "libffi.so", "libpython3.10.so", "libpythonbundle.so", "libsqlite3.so", "libssl1.1.so",
    ]);
    const bundle = entryNames(path.join(pkg, "lib/libpythonbundle.so"));
    expect(bundle).toContain("stdlib.zip");
    expect(bundle).toContain("site-packages/tavik_page_server.py");
    expect(bundle.some((name) => /^modules\/_ctypes\.cpython-310.*\.so$/.test(name))).toBe(true);
    expect(bundle.some((name) => name.startsWith("modules/_testcapi"))).toBe(false);

    // Built again over itself: replaced whole, with nothing left beside it.
    buildPackage(program, pkg, { cacheDir: testCacheDir });
    // Working directories are named after the output, such as pkg.building- plus a suffix, so the
    // prefix filter would reveal them.
    expect(readdirSync(root).filter((name) => name.startsWith("pkg"))).toEqual(["pkg"]);
  });

  // The lookahead in the second pattern rejects a message with "Traceback" anywhere after its
  // first line.
  it.each([
    ["no main.py", { "other.py": "" }, /^No main\.py in /],
    ["a main.py that does not compile", { "main.py": "def (:\n" }, /^The program does not compile:\nFile ".*main\.py", line 1\n(?![\s\S]*Traceback)[\s\S]*SyntaxError/],
  ])("fails on %s", (name, files, error) => {
    const program = writeProgram(path.join(root, name.replace(/\W/g, "_")), files);
    expect(() => buildPackage(program, path.join(root, "never"), { cacheDir: testCacheDir })).toThrow(error);
  });

  it("does not replace a directory that is not a package", () => {
    // An empty main.py is enough to compile, which leaves the output directory as the reason for
    // the refusal.
    const program = writeProgram(path.join(root, "plain"), { "main.py": "" });
    const out = path.join(root, "not-a-package");
    mkdirSync(out);
    writeFileSync(path.join(out, "keep.txt"), "mine");
    expect(() => buildPackage(program, out, { cacheDir: testCacheDir })).toThrow(/is not a package directory/);
    expect(readdirSync(out)).toEqual(["keep.txt"]);
  });
});
