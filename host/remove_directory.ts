// Removing a directory that another run may be removing, or filling, at the same moment.
import { randomBytes } from "node:crypto";
import { renameSync, rmSync } from "node:fs";

/**
 * Moves `dir` aside under a name of its own, then deletes it there: two runs removing one
 * directory at once never walk the same tree (one of them finds nothing to move), and a
 * directory placed anew at `dir` meanwhile is not emptied under the run that placed it.
 */
export function removeDirectory(dir: string): void {
  const aside = `${dir}.removing-${randomBytes(6).toString("hex")}`;
  try {
    renameSync(dir, aside);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === "ENOENT") return;
    throw e;
  }
  rmSync(aside, { recursive: true, force: true });
}
