// Mixing chart data between two builds: numbers linearly, colours channel by channel, lists
// by index (an item with no counterpart is taken as it is).
import type { Color } from "../../utils/colors";
import { lerpColor } from "../../utils/gradient";
import type { BarChartData, RodData } from "./bar_chart_data";
import type { LineChartData, LineSeriesData } from "./line_chart_data";
import type { PieChartData } from "./pie_chart_data";

/** Weighted rather than stepped from a: numbers far apart (1e308 and -1e308) stay finite on the way. */
export function lerpNumber(a: number, b: number, t: number): number {
  // Stepping with a + (b - a) * t would overflow in b - a, which is -2e308 for that pair. Both
  // ends must be finite: an infinite one times a zero weight gives NaN.
  return a * (1 - t) + b * t;
}

/**
 * With a colour missing on either side there is nothing to mix, so the new state applies at once,
 * even when that means no colour.
 */
export function lerpOptionalColor(a: Color | undefined, b: Color | undefined, t: number): Color | undefined {
  return a === undefined || b === undefined ? b : lerpColor(a, b, t);
}

/**
 * Fields not mixed here, such as the gradient, the dashes and the curve flag, take their new value
 * from the first frame.
 */
function tweenSeries(from: LineSeriesData | undefined, to: LineSeriesData, t: number): LineSeriesData {
  if (from === undefined) return to;
  return {
    ...to,
    color: lerpColor(from.color, to.color, t),
    width: lerpNumber(from.width, to.width, t),
    points: to.points.map((p, i) => {
      // Matching is by position, not by x: a point inserted at the front makes each later point
      // slide from its predecessor's old place.
      const q = from.points[i];
      return q === undefined ? p : { ...p, x: lerpNumber(q.x, p.x, t), y: lerpNumber(q.y, p.y, t) };
    }),
  };
}

/**
 * The result has as many series as the new data, so a series that was removed vanishes at once
 * instead of fading.
 */
export function tweenLineChart(from: LineChartData, to: LineChartData, t: number): LineChartData {
  return { ...to, series: to.series.map((s, i) => tweenSeries(from.series[i], s, t)) };
}

function tweenRod(from: RodData | undefined, to: RodData, t: number): RodData {
  if (from === undefined) return to;
  return {
    ...to,
    fromY: lerpNumber(from.fromY, to.fromY, t),
    toY: lerpNumber(from.toY, to.toY, t),
    width: lerpNumber(from.width, to.width, t),
    color: lerpOptionalColor(from.color, to.color, t),
    stack: to.stack.map((s, i) => {
      const q = from.stack[i];
      return q === undefined ? s : { ...s, fromY: lerpNumber(q.fromY, s.fromY, t), toY: lerpNumber(q.toY, s.toY, t), color: lerpColor(q.color, s.color, t) };
    }),
  };
}

export function tweenBarChart(from: BarChartData, to: BarChartData, t: number): BarChartData {
  return {
    ...to,
    groups: to.groups.map((g, gi) => {
      const f = from.groups[gi];
      // A group with a counterpart may still have more rods than before; tweenRod gets undefined
      // for those and returns them as they are.
      return f === undefined ? g : { ...g, rods: g.rods.map((r, ri) => tweenRod(f.rods[ri], r, t)) };
    }),
  };
}

export function tweenPieChart(from: PieChartData, to: PieChartData, t: number): PieChartData {
  return {
    ...to,
    sections: to.sections.map((s, i) => {
      const f = from.sections[i];
      return f === undefined ? s : { ...s, value: lerpNumber(f.value, s.value, t), radius: lerpNumber(f.radius, s.radius, t), color: lerpColor(f.color, s.color, t) };
    }),
  };
}
