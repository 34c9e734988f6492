// Timing helpers: warm-up runs, then the median of several repetitions.

import { performance } from "node:perf_hooks";

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Repetitions {
  warmup: number;
  runs: number;
}

const gc: (() => void) | undefined = (globalThis as { gc?: () => void }).gc;

/** Collects garbage between runs when node was started with --expose-gc, so one run's garbage is not billed to the next. */
export function collectGarbage(): void {
  gc?.();
}

/**
 * Median wall time in milliseconds of `run`; `prepare` (untimed) gives each run its input.
 * A run that returns a promise is timed until it settles.
 */
export async function timeMedian<T>(reps: Repetitions, prepare: () => T, run: (input: T) => void | Promise<void>): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < reps.warmup + reps.runs; i++) {
    const input = prepare();
    collectGarbage();
    const start = performance.now();
    await run(input);
    const elapsed = performance.now() - start;
    if (i >= reps.warmup) samples.push(elapsed);
  }
  return median(samples);
}

/** Runs the two sides alternately, so drift of a noisy machine falls on both alike. */
export async function timePair<A, B>(
  reps: Repetitions,
  subject: { prepare: () => A; run: (input: A) => void | Promise<void> },
  baseline: { prepare: () => B; run: (input: B) => void | Promise<void> },
): Promise<{ subject: number; baseline: number }> {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < reps.warmup + reps.runs; i++) {
    const keep = i >= reps.warmup;
    const sa = await timeMedian({ warmup: 0, runs: 1 }, subject.prepare, subject.run);
    const sb = await timeMedian({ warmup: 0, runs: 1 }, baseline.prepare, baseline.run);
    if (keep) {
      a.push(sa);
      b.push(sb);
    }
  }
  return { subject: median(a), baseline: median(b) };
}
