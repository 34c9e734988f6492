// The "tavik" command line: build a package, start one, or build and start a program.
import { existsSync, lstatSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { parseArgs } from "node:util";
import { debugLog, setDebugLines, setVerboseLogging } from "../client/utils/log";
import { BuildStoppedError } from "./builder/build_step";
import { lockDataDir } from "./data_dir_lock";
import { atHostExit, endHost, installHostLifecycle } from "./host_lifecycle";
import { packageVersion } from "./package_root";
import { onProgramEnd, programEndText } from "./program_end";
import { CalvexPython } from "./python_host/calvex_python";
import { runDataDir } from "./run_paths";
import type { StartUserInterface } from "./main";
import { startPackage } from "./start_package";
import { serveUi } from "./ui/serve_ui";

const usage = `Usage (from this directory, \`npx tavik\` runs this command):
  tavik build <program-dir> --out <dir>     make an application package directory
  tavik start <package-dir> [options]       start a package
  tavik run <program-dir|main.py> [options] build into the cache, then start
  tavik serve --page-url <url> [options]    show a page server that is already running
                                            (a Unix socket path, tcp://host:port, or http(s)://...)

Options:
  --data-dir <dir>  the application documents directory (start: <package-dir>/data;
                    run: beside the cached package)
  --debug           the host's and the page's debug lines, with message bodies and values
  --port <n>        the UI server's port on 127.0.0.1 (default 0: a free one)
  --no-browser      print the UI address only; otherwise it opens in Chromium where one is found
  --assets-dir <d>  serve: the program's assets directory, served to the page

The interpreter is TAVIK_PYTHON, else python3.10 on PATH, else pyenv's newest 3.10.
Built interpreter bundles are kept in TAVIK_CACHE_DIR (default ~/.cache/tavik).

  tavik help, tavik --help  this text;  tavik --version, -v  the version`;

const commands = ["build", "start", "run", "serve", "help"];

/**
 * A mistake in the command line itself: shown with the usage text and ended with status 2, where
 * other failures show their message alone.
 */
class UsageError extends Error {}

/** The program's socket outlives a host that ends without the program's own cleanup. */
function removeSocket(file: string): void {
  // lstat does not follow links, so a symbolic link to a socket is left alone, as is a regular
  // file. For a page address that is no existing path the lookup throws and nothing is removed.
  try {
    if (lstatSync(file).isSocket()) rmSync(file);
  } catch {
    // not there
  }
}

/**
 * The const assertion keeps the type names literal, and parseArgs infers each value's type from
 * them: values.debug is a boolean, values.port a string or undefined.
 */
const options = {
  out: { type: "string" },
  "page-url": { type: "string" },
  "assets-dir": { type: "string" },
  port: { type: "string" },
  "no-browser": { type: "boolean", default: false },
  "data-dir": { type: "string" },
  debug: { type: "boolean", default: false },
  help: { type: "boolean", short: "h", default: false },
  version: { type: "boolean", short: "v", default: false },
} as const;

function parse(argv: string[]) {
  try {
    return parseArgs({ args: argv, allowPositionals: true, options });
  } catch (e) {
    const error = e as Error & { code?: string };
    // The parser's own wording for this one quotes unevenly and speaks of positionals.
    const unknown = /^Unknown option '([^']*)'/.exec(error.message);
    // Other parse errors, such as an option without its value, keep the parser's wording; they too
    // become a UsageError.
    if (error.code === "ERR_PARSE_ARGS_UNKNOWN_OPTION" && unknown) {
      throw new UsageError(`Unknown option: ${unknown[1]} (a path that starts with "-" goes after "--", as in: -- ${unknown[1]})`);
    }
    throw new UsageError(error.message);
  }
}

function parsePort(text: string | undefined): number {
  if (text === undefined) return 0;
  const port = Number(text);
  // The digits test refuses text that Number would turn into a valid port: an empty string gives 0
  // and "0x50" gives 80. It also refuses "-1", which the upper limit lets through.
  if (!/^\d+$/.test(text) || port > 65535) throw new UsageError(`Not a port: ${text}`);
  return port;
}

async function run(argv: string[]): Promise<void> {
  const { values, positionals } = parse(argv);
  const [command, target, ...rest] = positionals;
  // Version and help are answered before the command is checked, so they need no command and start
  // nothing even when one is given.
  if (values.version) {
    console.log(`tavik ${packageVersion()}`);
    return;
  }
  if (values.help || command === undefined || command === "help") {
    console.log(usage);
    return;
  }
  if (!commands.includes(command)) throw new UsageError(`Unknown command: ${command}`);
  setDebugLines(values.debug);
  setVerboseLogging(values.debug);
  installHostLifecycle();
  // Registered before any package starts, so that an early end of the program is reported too. A
  // status of 0 is told on standard output, any other on standard error.
  onProgramEnd((status, how) => {
    const line = programEndText(status, how);
    if (status === 0) console.log(line);
    else console.error(line);
    // The page lives as long as its program; the host's status is the program's.
    endHost(status);
  });
  // The port is parsed here for every command, so a bad --port fails even a build before it does
  // any work.
  const ui = {
    port: parsePort(values.port),
    openBrowser: !values["no-browser"],
    debug: values.debug,
  };
  if (command === "serve") {
    const pageUrl = values["page-url"];
    if (!pageUrl || target) throw new UsageError("serve takes --page-url <url> and no path");
    const assetsDir = values["assets-dir"] ? path.resolve(values["assets-dir"]) : undefined;
    await serveUi({ ...ui, pageUrl, assetsDir: assetsDir ?? "", programDir: assetsDir, cwd: process.cwd() });
    return;
  }
  // Holds for build, start and run alike: a second path lands in rest and is refused rather than
  // ignored.
  if (!target || rest.length > 0) throw new UsageError(`${command} takes one path`);
  // The program's directory is the working directory by the time the UI starts.
  const startUserInterface: StartUserInterface = async ({ pageUrl, assetsDir }) => {
    const programDir = process.cwd();
    // Registered before serveUi is awaited, so the socket is removed at exit even when the UI
    // fails to start. A relative pageUrl is resolved against the directory held here, whatever the
    // working directory is by then.
    atHostExit(() => removeSocket(path.resolve(programDir, pageUrl)));
    await serveUi({ ...ui, pageUrl, assetsDir, programDir, cwd: programDir, endWithProgram: true });
  };
  // There is no default case: unknown commands, help and serve have all been dealt with above.
  switch (command) {
    case "build": {
      if (!values.out) throw new UsageError("build needs --out <dir>");
      if (values["data-dir"]) throw new UsageError("build takes no --data-dir");
      // The builder is loaded only by the commands that build, off the start of a package.
      const { buildPackage } = await import("./package_builder");
      buildPackage(target, path.resolve(values.out), { onProgress: (line) => console.log(line) });
      return;
    }
    case "start": {
      const packageDir = path.resolve(target);
      // existsSync comes first because statSync throws on a missing path, which would end in a
      // bare system message and status 1 instead of the usage text and status 2.
      if (!existsSync(packageDir) || !statSync(packageDir).isDirectory()) {
        throw new UsageError(`No package directory ${packageDir}`);
      }
      const dataDir = path.resolve(values["data-dir"] ?? path.join(packageDir, "data"));
      // Taken before the package starts, and creates the directory if needed. When another live
      // host holds it, this throws and the command ends with status 1.
      lockDataDir(dataDir);
      CalvexPython.prepare();
      await startPackage(packageDir, { dataDir, startUserInterface });
      return;
    }
    case "run": {
      // Locked before the build: the build replaces what a running host has unpacked.
      lockDataDir(runDataDir(target, { dataDir: values["data-dir"] }));
      CalvexPython.prepare();
      const { prepareRun } = await import("./run_program");
      // Gets the same target and --data-dir as runDataDir above. The lock covers the started
      // program only as long as both arrive at the same directory, so change them together.
      // Progress goes to debugLog here, while build prints it.
      const prepared = prepareRun(target, { dataDir: values["data-dir"], onProgress: debugLog });
      await startPackage(prepared.packageDir, { dataDir: prepared.dataDir, startUserInterface });
      return;
    }
  }
}

// A failure of any command ends here, and its class decides the status: 2 for a usage error, 128
// plus the signal's number for a stopped build, otherwise 1. Ctrl-C during a build is SIGINT,
// number 2, so the status is 130.
try {
  // The first two entries of argv are Node's executable and this script.
  await run(process.argv.slice(2));
} catch (e) {
  if (e instanceof UsageError) console.error(`${e.message}\n\n${usage}`);
  else console.error((e as Error).message);
  // A program already started ends with the host; a stopped build with the signal's status.
  endHost(e instanceof UsageError ? 2 : e instanceof BuildStoppedError ? 128 + os.constants.signals[e.signal] : 1);
}
