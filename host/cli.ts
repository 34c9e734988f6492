// The "tavik" command line: build a package, start one, or build and start a program.
import { existsSync, statSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import { setVerboseLogging } from "../client/utils/log";
import { buildPackage } from "./package_builder";
import { prepareRun } from "./run_program";
import { startPackage } from "./start_package";
import { serveUserInterface } from "./ui/serve_user_interface";

const usage = `Usage:
  tavik build <program-dir> --out <dir>     make an application package directory
  tavik start <package-dir> [options]       start a package
  tavik run <program-dir|main.py> [options] build into the cache, then start

Options:
  --data-dir <dir>  the application documents directory (start: <package-dir>/data;
                    run: beside the cached package)
  --port <n>        the port of the page's address (default: a free one)
  --no-browser      print the page's address without opening a browser window
  --debug           full debug lines (message bodies and values)

The interpreter is TAVIK_PYTHON, else python3.10 on PATH, else pyenv's newest 3.10.
Built interpreter bundles are kept in TAVIK_CACHE_DIR (default ~/.cache/tavik).`;

class UsageError extends Error {}

const options = {
  out: { type: "string" },
  "data-dir": { type: "string" },
  port: { type: "string" },
  "no-browser": { type: "boolean", default: false },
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

async function run(argv: string[]): Promise<void> {
  const { values, positionals } = parse(argv);
  if (values.help) {
    console.log(usage);
    return;
  }
  const [command, target, ...rest] = positionals;
  if (!command || !target || rest.length > 0) throw new UsageError("Expected a command and one path");
  setVerboseLogging(values.debug);
  const progress = (line: string) => console.log(line);
  const startUserInterface = () => {
    const port = values.port === undefined ? undefined : Number(values.port);
    if (port !== undefined && !(/^\d{1,5}$/.test(values.port!) && port <= 65535)) {
      throw new UsageError(`Not a port: ${values.port}`);
    }
    return serveUserInterface({ port, openBrowser: !values["no-browser"], debug: values.debug });
  };
  switch (command) {
    case "build":
      if (!values.out) throw new UsageError("build needs --out <dir>");
      if (values["data-dir"]) throw new UsageError("build takes no --data-dir");
      if (values.port !== undefined || values["no-browser"]) throw new UsageError("build starts no user interface");
      buildPackage(target, path.resolve(values.out), { onProgress: progress });
      return;
    case "start": {
      const packageDir = path.resolve(target);
      if (!existsSync(packageDir) || !statSync(packageDir).isDirectory()) {
        throw new UsageError(`No package directory ${packageDir}`);
      }
      await startPackage(packageDir, {
        dataDir: path.resolve(values["data-dir"] ?? path.join(packageDir, "data")),
        startUserInterface: startUserInterface(),
      });
      return;
    }
    case "run": {
      const startUi = startUserInterface();
      const prepared = prepareRun(target, { dataDir: values["data-dir"], onProgress: progress });
      await startPackage(prepared.packageDir, { dataDir: prepared.dataDir, startUserInterface: startUi });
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
