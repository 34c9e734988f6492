// A program's burst of adds: 1,000 rows added one `page.add` at a time in one click handler of a
// Python program on the embedded interpreter, against the same rows sent as one message by the
// same program, each timed from the click to the painted last row.

import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import type { Figure } from "./support/figure";
import type { FrameTiming } from "./support/frame_probe";
import { armProbe, paintedWhen, probeContext, probeResult } from "./support/measured_pages";
import { REPO_ROOT } from "./support/page_hosts";
import { buildTavikPackage, startTavik } from "./support/tavik_process";
import { median } from "./support/timing";

const SECTION = "8. A program's burst of adds (click to the painted last row, on the embedded interpreter)";
/**
 * Rounds 0 and 1 are clicked like the others but not recorded, so nine rounds leave seven timings
 * for each button.
 */
const WARMUP = 2;
const RUNS = 7;
const LAST_ROW = "row 999";

/**
 * The probe is armed first because the click is what starts its clock. The selector text-is
 * matches the whole label, so a button whose label merely contains the text is not clicked.
 */
async function clickTimed(page: Page, button: string): Promise<FrameTiming> {
  await armProbe(page, { present: [LAST_ROW] }, "click");
  await page.locator(`button:text-is("${button}")`).first().click();
  return probeResult(page);
}

/**
 * Waiting for the old rows to go matters: a "row 999" left from the previous run would satisfy the
 * next probe before the new rows were there.
 */
async function clear(page: Page): Promise<void> {
  await page.locator('button:text-is("clear")').first().click();
  await paintedWhen(page, { absent: ["row 0"] });
}

export async function burstFigures(browser: Browser): Promise<Figure[]> {
  // One fresh directory holds both the built package and the program's data, and the outer finally
  // removes it even when the build fails.
  const work = await mkdtemp(path.join(os.tmpdir(), "tavik-bench-burst-"));
  const oneByOne: FrameTiming[] = [];
  const inOne: FrameTiming[] = [];
  try {
    await buildTavikPackage(path.join(REPO_ROOT, "bench", "programs", "burst"), path.join(work, "burst"));
    const started = await startTavik(path.join(work, "burst"), path.join(work, "data"));
    const context = await probeContext(browser, false);
    try {
      const page = await context.newPage();
      await page.goto(started.address);
      await paintedWhen(page, { present: ["one by one", "in one message"] });
      // In turn, so both see the same machine.
      for (let k = 0; k < WARMUP + RUNS; k++) {
        for (const [button, list] of [["one by one", oneByOne], ["in one message", inOne]] as const) {
          await clear(page);
          const timing = await clickTimed(page, button);
          if (k >= WARMUP) list.push(timing);
        }
      }
    } finally {
      // The page goes first, then the program, and only then the directory the program was started
      // from.
      await context.close();
      await started.stop();
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
  // A timing may lack the requested part; such entries are dropped before the median, so it can
  // rest on fewer than seven values.
  const of = (list: FrameTiming[], part: (t: FrameTiming) => number | undefined) =>
    median(list.map(part).filter((v): v is number => v !== undefined));
  return [
    {
      section: SECTION,
      name: `1,000 rows (3,000 controls) added one page.add at a time in one handler (median of ${RUNS})`,
      value: of(oneByOne, (t) => t.painted),
      unit: "ms",
      baselineName: "the same rows in one message from the same program",
      baselineValue: of(inOne, (t) => t.painted),
      compare: "ratio",
      target: 1.5,
      extra: `first message after the click arrived after ${of(oneByOne, (t) => t.reply).toFixed(0)} ms against ${of(inOne, (t) => t.reply).toFixed(0)} ms`,
    },
  ];
}
