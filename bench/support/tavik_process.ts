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
  /** Resolves once the process has printed the line (the program's own output included). */
  printed(line: string, timeoutMs?: number): Promise<void>;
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
  let output = "";
  const printed = async (line: string, timeoutMs = 60_000) => {
    const deadline = Date.now() + timeoutMs;
    while (!output.split("\n").includes(line)) {
      if (Date.now() > deadline || child.exitCode !== null) throw new Error(`tavik start printed no "${line}":\n${output}`);
      await new Promise((r) => setTimeout(r, 20));
    }
  };
  child.stdout.on("data", (d: Buffer) => (output += d.toString()));
  child.stderr.on("data", (d: Buffer) => (output += d.toString()));
  return new Promise((resolve, reject) => {
    const onData = () => {
      const match = /^Tavik UI: (http\S+)$/m.exec(output);
      if (match !== null) {
        child.stdout.off("data", onData);
        resolve({ address: match[1], child, printed, stop });
      }
    };
    child.stdout.on("data", onData);
    child.once("close", (code) => reject(new Error(`tavik start ended (${code}) before its UI was up:\n${output}`)));
  });
}
