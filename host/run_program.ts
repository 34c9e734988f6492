// "tavik run": builds a program into a package in the cache, so that it can be started at once.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, realpathSync, rmSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { buildPackage, defaultCacheDir, type BuildOptions } from "./package_builder";
import { packageAssetsDir, packageNativeLibraryDir, programArchiveKey, pythonBundleFileName } from "./package_layout";

export interface PreparedRun {
  packageDir: string;
  dataDir: string;
}

function fileHash(file: string): string {
  return createHash("sha256").update(readFileSync(file)).digest("hex");
}

/**
 * A started application unpacks its archives only once; a run of a changed program must not
 * start the old one, so what was unpacked from an archive that has changed since is removed.
 */
function dropStaleUnpacked(packageDir: string, dataDir: string): void {
  const stampFile = path.join(dataDir, ".tavik-run.json");
  const now = {
    app: fileHash(path.join(packageDir, packageAssetsDir, programArchiveKey)),
    python_bundle: fileHash(path.join(packageDir, packageNativeLibraryDir, pythonBundleFileName)),
  };
  const before = (existsSync(stampFile) ? JSON.parse(readFileSync(stampFile, "utf8")) : {}) as Record<string, string>;
  for (const [dir, hash] of Object.entries(now)) {
    if (before[dir] !== hash) rmSync(path.join(dataDir, dir), { recursive: true, force: true });
  }
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(stampFile, JSON.stringify(now));
}

interface RunPaths {
  programDir: string;
  packageDir: string;
  dataDir: string;
}

function runPaths(program: string, options: { cacheDir?: string; dataDir?: string }): RunPaths {
  if (!existsSync(program)) throw new Error(`No program directory or main.py at ${program}`);
  const programDir = realpathSync(statSync(program).isDirectory() ? program : path.dirname(program));
  const cacheDir = options.cacheDir ?? defaultCacheDir();
  const runDir = path.join(cacheDir, "run", createHash("sha256").update(programDir).digest("hex").slice(0, 16));
  return {
    programDir,
    packageDir: path.join(runDir, "package"),
    dataDir: path.resolve(options.dataDir ?? path.join(runDir, "data")),
  };
}

/** The data directory that `prepareRun` gives for the same arguments. */
export function runDataDir(program: string, options: { cacheDir?: string; dataDir?: string } = {}): string {
  return runPaths(program, options).dataDir;
}

/** Accepts a program directory or its main.py. */
export function prepareRun(program: string, options: BuildOptions & { dataDir?: string } = {}): PreparedRun {
  const cacheDir = options.cacheDir ?? defaultCacheDir();
  const { programDir, packageDir, dataDir } = runPaths(program, { ...options, cacheDir });
  buildPackage(programDir, packageDir, { ...options, cacheDir });
  dropStaleUnpacked(packageDir, dataDir);
  return { packageDir, dataDir };
}
