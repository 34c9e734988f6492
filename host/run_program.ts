// "tavik run": builds a program into a package in the cache, so that it can be started at once.
import { createHash } from "node:crypto";
import { runPaths } from "./run_paths";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { buildCachedPackage, type BuildOptions } from "./package_builder";
import { removeDirectory } from "./remove_directory";
import { defaultCacheDir, packageAssetsDir, packageNativeLibraryDir, programArchiveKey, pythonBundleFileName } from "./package_layout";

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

/** Accepts a program directory or its main.py. */
export function prepareRun(program: string, options: BuildOptions & { dataDir?: string } = {}): PreparedRun {
  const cacheDir = options.cacheDir ?? defaultCacheDir();
  const { programDir, packagesDir, dataDir } = runPaths(program, { ...options, cacheDir });
  // The single package directory that runs kept here before, which two runs could leave half-built.
  removeDirectory(path.join(path.dirname(packagesDir), "package"));
  const packageDir = buildCachedPackage(programDir, packagesDir, { ...options, cacheDir });
  dropStaleUnpacked(packageDir, dataDir);
  return { packageDir, dataDir };
}
