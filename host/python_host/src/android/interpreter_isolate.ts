// Body of the interpreter isolate (a worker thread): loads what the interpreter needs, then waits
// for its start message, so that the runner can start it before the program is unpacked.
import { writeSync } from "node:fs";
import { parentPort } from "node:worker_threads";
import koffi from "koffi";
import { setDebugLines, setLogSink, setVerboseLogging } from "../../../../client/utils/log";
import { setLibrarySearchDirs } from "../../../platform/dynamic_library";
import type { ProgramEndCells } from "../../../program_end";
import { runPythonProgram, setErrorLog, type PythonStartMessage } from "./cpython";

export interface InterpreterIsolateData {
  startMessage: PythonStartMessage;
  librarySearchDirs: string[];
  verboseLogging: boolean;
  debugLines: boolean;
  /** Shared with the runner: the program's exit status and how it ended. */
  programEnd: ProgramEndCells;
}

// Written straight to the process's stdout, so the lines keep their order with the
// interpreter's own output and the main thread's log while this thread sits inside Python.
function writeLineSync(line: string, fd = 1): void {
  const bytes = Buffer.from(`${line}\n`, "utf8");
  let offset = 0;
  while (offset < bytes.length) {
    try {
      offset += writeSync(fd, bytes, offset);
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code === "EPIPE") return; // the reader went away: the line is dropped
      if (code !== "EAGAIN") throw e;
    }
  }
}

// The interpreter runs on the stack that koffi gives native calls: make it as large as a main
// thread's, or deep Python recursion overflows it.
koffi.config({ ...koffi.config(), sync_stack_size: 8 * 1024 * 1024 });
setLogSink((line) => writeLineSync(line));
setErrorLog((line) => writeLineSync(line, 2));

// Loaded: from here on the thread can be ended without cutting into a native binding's setup.
parentPort!.postMessage("loaded");
const data = await new Promise<InterpreterIsolateData>((resolve) => parentPort!.once("message", resolve));
setDebugLines(data.debugLines);
setVerboseLogging(data.verboseLogging);
setLibrarySearchDirs(data.librarySearchDirs);
await runPythonProgram(data.startMessage, data.programEnd);
