// Axis ranges and the values at which grid lines and labels stand. Program numbers never make
// the stepping loop or allocate without end: intervals are checked and ticks are capped.

/** More ticks than this on one axis fall back to the automatic interval. */
export const MAX_TICKS = 1000;

export interface AxisRange {
  readonly min: number;
  readonly max: number;
}

function finiteBound(value: number | undefined, what: string): number | undefined {
  if (value === undefined) return undefined;
  if (!Number.isFinite(value)) throw new RangeError(`${what} must be a finite number, not ${value}`);
  return value;
}

/**
 * One value as a range that can be drawn: 1 each way, or, where 1 is lost to rounding this far
 * out, a tenth of the value each way, kept within the finite numbers.
 */
function widened(value: number): AxisRange {
  const pad = value - 1 < value && value + 1 > value ? 1 : Math.abs(value) / 10;
  return { min: Math.max(value - pad, -Number.MAX_VALUE), max: Math.min(value + pad, Number.MAX_VALUE) };
}

/**
 * The range of an axis: the explicit bounds where given, the data's extremes otherwise. A range
 * of no width (one value, or equal bounds) widens each way so that it can be drawn.
 */
export function axisRange(values: Iterable<number>, min: number | undefined, max: number | undefined, what: string): AxisRange {
  let lo = finiteBound(min, `${what} minimum`);
  let hi = finiteBound(max, `${what} maximum`);
  if (lo !== undefined && hi !== undefined && lo > hi) throw new RangeError(`${what} minimum ${lo} is above the ${what} maximum ${hi}`);
  if (lo === undefined || hi === undefined) {
    let dataLo = Infinity;
    let dataHi = -Infinity;
    for (const v of values) {
      if (!Number.isFinite(v)) continue;
      if (v < dataLo) dataLo = v;
      if (v > dataHi) dataHi = v;
    }
    if (dataLo > dataHi) dataLo = dataHi = 0;
    lo ??= Math.min(dataLo, hi ?? dataLo);
    hi ??= Math.max(dataHi, lo);
  }
  return hi > lo ? { min: lo, max: hi } : widened(lo);
}

/**
 * The width of the range. Finite bounds far apart (1e308 and -1e308) overflow a plain
 * difference, so the width of such a range is taken over its halves.
 */
function widthOf(range: AxisRange): { width: number; scale: number } {
  const width = range.max - range.min;
  return Number.isFinite(width) ? { width, scale: 1 } : { width: range.max / 2 - range.min / 2, scale: 2 };
}

/** A "nice" step (1, 2 or 5 times a power of ten) giving about five intervals over the range. */
export function autoInterval(range: AxisRange): number {
  const { width, scale } = widthOf(range);
  const raw = (width / 5) * scale;
  const power = 10 ** Math.floor(Math.log10(raw));
  const scaled = raw / power;
  const nice = scaled < 1.5 ? 1 : scaled < 3.5 ? 2 : scaled < 7.5 ? 5 : 10;
  return nice * power;
}

/** Rounded to 15 significant digits, so that 3 × 0.1 is 0.3 and finds the label stored at 0.3. */
export function roundSignificant(value: number): number {
  return value === 0 ? 0 : Number(value.toPrecision(15));
}

/**
 * The tick values within the range: baseline + k × interval for whole k. An interval that would
 * give more than MAX_TICKS ticks is replaced by the automatic one.
 */
export function axisTicks(range: AxisRange, interval: number | undefined, baseline = 0): number[] {
  let step = interval ?? autoInterval(range);
  if ((range.max - range.min) / step > MAX_TICKS) step = autoInterval(range);
  const first = Math.ceil(roundSignificant((range.min - baseline) / step));
  const last = Math.floor(roundSignificant((range.max - baseline) / step));
  const ticks: number[] = [];
  // A step that underflowed to 0 puts the ends out of reach: no ticks rather than no end.
  if (!Number.isFinite(first) || !Number.isFinite(last)) return ticks;
  for (let k = first; k <= last; k++) {
    const tick = roundSignificant(baseline + k * step);
    // Rounding next to the largest number can carry a tick past it.
    if (Number.isFinite(tick)) ticks.push(tick);
  }
  return ticks;
}

/** Chart units to pixels along an axis of `length` pixels; `flip` for the vertical axis (up is bigger). */
export function scaleOf(range: AxisRange, length: number, flip: boolean): (v: number) => number {
  const { width, scale } = widthOf(range);
  const min = range.min / scale;
  const at = (v: number) => ((v / scale - min) / width) * length;
  return flip ? (v) => length - at(v) : at;
}
