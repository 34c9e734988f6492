// Rendering in headless Chromium: the keyed table operations on the Tavik client, fed by a Node
// page server, against the same operations on the same data in plain React with MUI and in
// direct DOM code.

import type { Browser } from "playwright-core";
import { consoleLineCost } from "./support/console_cost";
import { fiberCounts, type FiberCounts } from "./support/fiber_counts";
import type { Figure } from "./support/figure";
import type { FrameTiming } from "./support/frame_probe";
import { RowSource } from "./support/keyed_rows";
import { type MeasuredPage, openMeasuredPages, PAGE_TITLES, type PageKind, type Step } from "./support/measured_pages";
import { everyTenth, type PageOp, RowTable } from "./support/row_ops";
import { median } from "./support/timing";

const SECTION = "2. Rendering (headless Chromium, arrival of the message to the painted frame)";

interface Operation {
  readonly name: string;
  /** Largest ratio to plain React. */
  readonly target: number;
  /**
   * Repetitions played first and left out of the medians; the operation still runs in full on each
   * page.
   */
  readonly warmup: number;
  readonly runs: number;
  /** Count the controls that the operation re-renders. */
  readonly countRenders?: boolean;
  /** Count React's fibers, hooks and effects per row that the operation adds. */
  readonly countFibers?: boolean;
  /**
   * Gives the operations that bring the table to its starting state; they are played before the
   * clock matters.
   */
  readonly setup: (table: RowTable, source: RowSource) => PageOp[];
  /**
   * Called once the setup has gone through the table, so it can choose from the rows then present,
   * as the removal does with the id of the fifth row.
   */
  readonly run: (table: RowTable, source: RowSource) => PageOp;
}

const create1000 = (_t: RowTable, s: RowSource): PageOp[] => [{ op: "set", rows: s.rows(1000) }];

export const OPERATIONS: readonly Operation[] = [
  { name: "create 1,000 rows", target: 1.2, warmup: 2, runs: 7, countFibers: true, setup: () => [], run: (_t, s) => ({ op: "set", rows: s.rows(1000) }) },
  { name: "replace all 1,000 rows", target: 1.5, warmup: 2, runs: 7, setup: create1000, run: (_t, s) => ({ op: "set", rows: s.rows(1000) }) },
  { name: "update every 10th row of 1,000", target: 1.2, warmup: 3, runs: 9, countRenders: true, setup: create1000, run: (t) => ({ op: "update", changes: everyTenth(t.rows) }) },
  { name: "swap two rows of 1,000", target: 1.2, warmup: 3, runs: 9, countRenders: true, setup: create1000, run: () => ({ op: "swap", a: 1, b: 998 }) },
  { name: "remove a row of 1,000", target: 2, warmup: 3, runs: 9, countRenders: true, setup: create1000, run: (t) => ({ op: "remove", id: t.rows[4].id }) },
  { name: "create 10,000 rows", target: 1.5, warmup: 1, runs: 3, setup: () => [], run: (_t, s) => ({ op: "set", rows: s.rows(10_000) }) },
  { name: "append 1,000 rows to 1,000", target: 1.5, warmup: 2, runs: 7, setup: create1000, run: (_t, s) => ({ op: "append", rows: s.rows(1000) }) },
  { name: "clear 1,000 rows", target: 1.3, warmup: 2, runs: 7, setup: create1000, run: () => ({ op: "clear" }) },
];

/**
 * Steps must be made in the order they are played, because each one goes through the same table
 * and later operations are chosen from its rows.
 */
function step(table: RowTable, op: PageOp): Step {
  const { tavik, probe } = table.apply(op);
  return { op, tavik, probe };
}

interface Rep {
  readonly untimed: Step[];
  readonly timed: Step;
}

/** The steps of each repetition, the same for every page: clear what is left, set up, then the measured operation. */
function repetitions(operation: Operation): Rep[] {
  // One table and one source serve all repetitions. For the replacement of 1,000 rows, the first
  // repetition is set, then the timed set; the second begins with a clear of the rows left over.
  // After the timed clear the table is empty, so the next repetition needs no leading clear.
  const table = new RowTable();
  const source = new RowSource(11);
  const reps: Rep[] = [];
  for (let k = 0; k < operation.warmup + operation.runs; k++) {
    const untimed: Step[] = [];
    if (table.rows.length > 0) untimed.push(step(table, { op: "clear" }));
    for (const op of operation.setup(table, source)) untimed.push(step(table, op));
    reps.push({ untimed, timed: step(table, operation.run(table, source)) });
  }
  return reps;
}

/** The ids whose render count went up between two snapshots. */
function rerendered(before: Record<string, number>, after: Record<string, number>): number {
  let n = 0;
  // Counts controls, not renders: one that goes from 2 to 5 adds 1. An id missing from the first
  // snapshot starts at 0, so a newly rendered control counts, while one that is gone from the
  // second snapshot does not.
  for (const [id, count] of Object.entries(after)) if (count > (before[id] ?? 0)) n++;
  return n;
}

interface Measured {
  painted: Map<PageKind, number[]>;
  rerenders: number[];
  /** Tavik's console lines per operation. */
  consoleLines: number[];
  /** Fibers, hooks and effects per row added by the last run, by page. */
  perRow: Map<PageKind, FiberCounts>;
}

/**
 * Builds the steps once, then plays each repetition on every page before going on to the next, so
 * a slow spell of the machine is spread over the pages instead of falling on one. The pages keep
 * their rows between repetitions, which is why no step may be skipped, not even in warm-up.
 */
async function measureOperation(pages: readonly MeasuredPage[], operation: Operation): Promise<Measured> {
  const measured: Measured = { painted: new Map(), rerenders: [], consoleLines: [], perRow: new Map() };
  const reps = repetitions(operation);
  for (let k = 0; k < reps.length; k++) {
    for (const page of pages) {
      for (const s of reps[k].untimed) await page.run(s);
      // Garbage left by the setup is collected now, so that its collection is less likely to fall
      // inside the timed step.
      await page.collectGarbage();
      const counting = operation.countRenders === true && page.kind === "tavik";
      const before = counting ? await page.renderCounts() : {};
      const linesBefore = await page.consoleLines();
      // Fibers are counted in the last repetition alone, and not on the direct DOM page, which has
      // no React to count.
      const fibering = operation.countFibers === true && k === reps.length - 1 && page.kind !== "dom";
      const fibersBefore = fibering ? await fiberCounts(page.page) : undefined;
      const timing: FrameTiming = await page.run(reps[k].timed);
      if (fibersBefore !== undefined) {
        const after = await fiberCounts(page.page);
        const op = reps[k].timed.op;
        // The divisor for the per-row figures: the rows that a set brings in, or 1 for other
        // operations, which leaves their totals undivided.
        const rows = op.op === "set" ? op.rows.length : 1;
        // Rounds to one decimal: 12,345 more fibers over 1,000 rows is 12.345, which becomes 12.3.
        const per = (n: number) => Math.round((n / rows) * 10) / 10;
        measured.perRow.set(page.kind, { fibers: per(after.fibers - fibersBefore.fibers), hooks: per(after.hooks - fibersBefore.hooks), effects: per(after.effects - fibersBefore.effects) });
      }
      // Placed after the timed run, so a warm-up repetition changes the page like the others but
      // records no timing.
      if (k < operation.warmup) continue;
      push(measured.painted, page.kind, timing.painted);
      if (page.kind === "tavik") measured.consoleLines.push((await page.consoleLines()) - linesBefore);
      if (counting) {
        // Effects that render again run right after the frame.
        await page.page.waitForTimeout(100);
        measured.rerenders.push(rerendered(before, await page.renderCounts()));
      }
    }
  }
  return measured;
}

function push(map: Map<PageKind, number[]>, kind: PageKind, value: number): void {
  const list = map.get(kind) ?? [];
  list.push(value);
  map.set(kind, list);
}

/**
 * Yields two figures per operation, one against React and one against direct DOM code, both with
 * the same Tavik median. The target and the notes go on the React figure alone.
 */
export async function renderingFigures(browser: Browser): Promise<Figure[]> {
  const lineCost = await consoleLineCost();
  const { pages, close } = await openMeasuredPages(browser);
  const figures: Figure[] = [];
  try {
    for (const operation of OPERATIONS) {
      // Progress goes to stderr, which keeps it out of the tables printed on stdout.
      process.stderr.write(`bench:   ${operation.name}\n`);
      const m = await measureOperation(pages, operation);
      const tavik = median(m.painted.get("tavik") ?? []);
      const lines = median(m.consoleLines);
      const perRow = (kind: PageKind) => {
        const c = m.perRow.get(kind);
        return c === undefined ? "?" : `${c.fibers} / ${c.hooks} / ${c.effects}`;
      };
      // Each note appears only when there is something to tell. The line cost is in microseconds,
      // hence the division by 1,000: 40 lines at 25 µs show as 1.0 ms, which is reported beside
      // the measured time and not subtracted from it.
      const notes = [
        ...(m.rerenders.length > 0 ? [`controls re-rendered: ${median(m.rerenders)}`] : []),
        ...(m.perRow.size > 0 ? [`fibers / hooks / effects per row: ${perRow("tavik")} against ${perRow("react")}`] : []),
        ...(lines > 0 ? [`console lines: ${lines} (≈ ${((lines * lineCost) / 1000).toFixed(1)} ms at ${lineCost.toFixed(1)} µs a line, not in the figure)`] : []),
      ];
      for (const baseline of ["react", "dom"] as const) {
        figures.push({
          section: SECTION,
          name: operation.name,
          value: tavik,
          unit: "ms",
          baselineName: PAGE_TITLES[baseline],
          baselineValue: median(m.painted.get(baseline) ?? []),
          compare: "ratio",
          target: baseline === "react" ? operation.target : undefined,
          extra: baseline === "react" && notes.length > 0 ? notes.join("; ") : undefined,
        });
      }
    }
  } finally {
    // Runs also when an operation throws, so the pages do not outlive a failed section.
    await close();
  }
  return figures;
}
