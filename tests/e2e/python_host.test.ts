/*
 * Packages small Python programs, starts them with the tavik command and judges each run by its
 * exit status and by what it writes to stdout and stderr. Two packages are built once and shared,
 * while tests that remove a library build a package of their own. Packages and data directories
 * lie under one temporary root that is deleted at the end. A data directory keeps what a start
 * unpacked, so the tests that start twice on the same one depend on the order of their starts.
 */
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildPackage } from "../../host/package_builder";
import { linesInOrder, tavik, testCacheDir, writeProgram } from "./host_harness";

const root = mkdtempSync(path.join(os.tmpdir(), "tavik-host-e2e-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The program reports through out.txt, opened relative to its working directory, and the host logs
 * that file after the exit. The recursion limit of 20000 lies above the 15000 calls made, so the
 * interpreter's own limit does not stop them and the thread's stack has to hold them.
 */
const printsProgram = `
import ctypes, json, os, sqlite3, ssl, sys
print("program output")
sys.setrecursionlimit(20000)
def depth(n):
    return 0 if n == 0 else 1 + depth(n - 1)
with open("out.txt", "w") as f:
    json.dump({
        "path": sys.path,
        "cwd": os.getcwd(),
        "env": [os.environ.get("TAVIK_PLATFORM"), os.environ.get("TAVIK_SERVER_UDS_PATH")],
        "companions": [ctypes.sizeof(ctypes.c_void_p), sqlite3.connect(":memory:").execute("select 7").fetchone()[0],
                       ssl.create_default_context().protocol > 0],
        "depth": depth(15000),  # as deep as on a main thread's stack
    }, f)
`;

/**
 * Writes the sources to a folder called name and the package beside it with "-pkg" added, then
 * returns the package's path. Names must differ between calls, since all of them share one root.
 */
function build(name: string, files: Record<string, string>): string {
  const pkg = path.join(root, `${name}-pkg`);
  buildPackage(writeProgram(path.join(root, name), files), pkg, { cacheDir: testCacheDir });
  return pkg;
}

let printsPkg: string;
let raisesPkg: string;

// Builds can outlast the default hook timeout, so this one gets two minutes.
beforeAll(() => {
  printsPkg = build("prints", { "main.py": printsProgram });
  raisesPkg = build("raises", { "main.py": 'print("before the error")\nraise ValueError("boom at import")\n' });
}, 120_000);

describe("embedded interpreter", () => {
  it("runs a program to its end, then logs its exit and out.txt; a second start unpacks nothing", async () => {
    const data = path.join(root, "prints-data");
    const first = await tavik(["start", printsPkg, "--data-dir", data, "--debug"]);
    expect(first.stderr).toBe("");
    expect(first.code).toBe(0);
    const appDir = path.join(data, "app");
    const lib = path.join(data, "python_bundle");
    const progress = [
      `programDirPath: ${appDir}`,
      "programModuleName: main",
      "before Py_InitializeFromConfig",
      "after Py_InitializeFromConfig",
      "program output",
      "after Py_Finalize",
      "Python program exited",
    ];
    expect(linesInOrder(first.stdout, progress)).toEqual(progress);

    const result = /^Result from out.txt: (.*)$/m.exec(first.stdout);
    expect(result).not.toBeNull();
    // The result must be logged after the exit line, when the program can no longer be writing the
    // file.
    expect(first.stdout.indexOf(result![0])).toBeGreaterThan(first.stdout.indexOf("Python program exited"));
    const out = JSON.parse(result![1]);
    // Python searches these in order, so the program's own modules come first and the standard
    // library last.
    expect(out.path).toEqual([appDir, `${appDir}/__pypackages__`, `${lib}/modules`, `${lib}/site-packages`, `${lib}/stdlib.zip`]);
    expect(out.cwd).toBe(appDir);
    expect(out.env).toEqual(["Android", "tavik.sock"]);
    // 8 is the size of a pointer in bytes on a 64-bit system, 7 is the row that SQLite returned,
    // and true means that an SSL context could be created.
    expect(out.companions).toEqual([8, 7, true]);
    expect(out.depth).toBe(15000);

    // Nothing is read on a later start: the program archive may even be gone.
    rmSync(path.join(printsPkg, "assets/app/app.zip"));
    // The data directory is the one from the first start. With the archive deleted, this start can
    // succeed only from what was unpacked there.
    const second = await tavik(["start", printsPkg, "--data-dir", data, "--debug"]);
    expect(second.code).toBe(0);
    expect(second.stdout.split("\n").filter((l) => l === "Application archive already unpacked.")).toHaveLength(2);
    expect(second.stdout).not.toContain("Start unpacking app archive");
    expect(second.stdout).toContain("Python program exited");
  });

  it("shows the Python error of a program that raises at import, then finalises and exits with status 1", async () => {
    const run = await tavik(["start", raisesPkg, "--data-dir", path.join(root, "raises-data"), "--debug"]);
    expect(run.code).toBe(1);
    // The traceback starts at the program's own frame, names its source file and shows the line.
    const source = path.join(root, "raises", "main.py");
    expect(run.stderr).toContain(
      `Traceback (most recent call last):\n  File "${source}", line 2, in <module>\n    raise ValueError("boom at import")\nValueError: boom at import\n`,
    );
    expect(run.stderr).toContain("The program ended with an uncaught error (exit status 1).");
    const progress = ["before the error", "after Py_Finalize", "Python program exited"];
    expect(linesInOrder(run.stdout, progress)).toEqual(progress);
    // This program never writes out.txt, so there is no result to log.
    expect(run.stdout).not.toContain("Result from out.txt");
  });

  it("stops at a configuration status that reports an error and ends without using the interpreter", async () => {
    const data = path.join(root, "broken-data");
    // This start is only there to unpack the bundle into the data directory. Its exit status is
    // not checked, as the program raises in any case.
    await tavik(["start", raisesPkg, "--data-dir", data]);
    rmSync(path.join(data, "python_bundle", "stdlib.zip")); // the interpreter cannot find its codecs
    const run = await tavik(["start", raisesPkg, "--data-dir", data, "--debug"]);
    expect(run.code).toBe(1);
    // The interpreter writes its own account of the failure to the same stream just before.
    expect(run.stderr).toMatch(/Py_InitializeFromConfig failed: .*codec/);
    // Neither line may appear, because both belong to a run in which the interpreter was
    // initialised.
    expect(run.stdout).not.toContain("after Py_Finalize");
    expect(run.stdout).not.toContain("Python program exited");
  });

  // Each row gives the library to remove, the exit status to expect and a text that the output
  // must contain, built from the package's lib folder where the message names a path.
  it.each([
    ["libpythonbundle.so", 1, (lib: string) => `Python bundle not found: ${lib}/libpythonbundle.so`],
    ["libpython3.10.so", 1, () => "Failed to load dynamic library 'libpython3.10.so': not found in"],
    ["libsqlite3.so", 0, () => "libsqlite3.so is not bundled: skipped"],
  ])("without %s in the package", async (file, code, expected) => {
    const pkg = build(`without-${file}`, { "main.py": 'print("ran")\n' });
    const lib = path.join(pkg, "lib");
    rmSync(path.join(lib, file));
    const run = await tavik(["start", pkg, "--data-dir", path.join(root, `without-${file}-data`), "--debug"]);
    expect(run.code).toBe(code);
    // Both streams are searched together, so a row need not say which of them carries its message.
    expect(run.stdout + run.stderr).toContain(expected(lib));
    // Only a missing companion library lets the program run.
    expect(run.stdout.includes("Python program exited")).toBe(code === 0);
  });

  it("fails with status 1 however far the interpreter thread has loaded when the bundle is missing", async () => {
    // The thread loads beside the host's start; ending it inside its native bindings aborted the process.
    const pkg = build("without-bundle-race", { "main.py": 'print("ran")\n' });
    rmSync(path.join(pkg, "lib", "libpythonbundle.so"));
    // Sixteen starts at once compete for the processor, which varies how far the thread has come
    // when the missing bundle is noticed. Each has its own data directory, so that they share only
    // the package.
    const runs = await Promise.all(Array.from({ length: 16 }, (_, i) => tavik(["start", pkg, "--data-dir", path.join(root, `bundle-race-${i}`)])));
    expect(runs.map((r) => r.code)).toEqual(runs.map(() => 1));
  }, 120_000);
});
