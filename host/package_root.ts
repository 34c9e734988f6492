// The Tavik package's own directory, found the same way from the sources and from the bundle in
// dist/host: the nearest directory above this module whose package.json names "tavik".
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

function findPackageRoot(): string {
  let dir = path.dirname(fileURLToPath(import.meta.url));
  for (;;) {
    const manifest = path.join(dir, "package.json");
    if (existsSync(manifest) && (JSON.parse(readFileSync(manifest, "utf8")) as { name?: string }).name === "tavik") return dir;
    const parent = path.dirname(dir);
    if (parent === dir) throw new Error("The Tavik package directory was not found");
    dir = parent;
  }
}

export const packageRoot = findPackageRoot();

export function packageVersion(): string {
  return (JSON.parse(readFileSync(path.join(packageRoot, "package.json"), "utf8")) as { version: string }).version;
}
