/*
 * Runs the interpreter search against chosen environments: one that must succeed through pyenv,
 * one where nothing can be found, and one with an explicit executable that fails. The first case
 * needs a real pyenv 3.10 with a shared library on the machine.
 */
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findPythonInstallation } from "./python_installation";

const empty = mkdtempSync(path.join(os.tmpdir(), "tavik-nopython-"));
afterAll(() => rmSync(empty, { recursive: true, force: true }));

describe("findPythonInstallation", () => {
  it("finds pyenv's CPython 3.10 with its shared library when PATH has none", () => {
    // An empty TAVIK_PYTHON counts as unset, so the search passes on to pyenv.
    const python = findPythonInstallation({ ...process.env, PATH: "", TAVIK_PYTHON: "" });
    expect(python.version).toMatch(/^3\.10\./);
    expect(path.basename(python.sharedLibrary)).toMatch(/^libpython3\.10\.so/);
  });

  it("says what it tried when there is no interpreter", () => {
    expect(() => findPythonInstallation({ PATH: empty, PYENV_ROOT: empty, HOME: empty })).toThrow(
      [
        "No CPython 3.10 with a shared library (libpython3.10.so) was found. Tried:",
        "  TAVIK_PYTHON: not set",
        "  python3.10 on PATH: none",
        `  pyenv: no 3.10 version under ${empty}/versions`,
      ].join("\n"),
    );
  });

  it("refuses a TAVIK_PYTHON that cannot serve instead of looking elsewhere", () => {
    // /bin/false starts but exits with status 1, which the probe reports as not running.
    expect(() => findPythonInstallation({ ...process.env, TAVIK_PYTHON: "/bin/false" })).toThrow(
      /^TAVIK_PYTHON=\/bin\/false cannot be used: it does not run/,
    );
  });
});
