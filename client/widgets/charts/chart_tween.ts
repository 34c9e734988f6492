// Mixing chart data between two builds: numbers linearly, colours channel by channel, lists
// by index (an item with no counterpart is taken as it is).
import type { Color } from "../../utils/colors";
import { lerpColor } from "../../utils/gradient";
import type { LineChartData, LineSeriesData } from "./line_chart_data";

export function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function lerpOptionalColor(a: Color | undefined, b: Color | undefined, t: number): Color | undefined {
  return a === undefined || b === undefined ? b : lerpColor(a, b, t);
}

function tweenSeries(from: LineSeriesData | undefined, to: LineSeriesData, t: number): LineSeriesData {
  if (from === undefined) return to;
  return {
    ...to,
    color: lerpColor(from.color, to.color, t),
    width: lerpNumber(from.width, to.width, t),
    points: to.points.map((p, i) => {
      const q = from.points[i];
      return q === undefined ? p : { ...p, x: lerpNumber(q.x, p.x, t), y: lerpNumber(q.y, p.y, t) };
    }),
  };
}

export function tweenLineChart(from: LineChartData, to: LineChartData, t: number): LineChartData {
  return { ...to, series: to.series.map((s, i) => tweenSeries(from.series[i], s, t)) };
}
