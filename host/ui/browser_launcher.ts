// Opens the UI address in a phone-sized app window when a Chromium is at hand.
import { type ChildProcess, spawn } from "node:child_process";
import { accessSync, constants, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { debugLog } from "../../client/utils/log";

export const CHROMIUM_NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome"];

export interface BrowserOptions {
  /** A path or an executable name; otherwise TAVIK_CHROMIUM, otherwise the usual names on PATH. */
  chromiumPath?: string;
  env?: NodeJS.ProcessEnv;
}

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name: string, env: NodeJS.ProcessEnv): string | undefined {
  for (const dir of (env.PATH ?? "").split(path.delimiter)) {
    if (dir === "") continue;
    const candidate = path.join(dir, name);
    if (isExecutableFile(candidate)) return candidate;
  }
  return undefined;
}

/** A setting is taken as given: when it names nothing executable, no other browser is tried. */
export function findChromium(options: BrowserOptions = {}): string | undefined {
  const env = options.env ?? process.env;
  const setting = options.chromiumPath || env.TAVIK_CHROMIUM || undefined;
  if (setting !== undefined) {
    const found = setting.includes(path.sep) ? (isExecutableFile(setting) ? setting : undefined) : onPath(setting, env);
    if (found === undefined) debugLog(`Chromium not found at ${setting}`);
    return found;
  }
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name, env);
    if (found !== undefined) return found;
  }
  return undefined;
}

export const NO_WINDOW_HINT = "open the Tavik UI address above in any browser.";

export interface OpenBrowserOptions extends BrowserOptions {
  /** Where the person is told that no window opened; stderr by default. */
  report?: (line: string) => void;
}

export interface BrowserWindow {
  readonly child: ChildProcess;
  /** The profile directory, removed once the browser has ended. */
  readonly profile: string;
  /** Ends the browser, waits a moment for it, and removes its profile. Synchronous, for exit paths. */
  close(): void;
}

/** A process that has exited but is not reaped yet still answers signals; /proc tells. */
function isRunning(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    return !/^\d+ \(.*\) [ZX]/s.test(stat);
  } catch {
    return false;
  }
}

function waitForEnd(pid: number, timeoutMs: number): void {
  const pause = new Int32Array(new SharedArrayBuffer(4));
  const deadline = Date.now() + timeoutMs;
  while (isRunning(pid) && Date.now() < deadline) Atomics.wait(pause, 0, 0, 20);
}

/**
 * Starts Chromium in app mode on the address, or tells the person to open it.
 * The address carries the secret, and a command line is readable by every local user, so the
 * window opens a private forwarding page instead of the address itself.
 */
export function openInBrowser(address: string, options: OpenBrowserOptions = {}): BrowserWindow | undefined {
  const report = options.report ?? ((line: string) => console.error(line));
  const executable = findChromium(options);
  if (executable === undefined) {
    report(`No Chromium found to open a window: ${NO_WINDOW_HINT}`);
    return undefined;
  }
  const profile = mkdtempSync(path.join(tmpdir(), "tavik-browser-"));
  const forward = path.join(profile, "open.html");
  writeFileSync(forward, forwardingPage(address), { mode: 0o600 });
  const args = [
    `--app=${pathToFileURL(forward).href}`,
    "--window-size=412,915",
    `--user-data-dir=${profile}`,
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const child = spawn(executable, args, { stdio: "ignore" });
  let closing = false;
  const removeProfile = () => rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  child.on("error", (error) => {
    report(`The browser window could not be opened (${error.message}): ${NO_WINDOW_HINT}`);
    removeProfile();
  });
  child.on("exit", (code, signal) => {
    // A browser that cannot open a window (no display) ends at once with a failure.
    if (!closing && (code ?? 0) !== 0) {
      report(`The browser window could not be opened (Chromium ended with status ${code ?? signal}): ${NO_WINDOW_HINT}`);
    }
    removeProfile();
  });
  child.unref();
  return {
    child,
    profile,
    close: () => {
      closing = true;
      const pid = child.pid;
      if (pid !== undefined && child.exitCode === null && child.signalCode === null) {
        try {
          child.kill("SIGTERM");
        } catch {
          // already gone
        }
        waitForEnd(pid, 3000);
      }
      removeProfile();
    },
  };
}

function forwardingPage(address: string): string {
  const attribute = address.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
  return `<!doctype html><meta charset="utf-8"><title>Tavik</title><meta http-equiv="refresh" content="0;url=${attribute}">\n`;
}
