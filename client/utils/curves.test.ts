/*
 * Checks the curve table and its lookup from the outside: which names exist, how odd input falls
 * back, and what values the curves return. Expected numbers come from closed formulas or from
 * evaluating a Bézier at a chosen parameter, so they do not depend on the bisection in the solver.
 * Curves that carry `cubic` are also checked against those control points.
 */
import { describe, expect, it } from "vitest";
import { CURVES_BY_NAME, linearCurve, parseCurve } from "./curves";

const NAMES = [
  "bouncein", "bounceinout", "bounceout", "decelerate", "ease", "easein", "easeinback", "easeincirc",
  "easeincubic", "easeinexpo", "easeinout", "easeinoutback", "easeinoutcirc", "easeinoutcubic",
  "easeinoutcubicemphasized", "easeinoutexpo", "easeinoutquad", "easeinoutquart", "easeinoutquint",
  "easeinoutsine", "easeinquad", "easeinquart", "easeinquint", "easeinsine", "easeintolinear", "easeout",
  "easeoutback", "easeoutcirc", "easeoutcubic", "easeoutexpo", "easeoutquad", "easeoutquart", "easeoutquint",
  "easeoutsine", "elasticin", "elasticinout", "elasticout", "fastlineartosloweasein", "fastoutslowin",
  "lineartoeaseout", "slowmiddle",
];

describe("parseCurve", () => {
  it("knows exactly the 41 names, each starting at 0 and ending at 1", () => {
    // Both sides are sorted, so table order is free, but a curve added or removed there must be
    // changed in NAMES too.
    expect([...CURVES_BY_NAME.keys()].sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) {
      const curve = parseCurve(name);
      // Exact equality holds because transform returns 0 and 1 without running the formula;
      // elasticOut's own formula gives about 1.00098 at 1.
      expect(curve.transform(0), name).toBe(0);
      expect(curve.transform(1), name).toBe(1);
    }
  });

  // Only case is ignored: spaces and underscores are not stripped. "linear" is not in the table
  // and arrives through the same fallback as unknown text.
  it.each([
    ["FastOutSlowIn", "fastOutSlowIn"],
    ["EASEINOUTCUBICEMPHASIZED", "easeInOutCubicEmphasized"],
    ["linear", "linear"],
    ["", "linear"],
    ["ease_in", "linear"],
    [" ease", "linear"],
    [undefined, "linear"],
    [null, "linear"],
  ])("%j gives %s", (text, name) => {
    expect(parseCurve(text).name).toBe(name);
  });

  // For bounceout at 0.5, the second arc applies: 7.5625 * (0.5 - 1.5 / 2.75)² + 0.75 = 0.765625.
  // bouncein mirrors it to 0.234375, and bounceinout at 0.25 is half of that.
  it.each<[string, number, number]>([
    // Values of the curves' own definitions.
    ["linear", 0.3, 0.3],
    ["decelerate", 0.5, 0.75],
    ["bounceout", 1 / 2.75, 1],
    ["bounceout", 0.5, 0.765625],
    ["bouncein", 0.5, 0.234375],
    ["bounceinout", 0.25, 0.1171875],
    ["bounceinout", 0.75, 0.8828125],
    ["elasticout", 0.1, 2 ** -1 * Math.sin(((0.1 - 0.1) * 2 * Math.PI) / 0.4) + 1],
    ["elasticin", 0.5, -(2 ** -5) * Math.sin(((-0.5 - 0.1) * 2 * Math.PI) / 0.4)],
    ["elasticinout", 0.5, 0.5 * Math.sin((-0.1 * 2 * Math.PI) / 0.4) + 1],
    ["elasticinout", 0.25, -0.5 * 2 ** -5 * Math.sin((-0.6 * 2 * Math.PI) / 0.4)],
    ["easeinout", 0.5, 0.5],
    ["easeinoutexpo", 0.5, 0.5],
    ["slowmiddle", 0.5, 0.5],
    ["easeinoutcubicemphasized", 0.166666, 0.4],
  ])("%s at %s", (name, t, expected) => {
    // Five places: easeInOutExpo has a vertical tangent at 0.5, where no solver does better.
    expect(parseCurve(name).transform(t)).toBeCloseTo(expected, 5);
  });

  it("solves a cubic for its x: the curve point at parameter s lands at (x(s), y(s))", () => {
    const [a, b, c, d] = parseCurve("easeoutback").cubic!;
    const s = 0.3;
    // With s = 0.3 this gives x ≈ 0.16466 and y ≈ 0.65826.
    const x = 3 * a * (1 - s) ** 2 * s + 3 * c * (1 - s) * s * s + s ** 3;
    const y = 3 * b * (1 - s) ** 2 * s + 3 * d * (1 - s) * s * s + s ** 3;
    expect(parseCurve("easeoutback").transform(x)).toBeCloseTo(y, 9);
    // Only the input time is clamped, so results may leave [0, 1].
    expect(parseCurve("easeoutback").transform(0.6)).toBeGreaterThan(1); // overshoots
  });

  // transform uses the formula here, so `cubic` is separate data that must agree with it. Inner x
  // values of 1/3 and 2/3 make x equal s; at 0.4 both give 0.64.
  it("gives decelerate the cubic it is exactly", () => {
    const [a, b, c, d] = parseCurve("decelerate").cubic!;
    for (const s of [0.1, 0.4, 0.8]) {
      const x = 3 * a * (1 - s) ** 2 * s + 3 * c * (1 - s) * s * s + s ** 3;
      const y = 3 * b * (1 - s) ** 2 * s + 3 * d * (1 - s) * s * s + s ** 3;
      expect(parseCurve("decelerate").transform(x)).toBeCloseTo(y, 12);
    }
  });

  it("keeps the emphasized curve continuous across its midpoint", () => {
    const curve = parseCurve("easeinoutcubicemphasized");
    // The two times straddle the joint at 0.166666, so each is solved by a different segment.
    expect(curve.transform(0.166665)).toBeCloseTo(curve.transform(0.166667), 4);
    expect(curve.cubic).toBeUndefined();
    expect(linearCurve.transform(2)).toBe(1);
  });
});
