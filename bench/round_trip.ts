// Round trip: a click in the browser to the painted text change that the counter program makes
// on the embedded interpreter, through the relay and the Unix socket, against a click that sends
// a small frame over the same relay and socket to a Python echo server and paints a text when
// the echo is back.

import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import type { Figure } from "./support/figure";
import { armProbe, paintedWhen, probeContext, probeResult } from "./support/measured_pages";
import { REPO_ROOT } from "./support/page_hosts";
import { buildTavikPackage, startTavik } from "./support/tavik_process";
import { median } from "./support/timing";

const SECTION = "3. Round trip (click to painted text, through the host's relay and Unix socket)";
const WARMUP = 10;
const RUNS = 100;

/** Clicks the element at its centre `count` times; each time, the time to the painted text `text(k)`. */
async function clickTimes(page: Page, selector: string, text: (k: number) => string, count: number): Promise<number[]> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not on the page`);
  const times: number[] = [];
  for (let k = 1; k <= count; k++) {
    await armProbe(page, { present: [text(k)] }, "click");
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    times.push((await probeResult(page)).painted);
  }
  return times;
}

/**
 * Turns the page into the echo page: one button and one text. A click sends one frame (the size
 * of a click event message) through the relay; the text changes once the whole frame is back.
 * Runs in the page, so it uses nothing from outside.
 */
function setUpEchoPage(): Promise<void> {
  const body = new TextEncoder().encode(
    JSON.stringify({ action: "pageEventFromWeb", payload: { eventTarget: "_7", eventName: "click", eventData: "" } }),
  );
  const frame = new Uint8Array(4 + body.length);
  new DataView(frame.buffer).setUint32(0, body.length, false);
  frame.set(body, 4);
  document.body.replaceChildren();
  const button = document.createElement("button");
  button.id = "send";
  button.textContent = "send";
  const out = document.createElement("div");
  out.textContent = "connecting";
  document.body.append(button, out);
  const socket = new WebSocket(`ws://${location.host}/relay?target=${encodeURIComponent("unix:tavik.sock")}`);
  socket.binaryType = "arraybuffer";
  let received = 0;
  let echoes = 0;
  socket.onmessage = (event: MessageEvent<ArrayBuffer>) => {
    received += event.data.byteLength;
    if (received < frame.length) return;
    received -= frame.length;
    out.textContent = String(++echoes);
  };
  button.onclick = () => socket.send(frame);
  return new Promise((resolve, reject) => {
    socket.onopen = () => resolve();
    socket.onerror = () => reject(new Error("the relay refused the echo socket"));
  });
}

/** Times of `count` clicks on "+" of the counter, started from its unpacked package in `work`. */
export async function counterClicks(browser: Browser, work: string, count: number): Promise<number[]> {
  const counter = await startTavik(path.join(work, "counter"), path.join(work, "counter-data"));
  try {
    const context = await probeContext(browser, false);
    const page = await context.newPage();
    await page.goto(counter.address);
    await paintedWhen(page, { present: ["Counter", "0"] });
    const times = await clickTimes(page, 'button:text-is("+")', String, count);
    await context.close();
    return times;
  } finally {
    await counter.stop();
  }
}

/** Times of `count` clicks that each echo one frame, through the echo program's unpacked package in `work`. */
export async function echoClicks(browser: Browser, work: string, count: number): Promise<number[]> {
  const echo = await startTavik(path.join(work, "echo"), path.join(work, "echo-data"));
  try {
    const context = await probeContext(browser, false);
    const page = await context.newPage();
    // The launch secret's cookie first; then a document of the same origin that is not the client.
    await page.goto(echo.address);
    await page.goto(new URL("/boot.json", echo.address).href);
    await page.evaluate(setUpEchoPage);
    const times = await clickTimes(page, "#send", String, count);
    await context.close();
    return times;
  } finally {
    await echo.stop();
  }
}

export async function roundTripFigures(browser: Browser): Promise<Figure[]> {
  const work = await mkdtemp(path.join(os.tmpdir(), "tavik-bench-rt-"));
  try {
    await buildTavikPackage(path.join(REPO_ROOT, "examples", "counter"), path.join(work, "counter"));
    await buildTavikPackage(path.join(REPO_ROOT, "bench", "programs", "echo"), path.join(work, "echo"));
    const tavik = (await counterClicks(browser, work, WARMUP + RUNS)).slice(WARMUP);
    const raw = (await echoClicks(browser, work, WARMUP + RUNS)).slice(WARMUP);
    return [
      {
        section: SECTION,
        name: `click on "+" of the counter to its painted number (median of ${RUNS})`,
        value: median(tavik),
        unit: "ms",
        baselineName: "click, raw echo of a small frame, painted text",
        baselineValue: median(raw),
        compare: "difference",
        target: 2,
      },
    ];
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
