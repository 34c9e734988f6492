// Runs the tavik command line in child processes: each start embeds its own interpreter, which
// a process initialises only once.
import { spawn, type ChildProcess } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import net from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

let sampleCopies: string | undefined;

/**
 * A copy of a sample under examples/, for a test that runs it while the sample's own tests may
 * run it too: a run keeps its program's data directory to itself.
 */
export function copyOfSample(sample: string): string {
  if (sampleCopies === undefined) {
    const dir = mkdtempSync(path.join(os.tmpdir(), "tavik-samples-"));
    process.on("exit", () => rmSync(dir, { recursive: true, force: true }));
    sampleCopies = dir;
  }
  const program = path.join(sampleCopies, sample);
  cpSync(path.join(repoRoot, "examples", sample), program, { recursive: true });
  return program;
}
export const tavikBin = path.join(repoRoot, "bin", "tavik.mjs");
/** Interpreter bundles built by the tests, kept across runs like a user's cache. */
export const testCacheDir = path.join(repoRoot, ".cache", "tavik-test");

export interface TavikResult {
  code: number | null;
  stdout: string;
  stderr: string;
}

export interface SpawnOptions {
  /** Open the browser window (through TAVIK_CHROMIUM in `env`, a stand-in) instead of --no-browser. */
  browser?: boolean;
  env?: NodeJS.ProcessEnv;
}

/** Started packages serve their page without opening a browser window, unless asked. */
export function spawnTavik(args: string[], options: SpawnOptions = {}): ChildProcess {
  const noBrowser = (args[0] === "start" || args[0] === "run") && !options.browser ? ["--no-browser"] : [];
  return spawn(process.execPath, [tavikBin, ...args, ...noBrowser], {
    cwd: repoRoot,
    env: { ...process.env, TAVIK_CACHE_DIR: testCacheDir, ...options.env },
    stdio: ["ignore", "pipe", "pipe"],
  });
}

export interface RunningTavik {
  readonly child: ChildProcess;
  stdout(): string;
  stderr(): string;
  /** Waits until stdout or stderr holds the line (or a line matching it). */
  printed(line: string | RegExp, timeoutMs?: number): Promise<void>;
  /** The page's address, once printed. */
  address(timeoutMs?: number): Promise<string>;
  /** The exit code (or the signal's name) once the process has ended. */
  readonly ended: Promise<number | string>;
  /** Sends the signal (SIGTERM by default) and waits for the end. */
  stop(signal?: NodeJS.Signals): Promise<number | string>;
}

/** A tavik command that runs on while the test talks to it. */
export function startTavik(args: string[], options: SpawnOptions = {}): RunningTavik {
  const child = spawnTavik(args, options);
  let stdout = "";
  let stderr = "";
  child.stdout!.on("data", (d: Buffer) => (stdout += d.toString()));
  child.stderr!.on("data", (d: Buffer) => (stderr += d.toString()));
  const ended = new Promise<number | string>((resolve) => child.on("close", (code, signal) => resolve(code ?? signal!)));
  let done = false;
  void ended.then(() => (done = true));
  const has = (line: string | RegExp) =>
    `${stdout}\n${stderr}`.split("\n").some((l) => (typeof line === "string" ? l === line : line.test(l)));
  const printed = async (line: string | RegExp, timeoutMs = 90_000) => {
    const deadline = Date.now() + timeoutMs;
    while (!has(line)) {
      if (done || Date.now() > deadline) throw new Error(`No "${line}" from tavik ${args.join(" ")}:\n${stdout}\n${stderr}`);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  };
  return {
    child,
    stdout: () => stdout,
    stderr: () => stderr,
    printed,
    address: async (timeoutMs?: number) => {
      await printed(/^Tavik UI: http\S+$/, timeoutMs);
      return /^Tavik UI: (http\S+)$/m.exec(stdout)![1];
    },
    ended,
    stop: async (signal = "SIGTERM") => {
      if (!done) child.kill(signal);
      return ended;
    },
  };
}

interface Message {
  action: string;
  payload: any;
}

/** A minimal page client: 4-byte big-endian length frames of UTF-8 JSON. */
export class TestClient {
  private buffer = Buffer.alloc(0);
  private readonly queue: Message[] = [];
  private waiting?: (m: Message) => void;

  private constructor(private readonly socket: net.Socket) {
    socket.on("data", (chunk) => {
      this.buffer = Buffer.concat([this.buffer, chunk]);
      while (this.buffer.length >= 4 && this.buffer.length >= 4 + this.buffer.readUInt32BE(0)) {
        const length = this.buffer.readUInt32BE(0);
        const message = JSON.parse(this.buffer.subarray(4, 4 + length).toString("utf8")) as Message;
        this.buffer = this.buffer.subarray(4 + length);
        if (this.waiting) {
          this.waiting(message);
          this.waiting = undefined;
        } else this.queue.push(message);
      }
    });
  }

  static connect(socketPath: string): Promise<TestClient> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(socketPath, () => resolve(new TestClient(socket)));
      socket.once("error", reject);
    });
  }

  send(action: string, payload: unknown): void {
    const body = Buffer.from(JSON.stringify({ action, payload }), "utf8");
    const header = Buffer.alloc(4);
    header.writeUInt32BE(body.length);
    this.socket.write(Buffer.concat([header, body]));
  }

  next(): Promise<Message> {
    const queued = this.queue.shift();
    if (queued) return Promise.resolve(queued);
    return new Promise((resolve) => (this.waiting = resolve));
  }

  register(sessionId = ""): Promise<Message> {
    this.send("registerWebClient", {
      pageName: "", pageRoute: "/", pageWidth: "800.0", pageHeight: "600.0",
      windowWidth: "", windowHeight: "", windowTop: "", windowLeft: "",
      isPWA: "false", isWeb: "false", platform: "android", sessionId,
    });
    return this.next();
  }

  click(target: string): void {
    this.send("pageEventFromWeb", { eventTarget: target, eventName: "click", eventData: "" });
  }

  close(): void {
    this.socket.end();
  }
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

export interface Running {
  child: ChildProcess;
  address: string;
  output: () => string;
  stop(): Promise<void>;
}

/** `tavik run <program> --no-browser` until it prints the page's address. */
export async function runProgram(program: string, timeoutMs = 90_000): Promise<Running> {
  const app = startTavik(["run", program]);
  const stop = async () => {
    await app.stop();
  };
  try {
    // The program serves its page shortly after the UI server starts; the client retries until then.
    const address = await app.address(timeoutMs);
    return { child: app.child, address, output: () => `${app.stdout()}${app.stderr()}`, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
