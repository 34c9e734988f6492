// The three pages that take the same operations: the Tavik client, plain React with MUI, and
// direct DOM code, each in its own browser context with the frame probe installed.

import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import type { WebSocket } from "ws";
import { type BenchHandle, type FrameTiming, installFrameProbe } from "./frame_probe";
import { pageControls } from "./keyed_rows";
import { startHandPages, startTavikPage, type HandPagesHost, type TavikPageHost } from "./page_hosts";
import type { PageOp, Probe } from "./row_ops";

export type PageKind = "tavik" | "react" | "dom";

export const PAGE_TITLES: Readonly<Record<PageKind, string>> = { tavik: "Tavik", react: "plain React + MUI", dom: "direct DOM" };

/** One operation as each page receives it, and what shows it is done. */
export interface Step {
  readonly op: PageOp;
  readonly tavik: string;
  readonly probe: Probe;
}

export interface MeasuredPage {
  readonly kind: PageKind;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Sends the step and resolves with its timing once the page shows its result. */
  run(step: Step): Promise<FrameTiming>;
  /** Collects garbage in the page (twice, so what the first pass frees is gone too). */
  collectGarbage(): Promise<void>;
  /** The JavaScript heap in use, after collecting garbage. */
  heapUsed(): Promise<number>;
  /** Tavik only: renders per control id since the page started. */
  renderCounts(): Promise<Record<string, number>>;
  /** Console lines the page has written since it started. */
  consoleLines(): Promise<number>;
  close(): Promise<void>;
}

/**
 * Console lines are counted, not written: with the driver attached every line crosses the
 * DevTools protocol, which costs the page many times what a line costs a person's browser
 * (`consoleLineCost` measures that apart).
 */
function installConsoleCounter(): void {
  const counter = { lines: 0 };
  (window as unknown as { __benchConsole: { lines: number } }).__benchConsole = counter;
  console.log = () => {
    counter.lines++;
  };
}

/** A fresh context (own cookies) whose pages get the frame probe and the console counter, and the render counter when asked. */
export async function probeContext(browser: Browser, countRenders: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1000, height: 800 } });
  await context.addInitScript(installFrameProbe);
  await context.addInitScript(installConsoleCounter);
  if (countRenders) {
    await context.addInitScript(() => {
      (window as unknown as { __tavikRenderCounts: Record<string, number> }).__tavikRenderCounts = {};
    });
  }
  return context;
}

const PROBE_TIMEOUT_MS = 120_000;

/** The page's answer, or an error that names the probe once the page has taken too long. */
function withinTimeout<T>(answer: Promise<T>, probe: Probe | undefined): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No painted frame showed ${JSON.stringify(probe)} within ${PROBE_TIMEOUT_MS / 1000} s`)), PROBE_TIMEOUT_MS);
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

/** Resolves once a painted frame of the page shows what the probe asks for. */
export function paintedWhen(page: Page, probe: Probe): Promise<void> {
  return withinTimeout(
    page.evaluate((p) => (window as unknown as { __bench: BenchHandle }).__bench.painted(p), probe),
    probe,
  );
}

const armedProbes = new WeakMap<Page, Probe>();

/** Arms the page's probe; the next click (or message) starts the measurement. */
export async function armProbe(page: Page, probe: Probe, startAt: "message" | "click"): Promise<void> {
  armedProbes.set(page, probe);
  await page.evaluate(([p, s]) => (window as unknown as { __bench: BenchHandle }).__bench.arm(p, s), [probe, startAt] as const);
}

export function probeResult(page: Page): Promise<FrameTiming> {
  return withinTimeout(
    page.evaluate(() => (window as unknown as { __bench: BenchHandle }).__bench.result()),
    armedProbes.get(page),
  );
}

async function measuredPage(kind: PageKind, context: BrowserContext, page: Page, send: (step: Step) => void, close: () => Promise<void>): Promise<MeasuredPage> {
  const cdp = await context.newCDPSession(page);
  const collectGarbage = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
  };
  return {
    kind,
    page,
    cdp,
    async run(step) {
      await armProbe(page, step.probe, "message");
      send(step);
      return probeResult(page);
    },
    collectGarbage,
    async heapUsed() {
      await collectGarbage();
      const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      return usage.usedSize;
    },
    renderCounts: () => page.evaluate(() => ({ ...(window as unknown as { __tavikRenderCounts?: Record<string, number> }).__tavikRenderCounts })),
    consoleLines: () => page.evaluate(() => (window as unknown as { __benchConsole: { lines: number } }).__benchConsole.lines),
    async close() {
      await context.close();
      await close();
    },
  };
}

async function openTavik(browser: Browser): Promise<MeasuredPage> {
  const host: TavikPageHost = await startTavikPage(pageControls([]));
  const context = await probeContext(browser, true);
  const page = await context.newPage();
  page.on("pageerror", (error) => process.stderr.write(`bench: Tavik page error: ${error.message}\n`));
  await page.goto(host.address);
  await host.pageServer.waitUntil(() => host.pageServer.isConnected, "the client's connection");
  // The empty column of the registration answer is on the page.
  await page.waitForSelector('[data-control-id="rows"]', { state: "attached", timeout: 30_000 });
  return measuredPage("tavik", context, page, (step) => host.pageServer.send(step.tavik), () => host.close());
}

async function openHand(browser: Browser, hosts: HandPagesHost, which: "react" | "dom"): Promise<MeasuredPage> {
  const name = which === "react" ? "react_rows" : "dom_rows";
  const context = await probeContext(browser, false);
  const page = await context.newPage();
  page.on("pageerror", (error) => process.stderr.write(`bench: ${name} page error: ${error.message}\n`));
  const connected = hosts.socket(name);
  await page.goto(hosts.url(name));
  const socket: WebSocket = await connected;
  return measuredPage(which, context, page, (step) => socket.send(JSON.stringify(step.op)), async () => {});
}


/** Opens the three pages; `close` ends them and their servers. */
export async function openMeasuredPages(browser: Browser, kinds: readonly PageKind[] = ["tavik", "react", "dom"]): Promise<{ pages: MeasuredPage[]; close(): Promise<void> }> {
  const hosts = await startHandPages();
  const pages: MeasuredPage[] = [];
  for (const k of kinds) pages.push(k === "tavik" ? await openTavik(browser) : await openHand(browser, hosts, k));
  return {
    pages,
    close: async () => {
      for (const p of pages) await p.close();
      await hosts.close();
    },
  };
}
