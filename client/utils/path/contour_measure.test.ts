/*
 * Checks contour measuring, stretch extraction and path building against lengths and points worked
 * out by hand. Most cases build a path, pass it to `computeMetrics`, and then compare the lengths,
 * the positions along a contour or the SVG text of an extracted piece. Lines are compared exactly,
 * while curves get a tolerance because their length is a sum of chords.
 */
import { describe, expect, it } from "vitest";
import { computeMetrics } from "./contour_measure";
import { Path } from "./path";
import { Rect } from "./rect";

/**
 * Needs at least one point, since the first becomes the move; the contour stays open unless the
 * caller closes it.
 */
function polyline(...points: [number, number][]): Path {
  const p = new Path();
  p.moveTo(...points[0]);
  for (const pt of points.slice(1)) p.lineTo(...pt);
  return p;
}

describe("computeMetrics", () => {
  it("measures each contour with a length, in order; a closed contour includes its closing side", () => {
    const p = polyline([0, 0], [30, 0], [30, 40]);
    p.close();
    p.moveTo(100, 100); // no length: skipped
    p.moveTo(0, 0);
    p.lineTo(0, 5);
    const m = computeMetrics(p);
    // The sides are 30 and 40, and the closing side back to the origin adds hypot(30, 40) = 50,
    // giving 120.
    expect(m.map((c) => [c.length, c.isClosed])).toEqual([
      [120, true],
      [5, false],
    ]);
  });

  it.each([
    { name: "oval", build: (p: Path) => p.addOval(Rect.fromCenter(0, 0, 20, 20)), length: 20 * Math.PI },
    {
      name: "rounded rectangle",
      // Each 10 px corner shortens both sides it touches, leaving straights of 80 and 30; the four
      // quarter circles together make one circle of 20π.
      build: (p: Path) => p.addRRect(Rect.fromLTWH(0, 0, 100, 50), { topLeft: 10, topRight: 10, bottomLeft: 10, bottomRight: 10 }),
      length: 2 * (80 + 30) + 20 * Math.PI,
    },
    { name: "half arc", build: (p: Path) => p.addArc(Rect.fromCenter(0, 0, 20, 20), 0, Math.PI), length: 10 * Math.PI },
    {
      name: "conic quarter circle",
      build: (p: Path) => {
        p.moveTo(10, 0);
        // A middle weight of √½, the cosine of 45°, makes this conic an exact quarter circle of
        // radius 10.
        p.conicTo(10, 10, 0, 10, Math.SQRT1_2);
      },
      length: 5 * Math.PI,
    },
  ])("measures curves: $name", ({ build, length }) => {
    const p = new Path();
    build(p);
    const [m] = computeMetrics(p);
    // The error is relative, so one bound suits all the sizes.
    expect(Math.abs(m.length - length) / length).toBeLessThan(1e-3);
  });

  it("keeps a conic on its circle", () => {
    const p = new Path();
    p.moveTo(10, 0);
    p.conicTo(10, 10, 0, 10, Math.SQRT1_2);
    const [m] = computeMetrics(p);
    for (let i = 0; i <= 10; i++) {
      const pt = m.getPosition((m.length * i) / 10)!;
      expect(Math.hypot(pt.x, pt.y)).toBeCloseTo(10, 1);
    }
  });

  it("chooses the SVG arc by its flags: clockwise from the left point runs over the top", () => {
    const mid = (clockwise: boolean) => {
      const p = new Path();
      p.moveTo(0, 0);
      // The ends are 20 apart, so radius 10 gives exactly a half circle about (10, 0) and only the
      // direction decides the side; y grows downwards, so the top is -10.
      p.arcToPoint(20, 0, { radiusX: 10, radiusY: 10, clockwise });
      const [m] = computeMetrics(p);
      const pt = m.getPosition(m.length / 2)!;
      return [Math.round(pt.x), Math.round(pt.y)];
    };
    expect(mid(true)).toEqual([10, -10]);
    expect(mid(false)).toEqual([10, 10]);
  });

  it("grows radii too small to reach the end point; a zero radius gives a straight line", () => {
    const p = new Path();
    p.moveTo(0, 0);
    // Half the distance is 20, so radius 1 is scaled by √400 = 20 into a half circle of length
    // 20π.
    p.arcToPoint(40, 0, { radiusX: 1, radiusY: 1, clockwise: true });
    expect(computeMetrics(p)[0].length).toBeCloseTo(20 * Math.PI, 1);
    const flat = new Path();
    flat.moveTo(0, 0);
    flat.arcToPoint(40, 0, { radiusX: 0, radiusY: 0 });
    expect(flat.toSvgPathData()).toBe("M0 0L40 0");
  });
});

describe("ContourMeasure.extractPath", () => {
  const corner = polyline([0, 0], [10, 0], [10, 10]);

  // The corner lies at distance 10 of 20. A stop there picks the segment that ends at it and a
  // start picks the one that leaves it, so neither result has an empty extra line. Out-of-range
  // distances are cut to 0 and 20.
  it.each([
    { from: 5, to: 15, path: "M5 0L10 0L10 5" },
    { from: 0, to: 10, path: "M0 0L10 0" },
    { from: 10, to: 20, path: "M10 0L10 10" },
    { from: -5, to: 50, path: "M0 0L10 0L10 10" },
    { from: 7, to: 7, path: "M7 0L7 0" },
    { from: 8, to: 3, path: "" },
  ])("from $from to $to", ({ from, to, path }) => {
    expect(computeMetrics(corner)[0].extractPath(from, to).toSvgPathData()).toBe(path);
  });

  it("cuts a curve into a true piece of it", () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.cubicTo(0, 50, 100, 50, 100, 0);
    const [m] = computeMetrics(p);
    // The piece is measured afresh with its own chord table, so its distances match the original's
    // only approximately.
    const piece = computeMetrics(m.extractPath(m.length / 4, m.length / 2))[0];
    expect(piece.length).toBeCloseTo(m.length / 4, 1);
    for (const f of [0, 0.5, 1]) {
      const a = piece.getPosition(piece.length * f)!;
      const b = m.getPosition(m.length / 4 + piece.length * f)!;
      expect(a.x).toBeCloseTo(b.x, 1);
      expect(a.y).toBeCloseTo(b.y, 1);
    }
  });
});

describe("Path", () => {
  it("starts a contour where the last one closed, and at the origin without a move", () => {
    const p = new Path();
    p.lineTo(5, 0);
    p.moveTo(10, 10);
    p.lineTo(20, 10);
    p.close();
    // No move follows the close, so this line starts a new contour at (10, 10), where the closed
    // one began.
    p.lineTo(10, 20);
    expect(p.toSvgPathData()).toBe("M0 0L5 0M10 10L20 10ZM10 10L10 20");
  });

  it("adds another path shifted, and replays into a sink", () => {
    const inner = polyline([0, 0], [1, 1]);
    const p = new Path();
    p.addPath(inner, 10, 20);
    // Continues the contour that was just added, so the replay shows no second move.
    p.lineTo(0, 0);
    const calls: string[] = [];
    p.replay({
      moveTo: (x, y) => calls.push(`m${x},${y}`),
      lineTo: (x, y) => calls.push(`l${x},${y}`),
      quadraticCurveTo: () => calls.push("q"),
      bezierCurveTo: () => calls.push("c"),
      closePath: () => calls.push("z"),
    });
    expect(calls).toEqual(["m10,20", "l11,21", "l0,0"]);
  });
});
