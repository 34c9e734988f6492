import { CalvexPythonPlatform } from "./src/calvex_python_platform_interface";

export class CalvexPython {
  /** Starts a Python program file on the embedded interpreter without waiting for its end. */
  static runProgram(programPath: string, environmentVariables: ReadonlyMap<string, string>): Promise<string | null> {
    return CalvexPythonPlatform.instance.run(programPath, environmentVariables);
  }

  /** Loads the interpreter isolate while the host starts (unpacks, builds, starts the UI). */
  static prepare(): void {
    CalvexPythonPlatform.instance.prepare();
  }
}
