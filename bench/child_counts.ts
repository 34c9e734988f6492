// Large child counts: a grid view and a list view of 20,000 children in a scrolling column (so
// they lay out every one of them) against a column of the same children, and a tabs control of 20,000 tabs against
// a row of 20,000 text buttons. Each page is served once by a Node page server and opened afresh
// in a new browser context per run; the figure runs from the start of navigation to the first
// frame painted with the children.

import type { Browser, Page } from "playwright-core";
import type { Figure } from "./support/figure";
import type { ControlJson } from "./support/keyed_rows";
import { startTavikPage } from "./support/page_hosts";
import { median } from "./support/timing";

const SECTION = "9. Large child counts (20,000 children, headless Chromium)";
const CHILDREN = 20_000;
const RUNS = 3;
const TARGET = 1.5;

type Holder = "gridview" | "listview" | "column" | "tabs" | "row";

function tree(holder: Holder): ControlJson[] {
  const ids = Array.from({ length: CHILDREN }, (_, i) => `c${i}`);
  const controls: ControlJson[] = [
    { i: "page", p: "", t: "page", c: ["v"] },
    { i: "v", p: "page", t: "view", c: ["outer"], route: "/", padding: "0" },
  ];
  if (holder === "gridview" || holder === "listview" || holder === "column") {
    controls.push({ i: "outer", p: "v", t: "column", c: ["holder"], scroll: "auto", expand: "1" });
    controls.push({ i: "holder", p: "outer", t: holder, c: ids });
    ids.forEach((id, i) => controls.push({ i: id, p: "holder", t: "text", c: [], value: `Item ${i}` }));
  } else {
    controls.push(holder === "tabs" ? { i: "outer", p: "v", t: "tabs", c: ids } : { i: "outer", p: "v", t: "row", c: ids, scroll: "auto" });
    ids.forEach((id, i) => controls.push(holder === "tabs" ? { i: id, p: "outer", t: "tab", c: [], text: `Tab ${i}` } : { i: id, p: "outer", t: "textbutton", c: [], text: `Tab ${i}` }));
  }
  return controls;
}

/**
 * Navigation start to the first painted frame with an element of `selector`: looked up, not read
 * as text, since reading the text of 20,000 children would lay the page out in every frame.
 */
async function firstPaint(page: Page, address: string, selector: string): Promise<number> {
  await page.goto(address);
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const check = () => {
          if (document.querySelector(wanted) !== null) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      }),
    selector,
  );
}

async function pair(browser: Browser, holders: readonly [Holder, Holder], selector: string): Promise<[number, number]> {
  const times = new Map<Holder, number[]>(holders.map((h) => [h, []]));
  const hosts = new Map<Holder, Awaited<ReturnType<typeof startTavikPage>>>();
  try {
    for (const holder of holders) hosts.set(holder, await startTavikPage(tree(holder)));
    for (let k = 0; k < RUNS; k++) {
      for (const holder of holders) {
        const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
        try {
          times.get(holder)!.push(await firstPaint(await context.newPage(), hosts.get(holder)!.address, selector));
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    for (const host of hosts.values()) await host.close();
  }
  return [median(times.get(holders[0])!), median(times.get(holders[1])!)];
}

export async function childCountFigures(browser: Browser): Promise<Figure[]> {
  // Both lay out every child, so the last one is there when the first is.
  const last = `[data-control-id="c${CHILDREN - 1}"]`;
  const [grid, column] = await pair(browser, ["gridview", "column"], last);
  const [list, listColumn] = await pair(browser, ["listview", "column"], last);
  // A tab is not a control of its own: its element carries the tab's id.
  const [tabs, row] = await pair(browser, ["tabs", "row"], '[data-tab-id="c0"], [data-control-id="c0"]');
  return [
    {
      section: SECTION,
      name: "grid view of 20,000 texts in a scrolling column, to its first paint",
      value: grid,
      unit: "ms",
      baselineName: "a column of the same texts",
      baselineValue: column,
      compare: "ratio",
      target: TARGET,
    },
    {
      section: SECTION,
      name: "list view of 20,000 texts in a scrolling column, to its first paint",
      value: list,
      unit: "ms",
      baselineName: "a column of the same texts",
      baselineValue: listColumn,
      compare: "ratio",
      target: TARGET,
    },
    {
      section: SECTION,
      name: "tabs of 20,000 tabs, to the first paint",
      value: tabs,
      unit: "ms",
      baselineName: "a scrolling row of 20,000 text buttons",
      baselineValue: row,
      compare: "ratio",
      target: TARGET,
    },
  ];
}
