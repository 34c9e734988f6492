// Makes an application package directory from a program directory: the program archive as an
// asset, and a native library directory with the interpreter bundle and the shared libraries.
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { findCompanionLibraries } from "./builder/companion_libraries";
import { pythonBundle } from "./builder/python_bundle";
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


/** An existing output directory is replaced only when it is empty or a package built before. */
function prepareOutput(outDir: string): void {
  if (existsSync(outDir) && readdirSync(outDir).length > 0) {
    if (!existsSync(path.join(outDir, packageNativeLibraryDir, pythonBundleFileName))) {
      throw new Error(`${outDir} exists and is not a package directory: choose an empty or new --out`);
    }
    rmSync(path.join(outDir, packageAssetsDir), { recursive: true, force: true });
    rmSync(path.join(outDir, packageNativeLibraryDir), { recursive: true, force: true });
  }
  mkdirSync(path.join(outDir, packageAssetsDir, path.dirname(programArchiveKey)), { recursive: true });
  mkdirSync(path.join(outDir, packageNativeLibraryDir), { recursive: true });
}

export function buildPackage(programDir: string, outDir: string, options: BuildOptions = {}): void {
  const progress = options.onProgress ?? (() => {});
  const python = options.python ?? findPythonInstallation();
  progress(`Python ${python.version}: ${python.executable}`);
  const archive = makeProgramArchive(python, programDir);
  const bundle = pythonBundle(python, options.cacheDir ?? defaultCacheDir());

  prepareOutput(outDir);
  writeFileSync(path.join(outDir, packageAssetsDir, programArchiveKey), archive);
  const libDir = path.join(outDir, packageNativeLibraryDir);
  copyFileSync(bundle, path.join(libDir, pythonBundleFileName));
  copyFileSync(python.sharedLibrary, path.join(libDir, interpreterLibraryName));
  for (const library of findCompanionLibraries(python.extensionModulesDir)) {
    if (library.source) copyFileSync(library.source, path.join(libDir, library.name));
    else progress(`${library.name} not bundled: ${library.missing}`);
  }
  progress(`Package: ${outDir}`);
}
