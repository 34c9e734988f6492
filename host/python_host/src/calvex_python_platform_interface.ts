// The runner's platform interface and its one implementation for this platform.
import { CalvexPythonAndroid } from "./android/calvex_python_android";

export interface CalvexPythonPlatform {
  /** Starts the program; completes once the interpreter isolate runs, not when the program ends. */
  run(programPath: string, environmentVariables: ReadonlyMap<string, string>): Promise<string | null>;
  /** Starts loading the interpreter ahead of `run`, which does not wait for anything else then. */
  prepare(): void;
}

let instance: CalvexPythonPlatform | undefined;

export const CalvexPythonPlatform = {
  /** Created on first use and kept for the life of the process. */
  get instance(): CalvexPythonPlatform {
    return (instance ??= new CalvexPythonAndroid());
  },
};
