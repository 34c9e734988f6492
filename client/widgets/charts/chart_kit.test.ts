/*
 * Checks the charts' arithmetic with plain numbers, without rendering anything or building
 * controls. Axis ranges feed the tick and scale functions, laid-out bar groups feed the rod hit
 * test, and pie sections feed both their hit test and the size of the centre space. Many expected
 * values are exact, so a change in rounding, tie-breaking or index order shows up here. The cases
 * share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { hitRod, layoutGroups, type GroupInput } from "./bar_layout";
import { axisRange, axisTicks, MAX_TICKS, scaleOf } from "./chart_ticks";
import { LineHitIndex } from "./line_hits";
import { centerSpaceRadius, hitPieSection, pieSections } from "./pie_layout";

describe("axis ranges and ticks", () => {
  it("widens a degenerate range and refuses non-finite bounds", () => {
    // A single value gets 1 on each side, whereas two distinct values are kept as they are.
    expect(axisRange([3, 3], undefined, undefined, "y")).toEqual({ min: 2, max: 4 });
    expect(axisRange([1, 5], undefined, undefined, "y")).toEqual({ min: 1, max: 5 });
    expect(axisRange([1, 5], 0, undefined, "y")).toEqual({ min: 0, max: 5 });
    // Without data the range collapses to 0, which then widens like a single value.
    expect(axisRange([], undefined, undefined, "y")).toEqual({ min: -1, max: 1 });
    expect(() => axisRange([1], Infinity, undefined, "y")).toThrow(RangeError);
    expect(() => axisRange([1], undefined, Number.NaN, "y")).toThrow(RangeError);
  });

  it("steps from the baseline, rounded so that 0.3 lands on 0.3", () => {
    // In floating point 3 × 0.1 is 0.30000000000000004; without the rounding this exact comparison
    // would fail, and so would the lookup of a label stored at 0.3.
    expect(axisTicks({ min: 0, max: 0.5 }, 0.1)).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5]);
    // Steps count from the baseline 1, not from the minimum: k runs from 0 to 2, and 13 would lie
    // outside.
    expect(axisTicks({ min: 0, max: 10 }, 4, 1)).toEqual([1, 5, 9]);
    expect(axisTicks({ min: -3, max: 3 }, 2)).toEqual([-2, 0, 2]);
  });

  it("keeps the scale and the ticks of a range wider than the largest number finite", () => {
    // The plain difference, 2e308, overflows to Infinity, so the scale must work with halves: a
    // width of 1e308 at scale 2.
    const range = axisRange([1e308, -1e308], undefined, undefined, "y");
    const toPy = scaleOf(range, 200, true);
    expect([toPy(-1e308), toPy(0), toPy(1e308)]).toEqual([200, 100, 0]);
    expect(axisTicks(range, undefined)).toEqual([-1e308, -5e307, 0, 5e307, 1e308]);
  });

  it.each([1e16, -1e16, 2 ** 60, Number.MAX_VALUE, -Number.MAX_VALUE])("widens a range of the one value %d so that it scales and ticks finitely", (v) => {
    const range = axisRange([v, v], undefined, undefined, "y");
    // Widening by 1 is lost to rounding this far out: the range would have no width.
    expect(range.min < v || range.max > v).toBe(true);
    // At the largest number the upper bound cannot move, so the value sits on the edge of its
    // range; hence the comparisons that allow equality.
    expect([range.min <= v, v <= range.max, Number.isFinite(range.min), Number.isFinite(range.max)]).toEqual([true, true, true, true]);
    const at = scaleOf(range, 200, true)(v);
    expect(at >= 0 && at <= 200).toBe(true);
    const ticks = axisTicks(range, undefined);
    expect(ticks.length).toBeGreaterThan(0);
    expect(ticks.every((t) => Number.isFinite(t) && t >= range.min && t <= range.max)).toBe(true);
  });

  it("refuses bounds the wrong way round, and gives no ticks for a step that is no step", () => {
    expect(() => axisRange([1, 2], 5, 3, "y")).toThrow("y minimum 5 is above the y maximum 3");
    // The smallest numbers: a fifth of the width underflows to 0.
    expect(axisTicks(axisRange([5e-324, 1e-323], undefined, undefined, "y"), undefined)).toEqual([]);
  });

  it("falls back to the automatic interval beyond the tick cap", () => {
    // A step of 1 would give a billion ticks. The automatic step is 2e8, which leaves six.
    const ticks = axisTicks({ min: 0, max: 1e9 }, 1);
    expect(ticks.length).toBeLessThan(MAX_TICKS);
    expect(ticks[0]).toBe(0);
    expect(ticks.at(-1)).toBe(1e9);
  });
});

describe("line hits", () => {
  // Ten pixels per unit, so the reach of 10 px is exactly one unit of x.
  const toPx = (x: number) => x * 10;

  it("gives each series' nearest point within 10 px, first index of a repeated point, nearest first", () => {
    const index = new LineHitIndex([
      [{ x: 0, y: 1 }, { x: 1, y: 2 }, { x: 1, y: 2 }, { x: 3, y: 0 }],
      [{ x: 0.5, y: 1 }, { x: 2, y: 1 }],
    ]);
    // The first series has points at 0, 10, 10 and 30 px, the second at 5 and 20. From 11 the
    // nearest are 1 px and 6 px away, which sets the order; the repeated point at 10 reports its
    // first index.
    expect(index.hits(11, toPx).map((h) => [h.barIndex, h.spotIndex])).toEqual([[0, 1], [1, 0]]);
    expect(index.hits(200, toPx)).toEqual([]);
    // 10 px from points 1 and 3 of the first series: the first of them wins the tie.
    expect(index.hits(20, toPx).map((h) => [h.barIndex, h.spotIndex])).toEqual([[1, 1], [0, 1]]);
  });

  it("lands only on drawn points: one that is not finite is passed over, and the others keep their indices", () => {
    const index = new LineHitIndex([[{ x: 0, y: 1 }, { x: 1, y: Number.NaN }, { x: Number.POSITIVE_INFINITY, y: 2 }, { x: 1.5, y: 2 }]]);
    // The point with the NaN height would lie exactly under the touch. With it passed over, index
    // 3 at 15 px is nearer than index 0 at 0 px.
    expect(index.hits(10, toPx).map((h) => h.spotIndex)).toEqual([3]);
    expect(index.hits(4, toPx).map((h) => h.spotIndex)).toEqual([0]);
  });

  it("finds the same points where x does not ascend", () => {
    const index = new LineHitIndex([[{ x: 3, y: 0 }, { x: 0, y: 1 }, { x: 3, y: 0 }]]);
    // Both ends of the series lie at 30 px, 1 px from the touch, and the lower index wins although
    // the points are not sorted.
    expect(index.hits(29, toPx).map((h) => h.spotIndex)).toEqual([0]);
    expect(index.hits(2, toPx).map((h) => h.spotIndex)).toEqual([1]);
  });
});

describe("bar layout", () => {
  const rod = (toY: number, width = 8, stack: { fromY: number; toY: number }[] = []) => ({ fromY: 0, toY, width, stack });

  it("spreads groups with even gaps and stacks rods at the centre when grouped vertically", () => {
    const groups: GroupInput[] = [
      { barsSpace: 2, vertically: false, rods: [rod(5), rod(5, 12)] },
      { barsSpace: 2, vertically: true, rods: [rod(5, 8), rod(5, 12), rod(5, 6)] },
    ];
    const places = layoutGroups(groups, 100);
    // Widths 22 and 12: gaps of (100 - 34) / 3 = 22.
    expect(places[0].cx).toBe(22 + 11);
    // A vertical group is as wide as its widest rod; neither the other widths nor barsSpace add to
    // it.
    expect(places[1].width).toBe(12);
    // The second group starts at 22 + 22 + 22 = 66, and half its width puts the shared centre at
    // 72.
    expect(places[1].rods.map((r) => r.cx)).toEqual([22 + 22 + 22 + 6, 72, 72]);
    expect(layoutGroups([{ barsSpace: 2, vertically: false, rods: [rod(5, -4)] }], 100)[0].width).toBe(0);
  });

  it("hits a rod within 4 px and names the stack item under the touch, -1 between them", () => {
    const groups: GroupInput[] = [{ barsSpace: 2, vertically: false, rods: [rod(10, 8, [{ fromY: 0, toY: 4 }, { fromY: 6, toY: 10 }, { fromY: 9, toY: 7 }])] }];
    // The one group is 8 wide, so the gaps are 46 and the rod covers 46 to 54; with the margin,
    // touches hit from 42 to 58.
    const places = layoutGroups(groups, 100);
    const toPy = (y: number) => 100 - y * 10;
    const fromPy = (py: number) => (100 - py) / 10;
    expect(hitRod(groups, places, 50, 80, toPy, fromPy)).toEqual({ groupIndex: 0, rodIndex: 0, stackItemIndex: 0 });
    // Pixel 57 hits only thanks to the margin. The height there is 5, between the items that end
    // at 4 and start at 6, so the rod is hit without an item.
    expect(hitRod(groups, places, 57, 50, toPy, fromPy)).toEqual({ groupIndex: 0, rodIndex: 0, stackItemIndex: -1 });
    expect(hitRod(groups, places, 59, 50, toPy, fromPy)).toBeUndefined();
  });
});

describe("pie layout", () => {
  it("leaves out sections of no positive value from drawing and indexing", () => {
    const sections = pieSections([{ value: 0, radius: 40 }, { value: 3, radius: 40 }, { value: 3, radius: 40 }, { value: Number.NaN, radius: 40 }]);
    // Each section keeps its index in the input as source, since the skipped zero shifts the
    // positions. The hit tests below expect positions in this shortened list, not sources.
    expect(sections.map((s) => [s.source, s.start, s.sweep])).toEqual([[1, 0, 180], [2, 180, 180]]);
    // Below the centre (clockwise from the right) lies in the first half.
    expect(hitPieSection(sections, 0, 50, 20, 2, 0)).toBe(0);
    expect(hitPieSection(sections, 0, -50, 20, 2, 0)).toBe(1);
    // 5 px from the middle lies inside the centre space of 20.
    expect(hitPieSection(sections, 0, 5, 20, 2, 0)).toBe(-1);
    // 90 px lies beyond the outer edge at 20 + 40 = 60.
    expect(hitPieSection(sections, 0, 90, 20, 2, 0)).toBe(-1);
    // Offset 90: the first section starts at the bottom.
    expect(hitPieSection(sections, -50, 1, 20, 2, 90)).toBe(0);
    expect(hitPieSection(sections, 50, -1, 20, 2, 90)).toBe(1);
    expect(pieSections([{ value: 0, radius: 40 }])).toEqual([]);
  });

  it("sizes the centre space", () => {
    const sections = pieSections([{ value: 1, radius: 40 }, { value: 1, radius: 30 }]);
    // 60 matches half the shorter side less the larger radius: 200 / 2 - 40. An infinite radius is
    // expected to give the same, a negative one 0.
    expect(centerSpaceRadius(undefined, 200, 300, sections)).toBe(60);
    expect(centerSpaceRadius(Infinity, 200, 300, sections)).toBe(60);
    expect(centerSpaceRadius(-5, 200, 300, sections)).toBe(0);
  });
});
