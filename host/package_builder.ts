// Makes an application package directory from a program directory: the program archive as an
// asset, and a native library directory with the interpreter bundle and the shared libraries.
// A package is written into a fresh directory beside its place and moved there in one rename, so
// that no reader ever sees half of one, whatever ends the build.
import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { findCompanionLibraries } from "./builder/companion_libraries";
import { pythonBundle } from "./builder/python_bundle";
import { removeDirectory } from "./remove_directory";
import { makeProgramArchive } from "./builder/program_archive";
import { findPythonInstallation, type PythonInstallation } from "./builder/python_installation";
import {
  defaultCacheDir,
  interpreterLibraryName,
  packageAssetsDir,
  packageNativeLibraryDir,
  programArchiveKey,
  pythonBundleFileName,
} from "./package_layout";

export interface BuildOptions {
  /** Where built interpreter bundles are kept; TAVIK_CACHE_DIR or ~/.cache/tavik by default. */
  cacheDir?: string;
  python?: PythonInstallation;
  onProgress?: (line: string) => void;
}

/** What goes into a package: the archive, and the native library directory's files by name. */
interface PackageContent {
  archive: Uint8Array;
  libraries: Map<string, string>;
}

function packageContent(programDir: string, options: BuildOptions): PackageContent {
  const progress = options.onProgress ?? (() => {});
  const python = options.python ?? findPythonInstallation();
  progress(`Python ${python.version}: ${python.executable}`);
  const archive = makeProgramArchive(python, programDir);
  const libraries = new Map([
    [pythonBundleFileName, pythonBundle(python, options.cacheDir ?? defaultCacheDir())],
    [interpreterLibraryName, python.sharedLibrary],
  ]);
  for (const library of findCompanionLibraries(python.extensionModulesDir)) {
    if (library.source) libraries.set(library.name, library.source);
    else progress(`${library.name} not bundled: ${library.missing}`);
  }
  return { archive, libraries };
}

/** Names the content: equal content, equal name. Libraries count by path, size and time. */
function contentId(content: PackageContent): string {
  const hash = createHash("sha256").update(content.archive);
  for (const [name, source] of [...content.libraries].sort()) {
    const stat = statSync(source);
    hash.update(JSON.stringify([name, source, stat.size, stat.mtimeMs]));
  }
  return hash.digest("hex").slice(0, 16);
}

/** Writes the package into a new directory beside `place` and gives that directory. */
function writeBeside(place: string, content: PackageContent): string {
  mkdirSync(path.dirname(place), { recursive: true });
  const dir = mkdtempSync(`${place}.building-`);
  try {
    mkdirSync(path.join(dir, packageAssetsDir, path.dirname(programArchiveKey)), { recursive: true });
    writeFileSync(path.join(dir, packageAssetsDir, programArchiveKey), content.archive);
    mkdirSync(path.join(dir, packageNativeLibraryDir));
    for (const [name, source] of content.libraries) copyFileSync(source, path.join(dir, packageNativeLibraryDir, name));
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  return dir;
}

function isPackage(dir: string): boolean {
  return [path.join(packageAssetsDir, programArchiveKey), path.join(packageNativeLibraryDir, pythonBundleFileName), path.join(packageNativeLibraryDir, interpreterLibraryName)]
    .every((file) => existsSync(path.join(dir, file)));
}

/** An existing output directory is replaced only when it is empty or a package built before. */
export function buildPackage(programDir: string, outDir: string, options: BuildOptions = {}): void {
  if (existsSync(outDir) && readdirSync(outDir).length > 0 && !isPackage(outDir)) {
    throw new Error(`${outDir} exists and is not a package directory: choose an empty or new --out`);
  }
  const built = writeBeside(outDir, packageContent(programDir, options));
  // A directory cannot be renamed over one that has entries: the old package moves aside first.
  const old = existsSync(outDir) ? `${built}.old` : undefined;
  if (old) renameSync(outDir, old);
  renameSync(built, outDir);
  if (old) rmSync(old, { recursive: true, force: true });
  options.onProgress?.(`Package: ${outDir}`);
}

/** Its modification time; a file another run removed just now is as old as can be. */
function mtimeOf(file: string): number {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

/**
 * Builds the program into a package under `entriesDir`, named after its content, and gives its
 * directory. A package placed there is never changed, so runs building the same program at once
 * each end with a whole one; an entry that is not a whole package is built again, and entries of
 * other content are removed.
 */
export function buildCachedPackage(programDir: string, entriesDir: string, options: BuildOptions = {}): string {
  const content = packageContent(programDir, options);
  const place = path.join(entriesDir, contentId(content));
  if (existsSync(place) && !isPackage(place)) removeDirectory(place);
  if (!existsSync(place)) {
    const built = writeBeside(place, content);
    try {
      renameSync(built, place);
    } catch (e) {
      // Another run placed the same content first.
      rmSync(built, { recursive: true, force: true });
      if (!isPackage(place)) throw e;
    }
  }
  for (const entry of readdirSync(entriesDir)) {
    const file = path.join(entriesDir, entry);
    // A directory being written or removed belongs to a run going on now, unless one left it long ago.
    const busy = entry.includes(".building-") || entry.includes(".removing-");
    const abandoned = busy && Date.now() - mtimeOf(file) > 3_600_000;
    if (entry !== path.basename(place) && (!busy || abandoned)) removeDirectory(file);
  }
  options.onProgress?.(`Package: ${place}`);
  return place;
}
