// The tavik command line in child processes, as a person runs it: packages built with
// `tavik build`, started with `tavik start --no-browser`.

import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";
import { REPO_ROOT } from "./page_hosts";

const TAVIK_BIN = path.join(REPO_ROOT, "bin", "tavik.mjs");

function run(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [TAVIK_BIN, ...args], { cwd: REPO_ROOT, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (d: Buffer) => (output += d.toString()));
    child.stderr.on("data", (d: Buffer) => (output += d.toString()));
    child.on("error", reject);
    child.on("close", (code) => (code === 0 ? resolve() : reject(new Error(`tavik ${args.join(" ")} failed (${code}):\n${output}`))));
  });
}

/** `tavik build <programDir> --out <outDir>`. */
export function buildTavikPackage(programDir: string, outDir: string): Promise<void> {
  return run(["build", programDir, "--out", outDir]);
}

export interface StartedTavik {
  /** The UI address with its launch secret. */
  readonly address: string;
  readonly child: ChildProcess;
  /** Ends this process (and the interpreter it embeds). */
  stop(): Promise<void>;
}

/** `tavik start <packageDir> --no-browser`; resolves once the UI address is printed. */
export function startTavik(packageDir: string, dataDir: string): Promise<StartedTavik> {
  const child = spawn(process.execPath, [TAVIK_BIN, "start", packageDir, "--no-browser", "--data-dir", dataDir], {
    cwd: REPO_ROOT,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const exited = new Promise<void>((resolve) => child.once("close", () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = "";
    const onData = (d: Buffer) => {
      output += d.toString();
      const match = /^Tavik UI: (http\S+)$/m.exec(output);
      if (match !== null) {
        child.stdout.off("data", onData);
        // Keep reading so a full pipe never stalls the program.
        child.stdout.resume();
        resolve({ address: match[1], child, stop });
      }
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", (d: Buffer) => (output += d.toString()));
    child.once("close", (code) => reject(new Error(`tavik start ended (${code}) before its UI was up:\n${output}`)));
  });
}
