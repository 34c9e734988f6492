// How the host process ends: what it leaves behind is cleaned up on every way out (the program's
// end, an error, Ctrl-C, SIGTERM, SIGHUP), and an embedded interpreter still running does not
// keep the process alive.
import { createRequire } from "node:module";

type Cleanup = () => void;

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

let nativeExit: ((status: number) => void) | undefined;

/** Ends the process now with the status, after the cleanups. */
export function endHost(status: number): never {
  runCleanups();
  if (interpreterRunning) {
    // Standard streams to pipes, files and terminals are written synchronously here, so nothing is lost.
    // Loaded only here: the native binding costs start-up time that every other way out does without.
    const koffi = createRequire(import.meta.url)("koffi") as typeof import("koffi");
    nativeExit ??= koffi.load("libc.so.6").func("void _exit(int)") as (status: number) => void;
    nativeExit(status);
  }
  process.exit(status);
}

/** Cleans up at exit and on the signals that end the host; then the signal ends the process as it would have. */
export function installHostLifecycle(): void {
  if (installed) return;
  installed = true;
  process.on("exit", runCleanups);
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) {
    process.once(signal, () => {
      runCleanups();
      // Without a listener the signal's default action applies: no wait for the interpreter's thread.
      process.kill(process.pid, signal);
    });
  }
}
