// Finds the local CPython 3.10 whose shared library and standard library go into a package.
import { execFileSync } from "node:child_process";
import { accessSync, constants, existsSync, readdirSync, realpathSync } from "node:fs";
import os from "node:os";
import path from "node:path";

export interface PythonInstallation {
  executable: string;
  version: string;
  /** libpython3.10.so.* of the installation. */
  sharedLibrary: string;
  /** The pure-Python standard library. */
  stdlibDir: string;
  /** The standard library's extension modules (lib-dynload). */
  extensionModulesDir: string;
}

/**
 * Asks the interpreter itself where its parts lie, since the layout differs between builds. It
 * prints one JSON object whose keys match Probe; unset LIBDIR and INSTSONAME become empty strings,
 * so that they can be joined as text.
 */
const probeScript = `
import json, os, sys, sysconfig
v = sysconfig.get_config_var
print(json.dumps({
  "version": "%d.%d.%d" % sys.version_info[:3],
  "shared": bool(v("Py_ENABLE_SHARED")),
  "libdir": v("LIBDIR") or "",
  "soname": v("INSTSONAME") or "",
  "stdlib": sysconfig.get_path("stdlib"),
  "dynload": v("DESTSHARED") or os.path.join(sysconfig.get_path("platstdlib"), "lib-dynload"),
}))
`;

interface Probe {
  version: string;
  shared: boolean;
  libdir: string;
  soname: string;
  stdlib: string;
  dynload: string;
}

/** The installation behind an executable, or the reason it cannot serve. */
export function probePython(executable: string): PythonInstallation | string {
  let probe: Probe;
  try {
    // -I keeps PYTHON* variables and the user's site directory out of the answer. An executable
    // that hangs is ended by the timeout and lands in the catch.
    const out = execFileSync(executable, ["-I", "-c", probeScript], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "pipe"],
      timeout: 30_000,
    });
    probe = JSON.parse(out) as Probe;
  } catch (e) {
    // Output that is not JSON also lands here. That error carries no stderr, so its own message
    // becomes the reason, as it does for a command that fails silently.
    const stderr = (e as { stderr?: string }).stderr?.trim().split("\n")[0];
    return `does not run (${stderr || (e as Error).message})`;
  }
  if (!probe.version.startsWith("3.10.")) return `is Python ${probe.version}, not 3.10`;
  const sharedLibrary = path.join(probe.libdir, probe.soname);
  // The soname is tested by itself because joining an empty name gives libdir, a directory that
  // may well exist and would pass for the library.
  if (!probe.shared || !probe.soname || !existsSync(sharedLibrary)) {
    return "has no shared library (it was not built with --enable-shared)";
  }
  if (!existsSync(probe.dynload)) return `has no extension module directory ${probe.dynload}`;
  // Links are resolved, so a link to an interpreter and its target give the same executable path,
  // which is part of the bundle's cache key.
  return {
    executable: realpathSync(executable),
    version: probe.version,
    sharedLibrary: realpathSync(sharedLibrary),
    stdlibDir: probe.stdlib,
    extensionModulesDir: probe.dynload,
  };
}

function onPath(name: string, env: NodeJS.ProcessEnv): string | undefined {
  // A missing or empty PATH splits into one empty entry, which is skipped, so the result is
  // undefined.
  for (const dir of (env.PATH ?? "").split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return undefined;
}

function pyenvCandidates(env: NodeJS.ProcessEnv): { root: string; executables: string[] } {
  const root = env.PYENV_ROOT || path.join(env.HOME || os.homedir(), ".pyenv");
  const versionsDir = path.join(root, "versions");
  const versions = existsSync(versionsDir)
    ? readdirSync(versionsDir).filter((v) => /^3\.10\.\d+$/.test(v))
    : [];
  // Patch numbers are compared as numbers, newest first: 3.10.12 comes before 3.10.9, which text
  // order would reverse. The filter above admits plain 3.10.x names only, so the third part is
  // always a number.
  versions.sort((a, b) => Number(b.split(".")[2]) - Number(a.split(".")[2]));
  return { root, executables: versions.map((v) => path.join(versionsDir, v, "bin", "python3.10")) };
}

/**
 * TAVIK_PYTHON when set (it must then be usable), else python3.10 on PATH, else the newest
 * pyenv 3.10. Fails with what was tried and why each did not serve.
 */
export function findPythonInstallation(env: NodeJS.ProcessEnv = process.env): PythonInstallation {
  // Gathers one line for each source that did not serve, in search order; they are shown only when
  // the whole search fails.
  const tried: string[] = [];
  const explicit = env.TAVIK_PYTHON;
  if (explicit) {
    const found = probePython(explicit);
    if (typeof found !== "string") return found;
    throw new Error(`TAVIK_PYTHON=${explicit} cannot be used: it ${found}`);
  }
  tried.push("TAVIK_PYTHON: not set");

  const fromPath = onPath("python3.10", env);
  if (fromPath) {
    // Only the first python3.10 on PATH is probed. When it cannot serve, the search goes on to
    // pyenv, not to later PATH directories.
    const found = probePython(fromPath);
    if (typeof found !== "string") return found;
    tried.push(`python3.10 on PATH: ${fromPath} ${found}`);
  } else {
    tried.push("python3.10 on PATH: none");
  }

  const pyenv = pyenvCandidates(env);
  for (const executable of pyenv.executables) {
    const found = probePython(executable);
    if (typeof found !== "string") return found;
    tried.push(`pyenv: ${executable} ${found}`);
  }
  // Versions that were probed and refused have added their own lines in the loop, so this line is
  // for an empty list.
  if (pyenv.executables.length === 0) tried.push(`pyenv: no 3.10 version under ${path.join(pyenv.root, "versions")}`);

  throw new Error(
    [
      "No CPython 3.10 with a shared library (libpython3.10.so) was found. Tried:",
      ...tried.map((line) => `  ${line}`),
      "Set TAVIK_PYTHON to a python3.10 executable built with --enable-shared,",
      "for example one installed with: env PYTHON_CONFIGURE_OPTS=--enable-shared pyenv install 3.10",
    ].join("\n"),
  );
}
