import { describe, expect, it } from "vitest";
import { gridGeometry } from "./grid_geometry";

describe("gridGeometry", () => {
  it.each([
    // crossExtent, runsCount, maxExtent, runSpacing, ratio -> across, tileCross, tileMain
    [320, 3, undefined, 10, 1, 3, 100, 100],
    [320, 3, 170, 5, 1, 2, 157.5, 157.5],
    // Exactly fitting: (300 + 10) / (100 + 10) is a little under 3, so three of 93.33.
    [300, 1, 100, 10, 1, 3, 280 / 3, 280 / 3],
    [310, 1, 100, 10, 2, 3, 290 / 3, 290 / 6],
    // Narrower than one max extent: one tile, the whole width.
    [50, 4, 100, 10, 1, 1, 50, 50],
    // No width yet: one tile of nothing, never NaN.
    [0, 1, 100, 10, 1, 1, 0, 0],
  ])("%d wide, runs %d, max %s, gap %d, ratio %d", (crossExtent, runsCount, maxExtent, runSpacing, childAspectRatio, across, cross, main) => {
    const g = gridGeometry({ crossExtent, runsCount, maxExtent, runSpacing, childAspectRatio });
    expect(g.tilesAcross).toBe(across);
    expect(g.tileCross).toBeCloseTo(cross, 6);
    expect(g.tileMain).toBeCloseTo(main, 6);
  });
});
