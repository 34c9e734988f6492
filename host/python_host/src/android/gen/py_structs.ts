// Native layouts of the CPython 3.10 embedding structures on 64-bit Linux (LP64: pointers and
// unsigned long are 8 bytes, int is 4; koffi applies the C alignment rules).
import koffi from "koffi";

/**
 * Returned by value from the configuration calls. Padding after _type puts func at offset 8,
 * err_msg at 16 and exitcode at 24, for 32 bytes in all.
 */
export const PyStatus = koffi.struct("PyStatus", {
  _type: "int", // 0 ok, 1 error, 2 exit
  func: "const char *",
  err_msg: "const char *",
  exitcode: "int",
});

/**
 * Sits inside PyConfig by value, 16 bytes each time, not behind a pointer.
 */
export const PyWideStringList = koffi.struct("PyWideStringList", {
  length: "intptr_t",
  items: "void *",
});

/**
 * Callers allocate by this size and write by these offsets: ten ints make 40 bytes, and utf8_mode,
 * the eighth, is at 28.
 */
export const PyPreConfig = koffi.struct("PyPreConfig", {
  _config_init: "int",
  parse_argv: "int",
  isolated: "int",
  use_environment: "int",
  configure_locale: "int",
  coerce_c_locale: "int",
  coerce_c_locale_warn: "int",
  utf8_mode: "int",
  dev_mode: "int",
  allocator: "int",
});

/**
 * Wide strings stay opaque addresses; the interpreter's own setter fills them.
 */
const wstr = "void *";

/**
 * Field order and types decide every offset, so one missing or misplaced entry shifts those after
 * it and writes land in the wrong field. For example, six ints put hash_seed at 24, and parse_argv
 * at 80 is followed by four bytes of padding before orig_argv at 88.
 */
export const PyConfig = koffi.struct("PyConfig", {
  _config_init: "int",
  isolated: "int",
  use_environment: "int",
  dev_mode: "int",
  install_signal_handlers: "int",
  use_hash_seed: "int",
  hash_seed: "unsigned long",
  faulthandler: "int",
  tracemalloc: "int",
  import_time: "int",
  show_ref_count: "int",
  dump_refs: "int",
  malloc_stats: "int",
  filesystem_encoding: wstr,
  filesystem_errors: wstr,
  pycache_prefix: wstr,
  parse_argv: "int",
  orig_argv: PyWideStringList,
  argv: PyWideStringList,
  xoptions: PyWideStringList,
  warnoptions: PyWideStringList,
  site_import: "int",
  bytes_warning: "int",
  warn_default_encoding: "int",
  inspect: "int",
  interactive: "int",
  optimization_level: "int",
  parser_debug: "int",
  write_bytecode: "int",
  verbose: "int",
  quiet: "int",
  user_site_directory: "int",
  configure_c_stdio: "int",
  buffered_stdio: "int",
  stdio_encoding: wstr,
  stdio_errors: wstr,
  check_hash_pycs_mode: wstr,
  pathconfig_warnings: "int",
  program_name: wstr,
  pythonpath_env: wstr,
  home: wstr,
  platlibdir: wstr,
  module_search_paths_set: "int",
  module_search_paths: PyWideStringList,
  executable: wstr,
  base_executable: wstr,
  prefix: wstr,
  base_prefix: wstr,
  exec_prefix: wstr,
  base_exec_prefix: wstr,
  skip_source_first_line: "int",
  run_command: wstr,
  run_module: wstr,
  run_filename: wstr,
  _install_importlib: "int",
  _init_main: "int",
  _isolated_interpreter: "int",
});
