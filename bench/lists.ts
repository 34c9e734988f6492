// Lists: a list view of 10,000 tiles (an icon and a title each) against the same tiles in a
// scrolling column, which builds every one of them: first render, DOM size and scroll frames.

import type { Browser, Page } from "playwright-core";
import type { Figure } from "./support/figure";
import type { ControlJson } from "./support/keyed_rows";
import { startTavikPage } from "./support/page_hosts";
import { median } from "./support/timing";

const SECTION = "6. Lists (10,000 list tiles, headless Chromium)";
const ITEMS = 10_000;
const RUNS = 3;
/** Frames of scrolling, 40 px each. */
const SCROLL_FRAMES = 120;

type Holder = "listview" | "column";

/**
 * Yields 30,003 controls: three for each tile, plus the page, the view and the list. The tiles are
 * the same for both holders, so only the "list" control differs between the two pages.
 */
function tree(holder: Holder): ControlJson[] {
  const ids = Array.from({ length: ITEMS }, (_, i) => `tile${i}`);
  const controls: ControlJson[] = [
    { i: "page", p: "", t: "page", c: ["v"] },
    { i: "v", p: "page", t: "view", c: ["list"], route: "/", padding: "0" },
    holder === "listview" ? { i: "list", p: "v", t: "listview", c: ids, expand: "1" } : { i: "list", p: "v", t: "column", c: ids, scroll: "auto", spacing: "0", expand: "1" },
  ];
  ids.forEach((id, i) => {
    controls.push({ i: id, p: "list", t: "listtile", c: [`${id}i`, `${id}t`], onclick: "true" });
    controls.push({ i: `${id}i`, p: id, t: "icon", n: "leading", c: [], name: "star" });
    controls.push({ i: `${id}t`, p: id, t: "text", n: "title", c: [], value: `Tile ${i}` });
  });
  return controls;
}

/**
 * The results of one page load, with times in milliseconds. The element count is taken after the
 * page has settled and before any scrolling.
 */
interface Run {
  firstRenderMs: number;
  domNodes: number;
  frameP50: number;
  frameP95: number;
}

async function measure(page: Page, address: string): Promise<Run> {
  await page.goto(address);
  // From the start of navigation to the first frame painted with the first tile.
  const firstRenderMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The time is taken one animation frame after the text is found, when the frame holding it
        // has had its turn to paint. performance.now() counts from the start of navigation. No
        // other tile's label contains "Tile 0".
        const check = () => {
          if (document.body.innerText.includes("Tile 0")) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  // Work left over from the first render would otherwise fall into the element count and the first
  // scroll frames.
  await page.waitForTimeout(300);
  const domNodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  // The function runs in the page and cannot see this module's constants, so the frame count is
  // passed in as an argument.
  const frames = await page.evaluate((count) => {
    // Accepts the list view's own scroll element or a data-scroll element, whichever comes first
    // in the document.
    const scroller = document.querySelector<HTMLElement>('[data-control-id="list"][data-list-scroll], [data-scroll]')!;
    return new Promise<number[]>((resolve) => {
      const times: number[] = [];
      let last = performance.now();
      const step = (now: number) => {
        // The first interval starts at the performance.now() call and not at a frame, so it is cut
        // off at the end: 120 steps give 119 times.
        times.push(now - last);
        last = now;
        scroller.scrollTop += 40;
        if (times.length < count) requestAnimationFrame(step);
        else resolve(times.slice(1));
      };
      requestAnimationFrame(step);
    });
  }, SCROLL_FRAMES);
  // Without the comparator, sort would order the numbers as text and put 16.7 before 8.3. Of the
  // 119 sorted times, index 59 is the median and index 113 the 95th percentile.
  frames.sort((a, b) => a - b);
  return { firstRenderMs, domNodes, frameP50: frames[Math.floor(frames.length / 2)], frameP95: frames[Math.floor(frames.length * 0.95)] };
}

export async function listFigures(browser: Browser): Promise<Figure[]> {
  const runs = new Map<Holder, Run[]>([
    ["listview", []],
    ["column", []],
  ]);
  const hosts = new Map<Holder, Awaited<ReturnType<typeof startTavikPage>>>();
  try {
    // Each host enters the map as soon as it has started, so if the second one fails, the finally
    // block still closes the first.
    for (const holder of ["listview", "column"] as const) hosts.set(holder, await startTavikPage(tree(holder)));
    for (let k = 0; k < RUNS; k++) {
      // The holders take turns within each round, so a slow spell of the machine does not fall on
      // one of them alone.
      for (const holder of ["listview", "column"] as const) {
        // A new context shares no cache or storage with earlier runs, so every load starts from
        // the same state.
        const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
        try {
          runs.get(holder)!.push(await measure(await context.newPage(), hosts.get(holder)!.address));
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    for (const host of hosts.values()) await host.close();
  }
  // Each field gets its own median over the three runs, so the values reported for one holder may
  // come from different runs. The frame figures are medians of per-run percentiles.
  const of = (holder: Holder, pick: (r: Run) => number) => median(runs.get(holder)!.map(pick));
  const baselineName = "the same tiles in a scrolling column";
  return [
    {
      section: SECTION,
      name: "first render (navigation to the first tile painted)",
      value: of("listview", (r) => r.firstRenderMs),
      unit: "ms",
      baselineName,
      baselineValue: of("column", (r) => r.firstRenderMs),
      compare: "ratio",
      extra: `DOM elements: ${of("listview", (r) => r.domNodes)} against ${of("column", (r) => r.domNodes)}`,
    },
    {
      section: SECTION,
      name: `scroll frame, median of ${SCROLL_FRAMES - 1} frames of 40 px`,
      value: of("listview", (r) => r.frameP50),
      unit: "ms",
      baselineName,
      baselineValue: of("column", (r) => r.frameP50),
      compare: "ratio",
      target: 3,
    },
    {
      section: SECTION,
      name: "scroll frame, 95th percentile",
      value: of("listview", (r) => r.frameP95),
      unit: "ms",
      baselineName,
      baselineValue: of("column", (r) => r.frameP95),
      compare: "ratio",
    },
  ];
}
