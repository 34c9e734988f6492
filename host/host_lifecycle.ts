// How the host process ends: what it leaves behind is cleaned up on every way out (the program's
// end, an error, Ctrl-C, SIGTERM, SIGHUP), and an embedded interpreter still running does not
// keep the process alive.
import { createRequire } from "node:module";
import os from "node:os";

type Cleanup = () => void;

// The parent as the host started: one that has gone since leaves the host with another.
const startParent = process.ppid;

const cleanups: Cleanup[] = [];
let installed = false;
let interpreterRunning = false;

/** Registers a cleanup; they run once, the last registered first. */
export function atHostExit(cleanup: Cleanup): void {
  cleanups.push(cleanup);
}

function runCleanups(): void {
  while (cleanups.length > 0) {
    const cleanup = cleanups.pop()!;
    try {
      cleanup();
    } catch {
      // the others still run
    }
  }
}

/** A thread inside the interpreter cannot be stopped: process.exit would wait for it for ever. */
export function setInterpreterRunning(running: boolean): void {
  interpreterRunning = running;
}

let libc: import("koffi").LibraryHandle | undefined;

/** Loaded only where needed: the native binding costs start-up time that most starts do without. */
function loadLibc(): import("koffi").LibraryHandle {
  libc ??= (createRequire(import.meta.url)("koffi") as typeof import("koffi")).load("libc.so.6");
  return libc;
}

let nativeExit: ((status: number) => void) | undefined;

/** Ends the process now with the status, after the cleanups. */
export function endHost(status: number): never {
  runCleanups();
  if (interpreterRunning) {
    // Standard streams to pipes, files and terminals are written synchronously here, so nothing is lost.
    nativeExit ??= loadLibc().func("void _exit(int)") as (status: number) => void;
    nativeExit(status);
  }
  process.exit(status);
}

const PR_SET_PDEATHSIG = 1;

/**
 * Under `npx tavik` the host's parent is npm (the project's .npmrc picks a shell that gives way
 * to the command), which passes SIGINT and SIGTERM on but ends on SIGHUP without a word: the host
 * then ends with its parent, as on SIGTERM.
 */
function endWithLauncher(): void {
  const env = process.env;
  if (env.npm_command !== "exec" || !/^'?tavik'?(\s|$)/.test(env.npm_lifecycle_script ?? "")) return;
  const prctl = loadLibc().func("int prctl(int, unsigned long, unsigned long, unsigned long, unsigned long)");
  prctl(PR_SET_PDEATHSIG, os.constants.signals.SIGTERM, 0, 0, 0);
  // Gone before it could be asked to tell.
  if (process.ppid !== startParent) process.kill(process.pid, "SIGTERM");
}

/** Cleans up at exit and on the signals that end the host; then the signal ends the process as it would have. */
export function installHostLifecycle(): void {
  if (installed) return;
  installed = true;
  process.on("exit", runCleanups);
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) {
    const end = () => {
      runCleanups();
      // Only now without a listener: the same signal again (Ctrl-C twice, a parent's death signal
      // handed on once per thread) took the default action while the cleanups ran.
      process.off(signal, end);
      // The default action ends the process with no wait for the interpreter's thread.
      process.kill(process.pid, signal);
    };
    process.on(signal, end);
  }
  endWithLauncher();
}
