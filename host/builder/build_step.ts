// Runs one step of a build in the interpreter. A step ended by a signal (Ctrl-C reaches the whole
// process group) stopped the build: that is not the program's fault and says so.
import { execFileSync } from "node:child_process";
import type { PythonInstallation } from "./python_installation";

export class BuildStoppedError extends Error {
  constructor(readonly signal: NodeJS.Signals) {
    super("The build was stopped.");
  }
}

/** Gives the step's standard error trimmed as the failure's text, through `describe`. */
export function runBuildStep(python: PythonInstallation, args: string[], describe: (stderr: string) => string): void {
  try {
    execFileSync(python.executable, ["-I", ...args], { encoding: "utf8", stdio: ["ignore", "ignore", "pipe"] });
  } catch (e) {
    const failure = e as { signal?: NodeJS.Signals | null; stderr?: string; message: string };
    if (failure.signal) throw new BuildStoppedError(failure.signal);
    throw new Error(describe(failure.stderr?.trim() || failure.message));
  }
}
