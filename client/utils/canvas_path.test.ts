/*
 * Checks that a JSON list of path elements builds the expected contours, and that bad input is
 * skipped or refused as the rules say. The helpers parse the JSON, build the path and reduce it to
 * plain points, so a case can compare coordinates.
 */
import { describe, expect, it } from "vitest";
import { buildPath, MAX_SUBPATH_DEPTH } from "./canvas_path";
import { parseAttrJson } from "./json";
import { computeMetrics } from "./path/contour_measure";

const path = (json: string) => buildPath(parseAttrJson(json));
/**
 * One list per contour: its start, then each segment's end, rounded to two decimals so that
 * floating-point noise cannot fail a comparison.
 */
const ends = (json: string) => path(json).contours.map((c) => [c.start, ...c.segments.map((s) => s.to)].map((p) => [Math.round(p.x * 100) / 100, Math.round(p.y * 100) / 100]));

describe("buildPath", () => {
  it("applies the elements in order, skipping unknown types (compared exactly) and reading numbers leniently", () => {
    // "Lineto" is skipped for its capital letter; the text "7" counts as 7 and the missing y as 0.
    expect(ends('[{"type":"moveto","x":1,"y":2},{"type":"Lineto","x":9,"y":9},{"type":"lineto","x":"7"}]')).toEqual([[[1, 2], [7, 0]]]);
    expect(ends('[{"type":"moveto","x":"12.5","y":"no"},{"type":"lineto","x":null,"y":3}]')).toEqual([[[12.5, 0], [0, 3]]]);
    expect(path("null").isEmpty).toBe(true);
    expect(() => path('{"type":"moveto"}')).toThrow(/list/);
    expect(() => path("[1]")).toThrow(/object/);
  });

  it('"arcto" turns counter-clockwise unless "clockwise" is true (in any case)', () => {
        const lowest = (clockwise: string) => {
      // With a chord of 20 and a radius of 10 the arc is a half circle, so only the direction
      // decides its side.
      const p = path(`[{"type":"moveto","x":0,"y":0},{"type":"arcto","x":20,"y":0,"radius":10${clockwise}}]`);
      const ys = p.contours[0].segments.map((s) => s.to.y);
      // Takes the segment end farthest from the chord and keeps its sign: 1 is below, as y grows
      // downwards.
      return Math.sign(ys.reduce((a, b) => (Math.abs(b) > Math.abs(a) ? b : a), 0));
    };
    // Counter-clockwise on the y-down surface from the left end passes below the chord.
    expect(lowest("")).toBe(1);
    expect(lowest(',"clockwise":"TRUE"')).toBe(-1);
    expect(lowest(',"clockwise":false')).toBe(1);
  });

  it("adds shapes as contours of their own, sub-paths shifted, and drops elements with numbers that are not finite", () => {
    const p = path(
      '[{"type":"rect","x":0,"y":0,"width":10,"height":10,"border_radius":{"tl":2}},' +
        '{"type":"subpath","x":100,"y":0,"elements":[{"type":"moveto","x":0,"y":0},{"type":"lineto","x":5,"y":0}]},' +
        '{"type":"oval","x":0,"y":0,"width":1e400,"height":4},{"type":"subpath"},{"type":"close"}]',
    );
    // 1e400 overflows to Infinity, so the oval is dropped, and the sub-path without elements adds
    // no contour.
    expect(p.contours).toHaveLength(2);
    expect(p.contours[1].start).toEqual({ x: 100, y: 0 });
    // The closing element closes the sub-path's line, there and back.
    expect(computeMetrics(p)[1].length).toBeCloseTo(10);
  });

  it(`refuses sub-paths nested deeper than ${MAX_SUBPATH_DEPTH}`, () => {
    // Wraps an empty list in `n` sub-paths, so 64 is the last depth accepted and 65 throws.
    const nest = (n: number): string => (n === 0 ? "[]" : `[{"type":"subpath","elements":${nest(n - 1)}}]`);
    expect(() => path(nest(MAX_SUBPATH_DEPTH))).not.toThrow();
    expect(() => path(nest(MAX_SUBPATH_DEPTH + 1))).toThrow(/64/);
  });
});
