// Where "tavik run" keeps a program's packages and data directory in the cache.
import { createHash } from "node:crypto";
import { existsSync, realpathSync, statSync } from "node:fs";
import path from "node:path";
import { defaultCacheDir } from "./package_layout";

export interface RunPaths {
  programDir: string;
  /** The program's cache entry: one package directory per content built. */
  packagesDir: string;
  dataDir: string;
}

export function runPaths(program: string, options: { cacheDir?: string; dataDir?: string }): RunPaths {
  if (!existsSync(program)) throw new Error(`No program directory or main.py at ${program}`);
  const programDir = realpathSync(statSync(program).isDirectory() ? program : path.dirname(program));
  const cacheDir = options.cacheDir ?? defaultCacheDir();
  const runDir = path.join(cacheDir, "run", createHash("sha256").update(programDir).digest("hex").slice(0, 16));
  return {
    programDir,
    packagesDir: path.join(runDir, "packages"),
    dataDir: path.resolve(options.dataDir ?? path.join(runDir, "data")),
  };
}

/** The data directory that `prepareRun` gives for the same arguments. */
export function runDataDir(program: string, options: { cacheDir?: string; dataDir?: string } = {}): string {
  return runPaths(program, options).dataDir;
}
