// The functions of the CPython 3.10 embedding interface that the host calls. Each is looked up
// by its exact C name on its first call and bound to its native signature; later calls reuse both.
import koffi from "koffi";
import type { LibraryHandle } from "../../../../platform/dynamic_library";
import { PyStatus } from "./py_structs";

/**
 * A native address as a bigint, so callers can do exact arithmetic on it: `cells + 8n` is the
 * second pointer slot of a block, and `config + offset` is a field inside a structure.
 */
export type Pointer = bigint;

/**
 * The decoded form of a PyStatus result. The strings can be null, and exitcode has a meaning only
 * when _type is 2.
 */
export interface PyStatusValue {
  _type: number;
  func: string | null;
  err_msg: string | null;
  exitcode: number;
}

/**
 * Untyped on purpose of the call: koffi cannot tell a config from a list or an object, so passing
 * the wrong address is not caught here.
 */
const ptr = "void *";

/**
 * The keys serve both as the C symbols to look up and as the allowed names for `fn`. Parameters
 * declared "const char *" take a JavaScript string that koffi converts for the call, while a `ptr`
 * text argument, as in PyImport_ImportModule, needs native memory that the caller allocates and
 * frees. A wrong signature here corrupts the call instead of raising an error.
 */
const signatures = {
  PyPreConfig_InitIsolatedConfig: koffi.proto("PyPreConfig_InitIsolatedConfig", "void", [ptr]),
  Py_PreInitialize: koffi.proto("Py_PreInitialize", PyStatus, [ptr]),
  PyConfig_InitIsolatedConfig: koffi.proto("PyConfig_InitIsolatedConfig", "void", [ptr]),
  Py_DecodeLocale: koffi.proto("Py_DecodeLocale", ptr, [ptr, ptr]),
  PyConfig_SetString: koffi.proto("PyConfig_SetString", PyStatus, [ptr, ptr, ptr]),
  PyConfig_Read: koffi.proto("PyConfig_Read", PyStatus, [ptr]),
  PyWideStringList_Append: koffi.proto("PyWideStringList_Append", PyStatus, [ptr, ptr]),
  Py_InitializeFromConfig: koffi.proto("Py_InitializeFromConfig", PyStatus, [ptr]),
  PyImport_ImportModule: koffi.proto("PyImport_ImportModule", ptr, [ptr]),
  PyErr_Fetch: koffi.proto("PyErr_Fetch", "void", [ptr, ptr, ptr]),
  PyErr_NormalizeException: koffi.proto("PyErr_NormalizeException", "void", [ptr, ptr, ptr]),
  PyErr_Display: koffi.proto("PyErr_Display", "void", [ptr, ptr, ptr]),
  Py_Finalize: koffi.proto("Py_Finalize", "void", []),
  PyErr_GivenExceptionMatches: koffi.proto("PyErr_GivenExceptionMatches", "int", [ptr, ptr]),
  PyObject_GetAttrString: koffi.proto("PyObject_GetAttrString", ptr, [ptr, "const char *"]),
  PyLong_AsLong: koffi.proto("PyLong_AsLong", "long", [ptr]),
  PyErr_Occurred: koffi.proto("PyErr_Occurred", ptr, []),
  PyErr_Clear: koffi.proto("PyErr_Clear", "void", []),
  PyObject_Str: koffi.proto("PyObject_Str", ptr, [ptr]),
  PyUnicode_AsUTF8: koffi.proto("PyUnicode_AsUTF8", "const char *", [ptr]),
  PyException_SetTraceback: koffi.proto("PyException_SetTraceback", "int", [ptr, ptr]),
} as const;

type FunctionName = keyof typeof signatures;
type NativeCallable = (...args: any[]) => any;

/** Binding over an opened interpreter library; adds no logic to the calls. */
export class CPython {
  private readonly addresses = new Map<FunctionName, Pointer>();
  private readonly callables = new Map<FunctionName, NativeCallable>();

  /**
   * Looks nothing up yet, so a symbol absent from the library shows only when its method is first
   * called.
   */
  constructor(private readonly library: LibraryHandle) {}

  /**
   * Both maps are filled only after lookup and decoding succeed, so a call that throws leaves no
   * half-made entry behind.
   */
  private fn(name: FunctionName): NativeCallable {
    let callable = this.callables.get(name);
    if (!callable) {
      const address = this.library.lookup(name);
      callable = koffi.decode(address, signatures[name]) as NativeCallable;
      this.addresses.set(name, address);
      this.callables.set(name, callable);
    }
    return callable;
  }

  /**
   * Fills the whole structure with defaults, so it must run before single fields such as utf8_mode
   * are written.
   */
  PyPreConfig_InitIsolatedConfig(config: Pointer): void {
    this.fn("PyPreConfig_InitIsolatedConfig")(config);
  }
  Py_PreInitialize(config: Pointer): PyStatusValue {
    return this.fn("Py_PreInitialize")(config);
  }
  PyConfig_InitIsolatedConfig(config: Pointer): void {
    this.fn("PyConfig_InitIsolatedConfig")(config);
  }
  /**
   * Needs a preinitialised interpreter, since that settles the encoding used. Null means the text
   * could not be decoded; a null `size` means the length is not wanted.
   */
  Py_DecodeLocale(text: Pointer, size: Pointer | null): Pointer | null {
    return this.fn("Py_DecodeLocale")(text, size);
  }
  /**
   * `field` is the address of a string slot inside `config`, not an offset. The interpreter copies
   * the text, so the caller may release `value` afterwards.
   */
  PyConfig_SetString(config: Pointer, field: Pointer, value: Pointer): PyStatusValue {
    return this.fn("PyConfig_SetString")(config, field, value);
  }
  PyConfig_Read(config: Pointer): PyStatusValue {
    return this.fn("PyConfig_Read")(config);
  }
  /**
   * Copies the item to the end of the list. Order matters: the program's directory is appended
   * first and is therefore searched before the bundle's paths.
   */
  PyWideStringList_Append(list: Pointer, item: Pointer): PyStatusValue {
    return this.fn("PyWideStringList_Append")(list, item);
  }
  Py_InitializeFromConfig(config: Pointer): PyStatusValue {
    return this.fn("Py_InitializeFromConfig")(config);
  }
  /**
   * Null means that the import raised, with the exception left pending for PyErr_Fetch.
   */
  PyImport_ImportModule(name: Pointer): Pointer | null {
    return this.fn("PyImport_ImportModule")(name);
  }
  /**
   * Each argument is the address of a pointer-sized slot to fill, not an object. Fetching also
   * clears the pending exception.
   */
  PyErr_Fetch(type: Pointer, value: Pointer, traceback: Pointer): void {
    this.fn("PyErr_Fetch")(type, value, traceback);
  }
  /**
   * Works in place on the slots filled by PyErr_Fetch, so that the value becomes a real exception
   * instance whose attributes can be read.
   */
  PyErr_NormalizeException(type: Pointer, value: Pointer, traceback: Pointer): void {
    this.fn("PyErr_NormalizeException")(type, value, traceback);
  }
  PyErr_Display(type: Pointer | null, value: Pointer | null, traceback: Pointer | null): void {
    this.fn("PyErr_Display")(type, value, traceback);
  }
  Py_Finalize(): void {
    this.fn("Py_Finalize")();
  }
  PyErr_GivenExceptionMatches(given: Pointer, exception: Pointer): number {
    return this.fn("PyErr_GivenExceptionMatches")(given, exception);
  }
  /**
   * Null leaves an exception pending, which callers clear before going on.
   */
  PyObject_GetAttrString(object: Pointer, name: string): Pointer | null {
    return this.fn("PyObject_GetAttrString")(object, name);
  }
  /**
   * A result of -1 is ambiguous: it is either the number itself or a failed conversion, and only
   * PyErr_Occurred tells them apart. An exit code of -1 becomes status 255, while a text code
   * raises and ends as status 1.
   */
  PyLong_AsLong(object: Pointer): number {
    return this.fn("PyLong_AsLong")(object);
  }
  PyErr_Occurred(): Pointer | null {
    return this.fn("PyErr_Occurred")();
  }
  PyErr_Clear(): void {
    this.fn("PyErr_Clear")();
  }
  PyObject_Str(object: Pointer): Pointer | null {
    return this.fn("PyObject_Str")(object);
  }
  PyUnicode_AsUTF8(object: Pointer): string | null {
    return this.fn("PyUnicode_AsUTF8")(object);
  }
  PyException_SetTraceback(exception: Pointer, traceback: Pointer): number {
    return this.fn("PyException_SetTraceback")(exception, traceback);
  }
  /** The address of an exported variable (PyExc_SystemExit) or object (_Py_NoneStruct). */
  dataAddress(symbol: string): Pointer {
    // For PyExc_SystemExit this is the address of a pointer variable, which must be read once more
    // to get the class; for _Py_NoneStruct it is already the None object.
    return this.library.lookup(symbol);
  }
}
