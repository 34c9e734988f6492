// The interpreter bundle: a ZIP with "stdlib.zip" (the compiled standard library), "modules"
// (its extension modules) and "site-packages" (our Python modules). Built once per interpreter
// and kept in a cache, since compiling the standard library takes seconds.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { zipSync, type Zippable } from "fflate";
import { packageRoot } from "../package_root";
import { runBuildStep } from "./build_step";
import type { PythonInstallation } from "./python_installation";

const stdlibScript = path.join(packageRoot, "host", "builder", "make_stdlib_zip.py");
const sitePackagesDir = path.join(packageRoot, "python");

// Test builds of the interpreter that no program imports.
const skippedModule = /^(_test|_ctypes_test|_xxtestfuzz|xxlimited)/;

function sitePackagesFiles(): string[] {
  return readdirSync(sitePackagesDir).filter((f) => f.endsWith(".py")).sort();
}

function bundleKey(python: PythonInstallation): string {
  const hash = createHash("sha256");
  const library = statSync(python.sharedLibrary);
  hash.update(JSON.stringify([1, python.executable, python.version, library.size, library.mtimeMs]));
  hash.update(readFileSync(stdlibScript));
  for (const file of sitePackagesFiles()) hash.update(file).update(readFileSync(path.join(sitePackagesDir, file)));
  return hash.digest("hex").slice(0, 16);
}

function makeBundle(python: PythonInstallation, workDir: string): Uint8Array {
  const stdlibZip = path.join(workDir, "stdlib.zip");
  runBuildStep(python, [stdlibScript, python.stdlibDir, stdlibZip], (stderr) => `The standard library could not be packed:\n${stderr}`);
  const entries: Zippable = { "stdlib.zip": [readFileSync(stdlibZip), { level: 0 }] };
  for (const file of readdirSync(python.extensionModulesDir).sort()) {
    if (!file.endsWith(".so") || skippedModule.test(file)) continue;
    entries[`modules/${file}`] = readFileSync(path.join(python.extensionModulesDir, file));
  }
  for (const file of sitePackagesFiles()) {
    entries[`site-packages/${file}`] = readFileSync(path.join(sitePackagesDir, file));
  }
  return zipSync(entries, { level: 6 });
}

/** The path of the bundle for this interpreter, built into the cache when it is not there yet. */
export function pythonBundle(python: PythonInstallation, cacheDir: string): string {
  const bundle = path.join(cacheDir, "bundles", bundleKey(python), "libpythonbundle.so");
  if (existsSync(bundle)) return bundle;
  mkdirSync(path.dirname(bundle), { recursive: true });
  const workDir = mkdtempSync(path.join(path.dirname(bundle), ".work-"));
  try {
    const partial = path.join(workDir, "bundle.zip");
    writeFileSync(partial, makeBundle(python, workDir));
    renameSync(partial, bundle);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
  return bundle;
}
