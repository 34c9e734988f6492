// Entry of the interpreter isolate: configures and starts the embedded CPython, runs the program
// by importing its main module, and reports the program's end to the runner.
import path from "node:path";
import type { MessagePort } from "node:worker_threads";
import koffi from "koffi";
import { debugLog } from "../../../../client/utils/log";
import { findLibrary, openDynamicLibrary, type LibraryHandle } from "../../../platform/dynamic_library";
import { calloc, free, readPointer, toNativeUtf8, writeInt32 } from "../../../platform/native_memory";
import { ProgramEnd, type ProgramEndCells } from "../../../program_end";
import { getDirFiles } from "../utils";
import { CPython, type Pointer, type PyStatusValue } from "./gen/cpython_bindings";
import { PyConfig, PyPreConfig } from "./gen/py_structs";

/** [send port, interpreter bundle directory, program file, extra module search paths]. */
export type PythonStartMessage = [MessagePort, string, string, string[]];

let errorLog: (line: string) => void = (line) => debugLog(line);

/** Errors and warnings of the interpreter's start go here, whether debug lines are on or not. */
export function setErrorLog(log: (line: string) => void): void {
  errorLog = log;
}

export const pythonExitMessage = "Python program exited";


const interpreterLibrary = "libpython3.10.so";
// Opened before the interpreter so that its extension modules find them already loaded.
const companionLibraries = ["libffi.so", "libcrypto1.1.so", "libsqlite3.so", "libssl1.1.so"];

let pyLibHandle: LibraryHandle | undefined;
let cpythonInstance: CPython | undefined;

/** The interpreter's shared library, opened on first use with its symbols global. */
export function pyLib(): LibraryHandle {
  return (pyLibHandle ??= openDynamicLibrary(interpreterLibrary, { global: true }));
}

export function cpython(): CPython {
  return (cpythonInstance ??= new CPython(pyLib()));
}

/** A configuration step whose status reports an error; the sequence stops there. */
class PyStatusError extends Error {}

function check(step: string, status: PyStatusValue): void {
  if (status._type === 0) return;
  const detail =
    status._type === 2
      ? `exit code ${status.exitcode}`
      : [status.func, status.err_msg].filter((part) => part).join(": ") || "unknown error";
  throw new PyStatusError(`${step} failed: ${detail}`);
}

function openLibraries(): void {
  for (const name of companionLibraries) {
    // A machine without one of these only loses the extension modules that need it.
    if (!findLibrary(name)) {
      errorLog(`Warning: ${name} is not bundled: skipped`);
      continue;
    }
    openDynamicLibrary(name);
  }
  openDynamicLibrary(interpreterLibrary, { global: true });
}

/** Decodes a path to a wide string, hands it to `use`, then releases both copies. */
function withWideString<T>(py: CPython, text: string, use: (wide: Pointer) => T): T {
  const utf8 = toNativeUtf8(text);
  try {
    const wide = py.Py_DecodeLocale(utf8, null);
    if (!wide) throw new PyStatusError(`Py_DecodeLocale failed for ${text}`);
    try {
      return use(wide);
    } finally {
      free(wide);
    }
  } finally {
    free(utf8);
  }
}

function initializeInterpreter(py: CPython, libPath: string, searchPath: string[]): void {
  const preConfig = calloc(koffi.sizeof(PyPreConfig));
  py.PyPreConfig_InitIsolatedConfig(preConfig);
  writeInt32(preConfig, koffi.offsetof(PyPreConfig, "utf8_mode"), 1);
  check("Py_PreInitialize", py.Py_PreInitialize(preConfig));

  // The interpreter keeps pointers into the configuration until it ends: never released.
  const config = calloc(koffi.sizeof(PyConfig));
  py.PyConfig_InitIsolatedConfig(config);
  const field = (name: string): Pointer => config + BigInt(koffi.offsetof(PyConfig, name));

  withWideString(py, libPath, (wide) =>
    check("PyConfig_SetString(home)", py.PyConfig_SetString(config, field("home"), wide)),
  );
  const pythonPath = `${libPath}/modules:${libPath}/site-packages:${libPath}/stdlib.zip`;
  withWideString(py, pythonPath, (wide) =>
    check("PyConfig_SetString(pythonpath_env)", py.PyConfig_SetString(config, field("pythonpath_env"), wide)),
  );
  writeInt32(config, koffi.offsetof(PyConfig, "inspect"), 1);
  // Every line reaches the terminal (or pipe) when it is written, in order with the host's, and none is lost at the end.
  writeInt32(config, koffi.offsetof(PyConfig, "buffered_stdio"), 0);
  writeInt32(config, koffi.offsetof(PyConfig, "module_search_paths_set"), 1);
  check("PyConfig_Read", py.PyConfig_Read(config));
  for (const entry of searchPath) {
    withWideString(py, entry, (wide) =>
      check("PyWideStringList_Append", py.PyWideStringList_Append(field("module_search_paths"), wide)),
    );
  }

  debugLog("before Py_InitializeFromConfig");
  check("Py_InitializeFromConfig", py.Py_InitializeFromConfig(config));
  debugLog("after Py_InitializeFromConfig");
}

/** The exit status that SystemExit's "code" stands for, as the interpreter's own command would give it. */
function systemExitStatus(py: CPython, value: Pointer | null): number {
  if (!value) return 0;
  const code = py.PyObject_GetAttrString(value, "code");
  if (!code || code === py.dataAddress("_Py_NoneStruct")) {
    py.PyErr_Clear();
    return 0;
  }
  const status = py.PyLong_AsLong(code);
  if (status !== -1 || !py.PyErr_Occurred()) return status & 0xff;
  py.PyErr_Clear();
  // Any other code is printed, and the status is 1.
  const text = py.PyObject_Str(code);
  const utf8 = text ? py.PyUnicode_AsUTF8(text) : null;
  py.PyErr_Clear();
  if (utf8 !== null) errorLog(utf8);
  return 1;
}

function recordEnd(end: ProgramEndCells | undefined, status: number, how: ProgramEnd): void {
  if (end === undefined) return;
  Atomics.store(end, 0, status);
  Atomics.store(end, 1, how);
}

/** The traceback from the program's first frame on: the import machinery's frames say nothing to its author. */
function programTraceback(py: CPython, traceback: Pointer | null): Pointer | null {
  let current = traceback;
  while (current) {
    const frame = py.PyObject_GetAttrString(current, "tb_frame");
    const code = frame ? py.PyObject_GetAttrString(frame, "f_code") : null;
    const fileName = code ? py.PyObject_GetAttrString(code, "co_filename") : null;
    const text = fileName ? py.PyUnicode_AsUTF8(fileName) : null;
    py.PyErr_Clear();
    if (text === null || !text.startsWith("<frozen importlib.")) return current;
    current = py.PyObject_GetAttrString(current, "tb_next");
    py.PyErr_Clear();
  }
  return current;
}

/** Runs the program; gives its exit status and how it ended. */
function importProgram(py: CPython, moduleName: string): [number, ProgramEnd] {
  const name = toNativeUtf8(moduleName);
  const module = py.PyImport_ImportModule(name);
  free(name);
  if (module) return [0, ProgramEnd.Returned];
  const cells = calloc(3 * 8);
  const [type, value, traceback] = [cells, cells + 8n, cells + 16n];
  try {
    py.PyErr_Fetch(type, value, traceback);
    py.PyErr_NormalizeException(type, value, traceback);
    const errorType = readPointer(type);
    // Displaying without an exception type would crash the interpreter.
    if (!errorType) return [1, ProgramEnd.UncaughtError];
    const systemExit = readPointer(py.dataAddress("PyExc_SystemExit"));
    if (systemExit && py.PyErr_GivenExceptionMatches(errorType, systemExit)) {
      return [systemExitStatus(py, readPointer(value)), ProgramEnd.SystemExit];
    }
    const errorValue = readPointer(value);
    const shown = programTraceback(py, readPointer(traceback));
    // The display prints the traceback that the exception carries.
    if (errorValue && shown) py.PyException_SetTraceback(errorValue, shown);
    py.PyErr_Display(errorType, errorValue, shown);
    return [1, ProgramEnd.UncaughtError];
  } finally {
    free(cells);
  }
}

export async function runPythonProgram(startMessage: PythonStartMessage, end?: ProgramEndCells): Promise<void> {
  const [sendPort, libPath, programPath, extraPaths] = startMessage;
  const programDir = path.dirname(programPath);
  const moduleName = path.parse(programPath).name;

  const programDirFiles = await getDirFiles(programDir);
  const libPathFiles = await getDirFiles(libPath);
  debugLog(`programDirPath: ${programDir}`);
  debugLog(`programModuleName: ${moduleName}`);
  debugLog(`pythonLibPath: ${libPath}`);
  debugLog(`programDirPathFiles: ${programDirFiles}`);
  debugLog(`pythonLibPathFiles: ${libPathFiles}`);

  const searchPath = [
    programDir,
    `${programDir}/__pypackages__`,
    ...extraPaths,
    `${libPath}/modules`,
    `${libPath}/site-packages`,
    `${libPath}/stdlib.zip`,
  ];

  openLibraries();
  const py = cpython();
  try {
    initializeInterpreter(py, libPath, searchPath);
  } catch (e) {
    if (!(e instanceof PyStatusError)) throw e;
    // The interpreter is not usable: nothing more runs in it, and the isolate ends normally.
    errorLog(e.message);
    recordEnd(end, 1, ProgramEnd.InterpreterFailed);
    sendPort.close();
    return;
  }
  const [status, how] = importProgram(py, moduleName);
  recordEnd(end, status, how);
  py.Py_Finalize();
  debugLog("after Py_Finalize");
  sendPort.postMessage(pythonExitMessage);
}
