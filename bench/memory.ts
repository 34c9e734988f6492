// Memory: the JavaScript heap that 10,000 mounted controls take (2,500 rows of four), per
// control, against the plain React page holding the same rows.

import type { Browser } from "playwright-core";
import type { Figure } from "./support/figure";
import { RowSource } from "./support/keyed_rows";
import { type MeasuredPage, openMeasuredPages, PAGE_TITLES, type PageKind } from "./support/measured_pages";
import { RowTable } from "./support/row_ops";
import { median } from "./support/timing";

const SECTION = "5. Memory (JavaScript heap with 10,000 controls mounted)";
const ROWS = 2500;
const CONTROLS = ROWS * 4;
const RUNS = 3;

/**
 * The local table follows the page: each operation is applied to it as well as run on the page, so
 * it knows whether rows are still there to clear.
 */
async function heapPerControl(page: MeasuredPage): Promise<number> {
  const table = new RowTable();
  const samples: number[] = [];
  for (let k = 0; k < RUNS; k++) {
    if (table.rows.length > 0) {
      const op = { op: "clear" } as const;
      await page.run({ op, ...table.apply(op) });
    }
    // Measured again in every run, after the clear, so memory the page keeps from earlier rows is
    // not charged to the new ones.
    const empty = await page.heapUsed();
    const op = { op: "set", rows: new RowSource(k + 1).rows(ROWS) } as const;
    await page.run({ op, ...table.apply(op) });
    // Growth divided by the control count: 5,000,000 bytes more for 10,000 controls would be 500
    // bytes each.
    samples.push(((await page.heapUsed()) - empty) / CONTROLS);
  }
  return median(samples);
}

export async function memoryFigures(browser: Browser): Promise<Figure[]> {
  const { pages, close } = await openMeasuredPages(browser);
  try {
    const perControl = new Map<PageKind, number>();
    // The pages are measured one after another, so their heap readings do not overlap in time. The
    // lookups below need a page of each kind: tavik, react and dom.
    for (const page of pages) perControl.set(page.kind, await heapPerControl(page));
    return [
      {
        section: SECTION,
        name: `heap per control, ${CONTROLS.toLocaleString("en")} controls (${ROWS.toLocaleString("en")} rows)`,
        value: perControl.get("tavik")!,
        unit: "bytes",
        baselineName: `${PAGE_TITLES.react}, per control of the same rows`,
        baselineValue: perControl.get("react")!,
        compare: "ratio",
        target: 1.5,
        extra: `${PAGE_TITLES.dom}: ${Math.round(perControl.get("dom")!)} B per control`,
      },
    ];
  } finally {
    await close();
  }
}
