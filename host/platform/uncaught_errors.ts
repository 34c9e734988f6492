// What the platform does with errors that no caller handles (work started and not awaited):
// it reports them on the log and the application goes on; the process ends with a failure code.

export function reportUncaughtError(error: unknown): void {
  const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
  console.error(`Unhandled error: ${text}`);
  process.exitCode = 1;
}

export function installUncaughtErrorReporter(): void {
  process.on("unhandledRejection", reportUncaughtError);
  process.on("uncaughtException", reportUncaughtError);
}
