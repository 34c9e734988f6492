// A data directory belongs to one running host: a second one would unpack over the first one's
// program and take over its socket. The lock file names the holder's process id.
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { atHostExit } from "./host_lifecycle";

export const lockFileName = "tavik.lock";

export class DataDirInUseError extends Error {}

/** A live process that is a Tavik host; a pid taken over by another program after a crash is not. */
function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== "EPERM") return false;
  }
  try {
    return readFileSync(`/proc/${pid}/cmdline`, "utf8").includes("tavik");
  } catch {
    return true; // cannot tell: taken as the holder
  }
}

function holderOf(lockFile: string): number | undefined {
  try {
    const pid = Number(readFileSync(lockFile, "utf8").trim());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/** Takes the lock for this process, or fails naming the process that holds it; a stale lock is taken over. */
export function lockDataDir(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true });
  const lockFile = path.join(dataDir, lockFileName);
  // Written aside and linked into place, so a lock file never exists without its holder's id.
  const claim = path.join(dataDir, `.${lockFileName}.${process.pid}`);
  writeFileSync(claim, `${process.pid}\n`, { mode: 0o600 });
  try {
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        linkSync(claim, lockFile);
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== "EEXIST") throw e;
        const holder = holderOf(lockFile);
        if (holder !== undefined && holder !== process.pid && isAlive(holder)) {
          throw new DataDirInUseError(
            `The data directory ${dataDir} is in use by another Tavik run (process ${holder}). ` +
              "Stop that run first, or give this one another --data-dir.",
          );
        }
        // Left by a run that ended without cleaning up.
        rmSync(lockFile, { force: true });
        continue;
      }
      atHostExit(() => {
        if (holderOf(lockFile) === process.pid) rmSync(lockFile, { force: true });
      });
      return;
    }
  } finally {
    rmSync(claim, { force: true });
  }
  throw new DataDirInUseError(`Could not lock the data directory ${dataDir}`);
}
