// The "tavik" command line: build a package, start one, or build and start a program.
import { existsSync, statSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import { setVerboseLogging } from "../client/utils/log";
import { buildPackage } from "./package_builder";
import { prepareRun } from "./run_program";
import type { StartUserInterface } from "./main";
import { startPackage } from "./start_package";
import { serveUi } from "./ui/serve_ui";

const usage = `Usage:
  tavik build <program-dir> --out <dir>     make an application package directory
  tavik start <package-dir> [options]       start a package
  tavik run <program-dir|main.py> [options] build into the cache, then start
  tavik serve --page-url <url> [options]    show a page server that is already running
                                            (a Unix socket path, tcp://host:port, or http(s)://...)

Options:
  --data-dir <dir>  the application documents directory (start: <package-dir>/data;
                    run: beside the cached package)
  --debug           full debug lines (message bodies and values)
  --port <n>        the UI server's port on 127.0.0.1 (default 0: a free one)
  --no-browser      print the UI address only; otherwise it opens in Chromium where one is found
  --assets-dir <d>  serve: the program's assets directory, served to the page

The interpreter is TAVIK_PYTHON, else python3.10 on PATH, else pyenv's newest 3.10.
Built interpreter bundles are kept in TAVIK_CACHE_DIR (default ~/.cache/tavik).`;

class UsageError extends Error {}

const options = {
  out: { type: "string" },
  "page-url": { type: "string" },
  "assets-dir": { type: "string" },
  port: { type: "string" },
  "no-browser": { type: "boolean", default: false },
  "data-dir": { type: "string" },
  debug: { type: "boolean", default: false },
  help: { type: "boolean", short: "h", default: false },
} as const;

function parse(argv: string[]) {
  try {
    return parseArgs({ args: argv, allowPositionals: true, options });
  } catch (e) {
    throw new UsageError((e as Error).message);
  }
}

function parsePort(text: string | undefined): number {
  if (text === undefined) return 0;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new UsageError(`Not a port: ${text}`);
  return port;
}

async function run(argv: string[]): Promise<void> {
  const { values, positionals } = parse(argv);
  if (values.help) {
    console.log(usage);
    return;
  }
  const [command, target, ...rest] = positionals;
  setVerboseLogging(values.debug);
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
  if (!command || !target || rest.length > 0) throw new UsageError("Expected a command and one path");
  // The program's directory is the working directory by the time the UI starts.
  const startUserInterface: StartUserInterface = async ({ pageUrl, assetsDir }) => {
    const programDir = process.cwd();
    await serveUi({ ...ui, pageUrl, assetsDir, programDir, cwd: programDir, endWithProgram: true });
  };
  const progress = (line: string) => console.log(line);
  switch (command) {
    case "build":
      if (!values.out) throw new UsageError("build needs --out <dir>");
      if (values["data-dir"]) throw new UsageError("build takes no --data-dir");
      buildPackage(target, path.resolve(values.out), { onProgress: progress });
      return;
    case "start": {
      const packageDir = path.resolve(target);
      if (!existsSync(packageDir) || !statSync(packageDir).isDirectory()) {
        throw new UsageError(`No package directory ${packageDir}`);
      }
      await startPackage(packageDir, {
        dataDir: path.resolve(values["data-dir"] ?? path.join(packageDir, "data")),
        startUserInterface,
      });
      return;
    }
    case "run": {
      const prepared = prepareRun(target, { dataDir: values["data-dir"], onProgress: progress });
      await startPackage(prepared.packageDir, { dataDir: prepared.dataDir, startUserInterface });
      return;
    }
    default:
      throw new UsageError(`Unknown command: ${command}`);
  }
}

try {
  await run(process.argv.slice(2));
} catch (e) {
  if (e instanceof UsageError) console.error(`${e.message}\n\n${usage}`);
  else console.error((e as Error).message);
  process.exitCode = e instanceof UsageError ? 2 : 1;
}
