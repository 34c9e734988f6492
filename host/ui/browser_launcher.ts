// Opens the UI address in a phone-sized app window when a Chromium is at hand.
import { type ChildProcess, spawn } from "node:child_process";
import { accessSync, constants, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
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

/**
 * Starts Chromium in app mode on the address, or logs that the person opens it.
 * The address carries the secret, and a command line is readable by every local user, so the
 * window opens a private forwarding page instead of the address itself.
 */
export function openInBrowser(address: string, options: BrowserOptions = {}): ChildProcess | undefined {
  const executable = findChromium(options);
  if (executable === undefined) {
    debugLog("No Chromium found; open the Tavik UI address in a browser.");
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
  const cleanUp = () => rmSync(profile, { recursive: true, force: true });
  child.on("error", (error) => {
    debugLog(`Could not start Chromium: ${error.message}`);
    cleanUp();
  });
  child.on("exit", cleanUp);
  child.unref();
  return child;
}

function forwardingPage(address: string): string {
  const attribute = address.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
  return `<!doctype html><meta charset="utf-8"><title>Tavik</title><meta http-equiv="refresh" content="0;url=${attribute}">\n`;
}
