// What the platform does with errors that no caller handles (work started and not awaited):
// it reports them on the log and the application goes on; the process ends with a failure code.
import { writeSync } from "node:fs";

function writeStderr(text: string): void {
  try {
    writeSync(2, `${text}\n`);
  } catch {
    // nowhere left to report to
  }
}

export function reportUncaughtError(error: unknown): void {
  const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
  writeStderr(`Unhandled error: ${text}`);
  process.exitCode = 1;
}

export function installUncaughtErrorReporter(): void {
  // A reader that went away (a closed pipe) is not the application's failure: its lines are
  // dropped and the application goes on.
  for (const stream of [process.stdout, process.stderr]) {
    stream.on("error", (e: NodeJS.ErrnoException) => {
      if (e.code !== "EPIPE") reportUncaughtError(e);
    });
  }
  process.on("unhandledRejection", reportUncaughtError);
  process.on("uncaughtException", reportUncaughtError);
}
