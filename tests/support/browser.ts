// Browser tests: headless Chromium from the system's package (never a download), driven by
// playwright-core, against the built client.
import { execFile } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { CHROMIUM_ARGS, chromiumExecutable } from "./chromium_executable";

export const REPO_ROOT = fileURLToPath(new URL("../..", import.meta.url));
export const CLIENT_DIR = path.join(REPO_ROOT, "dist", "client");

export { CHROMIUM_ARGS, chromiumExecutable };

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumExecutable(), args: [...CHROMIUM_ARGS, ...extraArgs], headless: true });
}

let building: Promise<string> | undefined;

const BUILD_LOCK = path.join(path.dirname(CLIENT_DIR), ".client-build.lock");
const isBuilt = () => existsSync(path.join(CLIENT_DIR, "index.html"));

/** The built client; builds it when dist/client is missing (the test script builds it first). */
export function ensureClientBuilt(): Promise<string> {
  if (isBuilt()) return Promise.resolve(CLIENT_DIR);
  building ??= buildOnce().then(() => CLIENT_DIR);
  return building;
}

// Test files run in several processes: one builds, the others wait for its result.
async function buildOnce(): Promise<void> {
  mkdirSync(path.dirname(CLIENT_DIR), { recursive: true });
  const deadline = Date.now() + 180_000;
  while (!isBuilt()) {
    if (takeLock()) {
      try {
        if (!isBuilt()) await build();
      } finally {
        rmSync(BUILD_LOCK, { recursive: true, force: true });
      }
      return;
    }
    if (Date.now() > deadline) throw new Error("Timed out waiting for the client build");
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function takeLock(): boolean {
  try {
    mkdirSync(BUILD_LOCK);
    writeFileSync(path.join(BUILD_LOCK, "pid"), String(process.pid));
    return true;
  } catch {
    // A lock left by a process that is gone is taken over.
    const pid = Number(readFileSafe(path.join(BUILD_LOCK, "pid")));
    if (Number.isInteger(pid) && pid > 0 && !isAlive(pid)) rmSync(BUILD_LOCK, { recursive: true, force: true });
    return false;
  }
}

function readFileSafe(file: string): string {
  try {
    return readFileSync(file, "utf8");
  } catch {
    return "";
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Built aside and moved in whole, so no one sees half a build. */
async function build(): Promise<void> {
  const staging = mkdtempSync(path.join(path.dirname(CLIENT_DIR), ".client-staging-"));
  try {
    await promisify(execFile)("npx", ["vite", "build", "--logLevel", "error", "--outDir", staging], { cwd: REPO_ROOT });
    rmSync(CLIENT_DIR, { recursive: true, force: true });
    renameSync(staging, CLIENT_DIR);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

/** One Chromium for the calling test file, launched before its tests and closed after. */
export function useChromium(extraArgs: readonly string[] = []): { readonly browser: Browser } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    await ensureClientBuilt();
    browser = await launchChromium(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get browser(): Browser {
      if (browser === undefined) throw new Error("Chromium is not running");
      return browser;
    },
  };
}

export type LineMatch = string | RegExp | ((line: string) => boolean);

function matches(line: string, match: LineMatch): boolean {
  if (typeof match === "string") return line === match;
  if (match instanceof RegExp) return match.test(line);
  return match(line);
}

export interface ClientPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** The page's console lines (the client's debug log), in order, each with the time the page logged it (page errors: their arrival). */
  readonly lines: string[];
  readonly times: number[];
  /** The first line from index `from` on that matches; waits for it. */
  waitForLine(match: LineMatch, options?: { from?: number; timeoutMs?: number }): Promise<string>;
  linesMatching(match: LineMatch): string[];
  /** Render counts per control id since the page started (see client/utils/render_counter). */
  renderCounts(): Promise<Record<string, number>>;
  /** The window service's calls so far, as [method, ...args] (needs `recordWindowCalls`). */
  windowCalls(): Promise<unknown[][]>;
  close(): Promise<void>;
}

export interface OpenOptions {
  width?: number;
  height?: number;
  /** Count control renders in `window.__tavikRenderCounts`. */
  countRenders?: boolean;
  /** Record the window service's calls in `window.__tavikWindowCalls`. */
  recordWindowCalls?: boolean;
  /** A touch screen: touches sent through the DevTools protocol become touch pointers. */
  hasTouch?: boolean;
  /** Script source run in the page before the client. */
  initScript?: string;
}

/** Opens the address in a fresh browser context (own cookies) and records its debug lines. */
export async function openClientPage(browser: Browser, address: string, options: OpenOptions = {}): Promise<ClientPage> {
  const context = await browser.newContext({ viewport: { width: options.width ?? 800, height: options.height ?? 600 }, hasTouch: options.hasTouch ?? false });
  if (options.recordWindowCalls) {
    await context.addInitScript(() => {
      (window as unknown as { __tavikWindowCalls: unknown[][] }).__tavikWindowCalls = [];
    });
  }
  if (options.countRenders) {
    await context.addInitScript(() => {
      (window as unknown as { __tavikRenderCounts: Record<string, number> }).__tavikRenderCounts = {};
    });
  }
  if (options.initScript !== undefined) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const lines: string[] = [];
  const times: number[] = [];
  page.on("console", (message) => {
    lines.push(message.text());
    // When the page logged it: a busy machine delivers console lines in bunches.
    times.push(message.timestamp());
  });
  page.on("pageerror", (error) => {
    lines.push(`pageerror: ${error.message}`);
    times.push(Date.now());
  });
  await page.goto(address);
  return {
    page,
    context,
    lines,
    times,
    async waitForLine(match, { from = 0, timeoutMs = 10_000 } = {}) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        for (let i = from; i < lines.length; i++) if (matches(lines[i], match)) return lines[i];
        if (Date.now() > deadline) {
          throw new Error(`No console line matching ${String(match)}; last lines:\n${lines.slice(-20).join("\n")}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
    linesMatching(match) {
      return lines.filter((line) => matches(line, match));
    },
    renderCounts() {
      return page.evaluate(() => ({ ...(window as unknown as { __tavikRenderCounts: Record<string, number> }).__tavikRenderCounts }));
    },
    windowCalls() {
      return page.evaluate(() => [...(window as unknown as { __tavikWindowCalls: unknown[][] }).__tavikWindowCalls]);
    },
    close: () => context.close(),
  };
}
