// Reading ZIP archives (stored and deflated entries) for unpacking into a directory.
import path from "node:path";
import { unzipSync } from "fflate";

export interface ZipEntry {
  name: string;
  isDirectory: boolean;
  data: Uint8Array;
}

/** The archive's entries in archive order. */
export function decodeZip(bytes: Uint8Array): ZipEntry[] {
  const names: string[] = [];
  const files = unzipSync(bytes, {
    filter: (file) => {
      names.push(file.name);
      return true;
    },
  });
  return names.map((name) => ({ name, isDirectory: name.endsWith("/"), data: files[name] ?? new Uint8Array() }));
}

/**
 * Where an entry goes below `root`. An absolute name or one with a ".." segment would let the
 * archive write outside the directory, so it is refused.
 */
export function entryOutputPath(root: string, name: string): string {
  const segments = name.split(/[\\/]/);
  const unsafe =
    name.includes("\0") || /^[\\/]/.test(name) || /^[A-Za-z]:/.test(name) || segments.includes("..");
  const resolved = path.resolve(root, name);
  if (unsafe || (resolved !== root && !resolved.startsWith(root + path.sep))) {
    throw new Error(`Unsafe archive entry refused: "${name}" would be written outside the target directory`);
  }
  return resolved;
}
