// Runs a Python program on the embedded interpreter in a worker thread of this process.
import { existsSync, readFileSync } from "node:fs";
import { MessageChannel, type MessagePort, Worker } from "node:worker_threads";
import { debugLog, isDebugLines, isVerboseLogging } from "../../../../client/utils/log";
import { setInterpreterRunning } from "../../../host_lifecycle";
import { extractFileZip } from "../../../extract_asset_or_file";
import { pythonBundleFileName } from "../../../package_layout";
import { MethodChannel } from "../../../platform/method_channel";
import { reportUncaughtError } from "../../../platform/uncaught_errors";
import { newProgramEndCells, ProgramEnd, type ProgramEndCells, reportProgramEnd } from "../../../program_end";
import type { CalvexPythonPlatform } from "../calvex_python_platform_interface";
import type { PythonStartMessage } from "./cpython";
import type { InterpreterIsolateData } from "./interpreter_isolate";

// The host bundle names its own isolate module; from the sources, the bootstrap loads the TypeScript.
declare const TAVIK_BUNDLED_ISOLATE: string | undefined;
const isolateEntry = new URL(
  typeof TAVIK_BUNDLED_ISOLATE === "string" ? TAVIK_BUNDLED_ISOLATE : "./interpreter_isolate_bootstrap.mjs",
  import.meta.url,
);

/** A spawned isolate and what it has done before its start message. */
interface Isolate {
  worker: Worker;
  online: boolean;
  ended: boolean;
  error?: Error;
  /** Settles once the isolate has loaded its bindings, or has ended. */
  loaded: Promise<void>;
}

/** An isolate that loads while the host starts; it waits for its start message and holds nothing up. */
function spawnIsolate(): Isolate {
  const worker = new Worker(isolateEntry);
  const loaded = new Promise<void>((resolve) => {
    worker.once("message", () => resolve());
    worker.once("exit", () => resolve());
  });
  const isolate: Isolate = { worker, online: false, ended: false, loaded };
  isolate.worker.once("online", () => (isolate.online = true));
  isolate.worker.once("exit", () => (isolate.ended = true));
  // Until the runner listens, an error is kept for it.
  isolate.worker.once("error", (error) => (isolate.error ??= error));
  isolate.worker.unref();
  return isolate;
}

export class CalvexPythonAndroid implements CalvexPythonPlatform {
  readonly channel = new MethodChannel("android_plugin");
  private prepared: Isolate | undefined;

  /** Starts loading the interpreter isolate beside the rest of the start; `run` takes it over. */
  prepare(): void {
    this.prepared ??= spawnIsolate();
  }

  async run(programPath: string, environmentVariables: ReadonlyMap<string, string>): Promise<string | null> {
    try {
      return await this.start(programPath, environmentVariables);
    } catch (error) {
      // The host ends on this error: an isolate still loading its bindings would abort the
      // process if it were torn down in the middle of them.
      const left = this.prepared;
      this.prepared = undefined;
      if (left !== undefined && !left.ended) {
        left.worker.ref(); // the process waits for it, to report the error
        await left.loaded;
        await left.worker.terminate();
      }
      throw error;
    }
  }

  private async start(programPath: string, environmentVariables: ReadonlyMap<string, string>): Promise<string | null> {
    for (const [name, value] of environmentVariables) {
      await this.channel.invokeMethod<string | null>("setEnvironmentVariable", { name, value });
    }
    const nativeLibraryDir = await this.channel.invokeMethod<string>("getNativeLibraryDir");
    debugLog(`getNativeLibraryDir: ${nativeLibraryDir}`);

    const bundle = `${nativeLibraryDir}/${pythonBundleFileName}`;
    if (!existsSync(bundle)) throw new Error(`Python bundle not found: ${bundle}`);
    const pythonLibPath = await extractFileZip(bundle);
    debugLog(`pythonLibPath: ${pythonLibPath}`);

    const { port1: receivePort, port2: sendPort } = new MessageChannel();
    const startMessage: PythonStartMessage = [sendPort, pythonLibPath, programPath, []];
    const programEnd = newProgramEndCells();
    const data: InterpreterIsolateData = {
      startMessage,
      librarySearchDirs: [nativeLibraryDir],
      verboseLogging: isVerboseLogging(),
      debugLines: isDebugLines(),
      programEnd,
    };
    const prepared = this.prepared !== undefined && !this.prepared.ended ? this.prepared : spawnIsolate();
    this.prepared = undefined;
    const isolate = prepared.worker;
    isolate.ref();
    if (prepared.error) throw prepared.error;
    isolate.postMessage(data, [sendPort]);
    setInterpreterRunning(true);
    if (!prepared.online) {
      await new Promise<void>((resolve, reject) => {
        isolate.once("online", resolve);
        isolate.once("error", reject);
      });
    }
    attachExitListener(receivePort, isolate, programEnd);
    return null;
  }
}

function attachExitListener(receivePort: MessagePort, isolate: Worker, programEnd: ProgramEndCells): void {
  let exited = false;
  receivePort.on("message", (message: string) => {
    exited = true;
    debugLog(message);
    receivePort.close();
    void isolate.terminate();
    if (existsSync("out.txt")) {
      debugLog(`Result from out.txt: ${readFileSync("out.txt", "utf8")}`);
    }
    // Past the exit message the interpreter has been finalised: nothing runs in it any more.
    setInterpreterRunning(false);
    reportProgramEnd(Atomics.load(programEnd, 0), Atomics.load(programEnd, 1) as ProgramEnd);
  });
  // What the platform does for an isolate that dies: report its error, and let go of the port
  // so that a dead isolate does not keep the process waiting.
  isolate.on("error", (error) => reportUncaughtError(error));
  isolate.on("exit", () => {
    if (exited) return;
    receivePort.close();
    setInterpreterRunning(false);
    const failedToStart = Atomics.load(programEnd, 1) === ProgramEnd.InterpreterFailed;
    reportProgramEnd(1, failedToStart ? ProgramEnd.InterpreterFailed : ProgramEnd.IsolateFailed);
  });
}
