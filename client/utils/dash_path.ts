// Cutting a path into dashes along a pattern of dash and gap lengths.

import { debugLog } from "./log";
import { computeMetrics } from "./path/contour_measure";
import { Path } from "./path/path";

/** A list of lengths read round and round; the read position starts at 0. */
export class CircularIntervalList {
  private readonly values: readonly number[];
  private index = 0;

  constructor(values: readonly number[]) {
    this.values = [...values];
  }

  get length(): number {
    return this.values.length;
  }

  /** The sum of one pass over the lengths. */
  get total(): number {
    let sum = 0;
    for (const v of this.values) sum += v;
    return sum;
  }

  next(): number {
    if (this.index >= this.values.length) this.index = 0;
    if (this.values.length === 0) throw new RangeError("dash pattern has no lengths");
    return this.values[this.index++];
  }
}

/**
 * Tiny dashes along a long path would take unbounded time and memory: past this many dashes
 * the rest of the path is drawn undashed.
 */
export const MAX_DASHES_PER_PATH = 10_000;

/**
 * A new path of the dashes of `source`, which is not changed. Every contour starts with a dash;
 * the read position of `intervals` runs on from one contour into the next.
 *
 * A pattern that is empty, or whose lengths add up to no progress (zero, negative, not a number),
 * would never reach the end of a contour: the path is then drawn undashed.
 */
export function dashPath(source: Path, intervals: CircularIntervalList): Path {
  const dest = new Path();
  if (!(intervals.total > 0)) {
    dest.addPath(source);
    return dest;
  }
  const contours = computeMetrics(source);
  let dashes = 0;
  for (let c = 0; c < contours.length; c++) {
    const contour = contours[c];
    let distance = 0;
    let draw = true;
    while (distance < contour.length) {
      if (dashes >= MAX_DASHES_PER_PATH) {
        debugLog(`Dash pattern gives more than ${MAX_DASHES_PER_PATH} dashes: the rest of the path is drawn undashed`);
        contour.extractInto(dest, distance, contour.length);
        for (let rest = c + 1; rest < contours.length; rest++) {
          contours[rest].extractInto(dest, 0, contours[rest].length);
        }
        return dest;
      }
      const length = intervals.next();
      if (draw) {
        contour.extractInto(dest, distance, distance + length);
        dashes++;
      }
      distance += length;
      draw = !draw;
    }
  }
  return dest;
}
