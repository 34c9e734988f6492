// Round trip: a click in the browser to the painted text change that the counter program makes
// on the embedded interpreter, through the relay and the Unix socket, against a click that sends
// a small frame over the same relay and socket to a Python echo server and paints a text when
// the echo is back.

import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import type { Figure } from "./support/figure";
import type { FrameTiming } from "./support/frame_probe";
import { armProbe, paintedWhen, probeContext, probeResult } from "./support/measured_pages";
import { REPO_ROOT } from "./support/page_hosts";
import { buildTavikPackage, startTavik } from "./support/tavik_process";
import { median } from "./support/timing";

const SECTION = "3. Round trip (a click to the text it changes, through the host's relay and Unix socket)";
const WARMUP = 10;
const RUNS = 100;

/** The centre of the element once nothing lies over it (a page that is still fading in covers it for a while). */
async function clickPoint(target: Locator): Promise<{ x: number; y: number }> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const point = await target.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      return el.contains(document.elementFromPoint(x, y)) ? { x, y } : undefined;
    });
    if (point !== undefined) return point;
    if (Date.now() > deadline) throw new Error("The element to click stays covered");
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** A page with a button whose every click makes a text count up: 1, 2, 3... */
interface ClickPage {
  readonly page: Page;
  readonly target: Locator;
  clicks: number;
  close(): Promise<void>;
}

/** One click on the page's button, timed to the painted text of the next count. */
async function clickOnce(p: ClickPage): Promise<FrameTiming> {
  const { x, y } = await clickPoint(p.target);
  await armProbe(p.page, { present: [String(++p.clicks)] }, "click");
  await p.page.mouse.click(x, y);
  return probeResult(p.page);
}

/**
 * Turns the page into a raw page: one button and one text, on a WebSocket of its own through the
 * relay. A click sends one frame (a click event message); the text counts the whole frames that
 * come back. With `register`, the page first registers as a client would and clicks the control
 * whose "text" is "+". Runs in the page, so it uses nothing from outside.
 */
function setUpRawPage(register: boolean): Promise<void> {
  const frameOf = (message: unknown): Uint8Array => {
    const body = new TextEncoder().encode(JSON.stringify(message));
    const frame = new Uint8Array(4 + body.length);
    new DataView(frame.buffer).setUint32(0, body.length, false);
    frame.set(body, 4);
    return frame;
  };
  const clickOn = (id: string) => frameOf({ action: "pageEventFromWeb", payload: { eventTarget: id, eventName: "click", eventData: "" } });
  document.body.replaceChildren();
  const button = document.createElement("button");
  button.id = "send";
  button.textContent = "send";
  const out = document.createElement("div");
  out.textContent = "connecting";
  document.body.append(button, out);
  const socket = new WebSocket(`ws://${location.host}/relay?target=${encodeURIComponent("unix:tavik.sock")}`);
  socket.binaryType = "arraybuffer";
  let click = clickOn("_7");
  let pending = new Uint8Array(0);
  let replies = 0;
  let ready: () => void = () => {};
  socket.onmessage = (event: MessageEvent<ArrayBuffer>) => {
    const chunk = new Uint8Array(event.data);
    const joined = new Uint8Array(pending.length + chunk.length);
    joined.set(pending);
    joined.set(chunk, pending.length);
    pending = joined;
    while (pending.length >= 4) {
      const length = new DataView(pending.buffer, pending.byteOffset).getUint32(0, false);
      if (pending.length < 4 + length) break;
      const body = pending.subarray(4, 4 + length);
      pending = pending.slice(4 + length);
      if (register && replies === 0 && out.textContent === "connecting") {
        // The registration answer: find "+".
        const answer = JSON.parse(new TextDecoder().decode(body)) as { payload: { session: { controls: Record<string, { text?: string }> } } };
        const plus = Object.entries(answer.payload.session.controls).find(([, c]) => c.text === "+");
        if (plus === undefined) throw new Error("no + in the answer");
        click = clickOn(plus[0]);
        out.textContent = "registered";
        ready();
        continue;
      }
      out.textContent = String(++replies);
    }
  };
  button.onclick = () => socket.send(click);
  return new Promise((resolve, reject) => {
    ready = resolve;
    socket.onerror = () => reject(new Error("the relay refused the raw page's socket"));
    socket.onopen = () => {
      if (!register) {
        resolve();
        return;
      }
      socket.send(
        frameOf({
          action: "registerWebClient",
          payload: {
            pageName: "", pageRoute: "/", pageWidth: "800.0", pageHeight: "600.0",
            windowWidth: "", windowHeight: "", windowTop: "", windowLeft: "",
            isPWA: "false", isWeb: "false", platform: "android", sessionId: "",
          },
        }),
      );
    };
  });
}

/** The counter started from its unpacked package in `work`, its "+" ready to be clicked. */
async function openCounter(browser: Browser, work: string): Promise<ClickPage> {
  const counter = await startTavik(path.join(work, "counter"), path.join(work, "counter-data"));
  const context = await probeContext(browser, false);
  const close = async () => {
    await context.close();
    await counter.stop();
  };
  try {
    const page = await context.newPage();
    await page.goto(counter.address);
    await paintedWhen(page, { present: ["Counter", "0"] });
    // The loading page's exit can still pass over the shown page for a moment, taking clicks.
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __benchQuietSince?: number };
        if (document.querySelector("[data-loading-page]") !== null) w.__benchQuietSince = undefined;
        else w.__benchQuietSince ??= performance.now();
        return w.__benchQuietSince !== undefined && performance.now() - w.__benchQuietSince > 1000;
      },
      undefined,
      { polling: 50, timeout: 30_000 },
    );
    return { page, target: page.locator('button:text-is("+")').first(), clicks: 0, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** A program started from its unpacked package in `work`, and a raw page on the host's origin talking to it. */
async function openRaw(browser: Browser, work: string, program: "echo" | "counter", listening: string): Promise<ClickPage> {
  const started = await startTavik(path.join(work, program), path.join(work, `${program}-raw-data`));
  const context = await probeContext(browser, false);
  const close = async () => {
    await context.close();
    await started.stop();
  };
  try {
    const page = await context.newPage();
    await started.printed(listening);
    // The launch secret's cookie first; then a document of the same origin that is not the client.
    await page.goto(started.address);
    await page.goto(new URL("/boot.json", started.address).href);
    await page.evaluate(setUpRawPage, program === "counter");
    return { page, target: page.locator("#send"), clicks: 0, close };
  } catch (error) {
    await close();
    throw error;
  }
}

export async function roundTripFigures(browser: Browser): Promise<Figure[]> {
  const work = await mkdtemp(path.join(os.tmpdir(), "tavik-bench-rt-"));
  try {
    await buildTavikPackage(path.join(REPO_ROOT, "examples", "counter"), path.join(work, "counter"));
    await buildTavikPackage(path.join(REPO_ROOT, "bench", "programs", "echo"), path.join(work, "echo"));
    const pages: ClickPage[] = [];
    const timings: FrameTiming[][] = [[], [], []];
    try {
      pages.push(await openCounter(browser, work));
      pages.push(await openRaw(browser, work, "echo", "Echo server listening on tavik.sock"));
      pages.push(await openRaw(browser, work, "counter", "Page server listening on tavik.sock"));
      // In turn, so all see the same machine; each click after a random pause, so all see the same spread of frame phases.
      for (let k = 0; k < WARMUP + RUNS; k++) {
        for (let i = 0; i < pages.length; i++) {
          await new Promise((r) => setTimeout(r, Math.random() * 17));
          const timing = await clickOnce(pages[i]);
          if (k >= WARMUP) timings[i].push(timing);
        }
      }
    } finally {
      for (const p of pages) await p.close();
    }
    const [tavik, echo, rawCounter] = timings;
    const of = (list: FrameTiming[], part: (t: FrameTiming) => number | undefined) =>
      median(list.map(part).filter((v): v is number => v !== undefined));
    const changed = (list: FrameTiming[]) => of(list, (t) => t.script);
    const replied = (list: FrameTiming[]) => `${of(list, (t) => t.reply).toFixed(1)} ms`;
    const echoName = "click, raw echo of a small frame, changed text";
    return [
      {
        section: SECTION,
        name: `click on "+" of the counter in the client to the changed number in the page (median of ${RUNS})`,
        value: changed(tavik),
        unit: "ms",
        baselineName: echoName,
        baselineValue: changed(echo),
        compare: "difference",
        target: 1.5,
        extra: `reply arrived after ${replied(tavik)} against ${replied(echo)}`,
      },
      {
        section: SECTION,
        name: `the same, to the painted frame (median of ${RUNS})`,
        value: of(tavik, (t) => t.painted),
        unit: "ms",
        baselineName: "click, raw echo of a small frame, painted text",
        baselineValue: of(echo, (t) => t.painted),
        compare: "difference",
        target: 1.5,
        extra: "at 60 frames a second a page that misses a frame moves by 16.7 ms: read with the line above",
      },
      {
        section: SECTION,
        name: `the click frame sent to the counter program by a raw page, no client, to its changed text (median of ${RUNS})`,
        value: changed(rawCounter),
        unit: "ms",
        baselineName: echoName,
        baselineValue: changed(echo),
        compare: "difference",
        extra: `the host's relay, the socket and the program's page server alone; reply arrived after ${replied(rawCounter)}`,
      },
    ];
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
