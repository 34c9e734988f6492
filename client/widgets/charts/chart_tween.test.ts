/*
 * Checks the mixing functions with exact expected values, on cut-down chart data holding just the
 * fields the tween reads. The data is cast to the full types, so a tween that begins to read
 * another field needs that field added here too.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../models/control";
import { lerpNumber, tweenLineChart, tweenPieChart } from "./chart_tween";
import type { LineChartData } from "./line_chart_data";
import type { PieChartData } from "./pie_chart_data";

const ctl = new Control({ id: "c", pid: "", type: "p" });

describe("chart tween", () => {
  it("mixes colours channel by channel and points by index, taking new points as they are", () => {
    const series = (color: number, ys: number[]) => ({ control: ctl, color, width: 2, points: ys.map((y, x) => ({ x, y, control: ctl })) });
    const from = { series: [series(0xff000000, [0, 10])] } as unknown as LineChartData;
    const to = { series: [series(0x80ff0000, [10, 0, 7]), series(0xff00ff00, [1])] } as unknown as LineChartData;
    // At 0.5 the alpha comes to 191.5 and the red to 127.5, rounded up to c0 and 80.
    const mid = tweenLineChart(from, to, 0.5);
    // Alpha 255 to 128 and red 0 to 255 each half way: not the numeric mean of the integers.
    expect(mid.series[0].color).toBe(0xc0800000);
    expect(mid.series[0].points.map((p) => p.y)).toEqual([5, 5, 7]);
    // Identity, not equality: a series with no old counterpart must come back as the very same
    // object.
    expect(mid.series[1]).toBe(to.series[1]);
  });

  it("keeps numbers far apart finite on the way and lands on both ends", () => {
    expect([0, 0.25, 0.5, 1].map((t) => lerpNumber(1e308, -1e308, t))).toEqual([1e308, 5e307, 0, -1e308]);
  });

  it("grows a pie section's value from the old one", () => {
    const pie = (values: number[]) => ({ sections: values.map((value) => ({ value, radius: 40, color: 0xff00bcd4 })) }) as unknown as PieChartData;
    // A quarter of the way: 1 * 0.75 + 3 * 0.25 = 1.5, and 3 * 0.75 + 1 * 0.25 = 2.5.
    expect(tweenPieChart(pie([1, 3]), pie([3, 1]), 0.25).sections.map((s) => s.value)).toEqual([1.5, 2.5]);
  });
});
