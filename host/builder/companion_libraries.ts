// The shared libraries that the interpreter's extension modules link against, found through the
// modules' own dependencies, under the file names that the host opens before the interpreter.
import { execFileSync } from "node:child_process";
import { readdirSync, realpathSync } from "node:fs";
import path from "node:path";

export interface CompanionLibrary {
  /** The file name the host opens. */
  name: string;
  /** The library on this machine, or undefined when there is none. */
  source?: string;
  /** Why there is none. */
  missing?: string;
}

const companions = [
  { name: "libffi.so", module: "_ctypes", needed: /^libffi\.so/ },
  { name: "libcrypto1.1.so", module: "_hashlib", needed: /^libcrypto\.so/ },
  { name: "libsqlite3.so", module: "_sqlite3", needed: /^libsqlite3\.so/ },
  { name: "libssl1.1.so", module: "_ssl", needed: /^libssl\.so/ },
];

/** The "name => path" lines of ldd as a map from needed name to resolved path ("" if not found). */
function linkedLibraries(file: string): Map<string, string> {
  const out = execFileSync("ldd", [file], { encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] });
  const libraries = new Map<string, string>();
  for (const line of out.split("\n")) {
    const match = /^\s*(\S+)\s+=>\s+(not found|\S+)/.exec(line);
    if (match) libraries.set(match[1], match[2] === "not found" ? "" : match[2]);
  }
  return libraries;
}

export function findCompanionLibraries(extensionModulesDir: string): CompanionLibrary[] {
  const files = readdirSync(extensionModulesDir);
  return companions.map(({ name, module, needed }) => {
    const file = files.find((f) => f.startsWith(`${module}.`) && f.endsWith(".so"));
    if (!file) return { name, missing: `the interpreter has no ${module} module` };
    let linked: Map<string, string>;
    try {
      linked = linkedLibraries(path.join(extensionModulesDir, file));
    } catch (e) {
      return { name, missing: `ldd failed on ${file}: ${(e as Error).message}` };
    }
    const entry = [...linked].find(([neededName]) => needed.test(neededName));
    if (!entry) return { name, missing: `${file} links no ${needed.source.replace(/\\/g, "")} library` };
    if (!entry[1]) return { name, missing: `${entry[0]}, needed by ${file}, is not installed` };
    return { name, source: realpathSync(entry[1]) };
  });
}
