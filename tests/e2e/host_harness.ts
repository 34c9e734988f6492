// Runs the tavik command line in child processes: each start embeds its own interpreter, which
// a process initialises only once.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
export const tavikBin = path.join(repoRoot, "bin", "tavik.mjs");
/** Interpreter bundles built by the tests, kept across runs like a user's cache. */
export const testCacheDir = path.join(repoRoot, ".cache", "tavik-test");

export interface TavikResult {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Started packages serve their page without opening a browser window. */
export function spawnTavik(args: string[]): ChildProcess {
  const noBrowser = args[0] === "start" || args[0] === "run" ? ["--no-browser"] : [];
  return spawn(process.execPath, [tavikBin, ...args, ...noBrowser], {
    cwd: repoRoot,
    env: { ...process.env, TAVIK_CACHE_DIR: testCacheDir },
    stdio: ["ignore", "pipe", "pipe"],
  });
}

/** Runs a command to its end (killed after `timeoutMs`). */
export function tavik(args: string[], timeoutMs = 60_000): Promise<TavikResult> {
  const child = spawnTavik(args);
  let stdout = "";
  let stderr = "";
  child.stdout!.on("data", (d: Buffer) => (stdout += d.toString()));
  child.stderr!.on("data", (d: Buffer) => (stderr += d.toString()));
  const timer = setTimeout(() => child.kill("SIGKILL"), timeoutMs);
  return new Promise((resolve) => {
    child.on("close", (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

export function writeProgram(dir: string, files: Record<string, string>): string {
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

/** Those of `lines` that the text holds, in the order of their first appearance. */
export function linesInOrder(text: string, lines: string[]): string[] {
  const all = text.split("\n");
  return lines.filter((line) => all.includes(line)).sort((a, b) => all.indexOf(a) - all.indexOf(b));
}

export interface RunningProgram {
  child: ChildProcess;
  address: string;
  output: () => string;
  stop(): Promise<void>;
}

/** `tavik run <program> --no-browser` until it prints the page's address. */
export async function runProgram(program: string, timeoutMs = 90_000): Promise<RunningProgram> {
  const child = spawnTavik(["run", program, "--no-browser"]);
  let output = "";
  child.stdout!.on("data", (d: Buffer) => (output += d.toString()));
  child.stderr!.on("data", (d: Buffer) => (output += d.toString()));
  const exited = new Promise<void>((resolve) => child.on("close", () => resolve()));
  const stop = async () => {
    child.kill("SIGTERM");
    await exited;
  };
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const address = /^Tavik UI: (http\S+)$/m.exec(output)?.[1];
    // The program serves its page shortly after the UI server starts; the client retries until then.
    if (address !== undefined) return { child, address, output: () => output, stop };
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`No address from tavik run:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
