// Our stand-in for the platform's dynamic loader: opens a shared library by file name, looking
// for it in the application's native library directories (the system loader would not see a
// directory added after the process started).
import { existsSync } from "node:fs";
import path from "node:path";
import koffi from "koffi";

export interface LibraryHandle {
  readonly path: string;
  /** The address of an exported symbol; fails when the library has none of that name. */
  lookup(symbol: string): bigint;
}

let searchDirs: readonly string[] = [];
// Libraries stay loaded for the life of the process even when no caller keeps their handle.
const opened = new Map<string, ReturnType<typeof koffi.load>>();

export function setLibrarySearchDirs(dirs: readonly string[]): void {
  searchDirs = [...dirs];
}

/** The path the loader would open for a file name, or undefined when no search dir holds it. */
export function findLibrary(fileName: string): string | undefined {
  if (fileName.includes("/")) return existsSync(fileName) ? fileName : undefined;
  for (const dir of searchDirs) {
    const candidate = path.join(dir, fileName);
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

/**
 * Opens a library; `global` makes its symbols visible to libraries opened later (the
 * interpreter's extension modules link against the interpreter that way).
 */
export function openDynamicLibrary(fileName: string, options: { global?: boolean } = {}): LibraryHandle {
  const found = findLibrary(fileName);
  if (!found) {
    throw new Error(`Failed to load dynamic library '${fileName}': not found in ${searchDirs.join(", ") || "no search directory"}`);
  }
  let lib = opened.get(found);
  if (!lib) {
    try {
      lib = koffi.load(found, { global: options.global === true });
    } catch (e) {
      throw new Error(`Failed to load dynamic library '${fileName}': ${(e as Error).message}`);
    }
    opened.set(found, lib);
  }
  const handle = lib;
  return {
    path: found,
    lookup(symbol: string): bigint {
      try {
        return handle.symbol(symbol) as bigint;
      } catch (e) {
        throw new Error(`Failed to lookup symbol '${symbol}' in ${fileName}: ${(e as Error).message}`);
      }
    },
  };
}
