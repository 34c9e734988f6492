/*
 * Checks the dash cutter by turning its output back into plain numbers. Straight horizontal lines
 * go in, and the contours that come out are read as start and end positions along x, so each
 * expectation can be worked out by hand from the pattern. A circle covers curves, where lengths
 * and distances from the centre are compared with a tolerance. The log sink is the one piece of
 * shared state: a test that captures log lines replaces it, and a hook puts the former sink back
 * afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CircularIntervalList, dashPath, MAX_DASHES_PER_PATH } from "./dash_path";
import { setLogSink } from "./log";
import { computeMetrics } from "./path/contour_measure";
import { Path } from "./path/path";
import { Rect } from "./path/rect";

function line(x0: number, x1: number, y = 0): Path {
  const p = new Path();
  p.moveTo(x0, y);
  p.lineTo(x1, y);
  return p;
}

/** The dashes of a path of horizontal pieces as [from x, to x] pairs, per contour. */
function spans(p: Path): [number, number][] {
  // Only x is read, from the contour's start and the end of its last segment, so contours at
  // different heights look alike here.
  return p.contours.map((c) => [c.start.x, c.segments[c.segments.length - 1].to.x]);
}

let restoreSink: (() => void) | undefined;
// The optional call skips tests that ran before any capture. After one, the hook merely sets the
// same earlier sink again.
afterEach(() => restoreSink?.());

function captureLog(): string[] {
  const lines: string[] = [];
  const previous = setLogSink((l) => lines.push(l));
  restoreSink = () => setLogSink(previous);
  return lines;
}

describe("CircularIntervalList", () => {
  it("runs through the values and starts again after the last", () => {
    const list = new CircularIntervalList([10, 5, 3]);
    expect(Array.from({ length: 7 }, () => list.next())).toEqual([10, 5, 3, 10, 5, 3, 10]);
  });

  it("an empty list raises a range error on the first read", () => {
    expect(() => new CircularIntervalList([]).next()).toThrow(RangeError);
  });
});

describe("dashPath", () => {
  // With [4, 2] on 11 px, the gap after the second dash ends at 12, past the line, so no third
  // dash starts. On 13 px that dash starts at 12 and is cut at 13. The single length in [3] serves
  // as dash and gap in turn.
  it.each([
    { pattern: [4, 2], length: 11, dashes: [[0, 4], [6, 10]] },
    { pattern: [4, 2], length: 13, dashes: [[0, 4], [6, 10], [12, 13]] },
    { pattern: [3], length: 10, dashes: [[0, 3], [6, 9]] },
    { pattern: [10, 5], length: 100, dashes: [[0, 10], [15, 25], [30, 40], [45, 55], [60, 70], [75, 85], [90, 100]] },
  ])("$pattern on a $length px line", ({ pattern, length, dashes }) => {
    expect(spans(dashPath(line(0, length), new CircularIntervalList(pattern)))).toEqual(dashes);
  });

  // With [10, 5, 3] the 12 px contour uses up 10 and 5. The second contour then draws 3, skips 10
  // to 13, draws 5 to 18, skips 3 to 21 and draws 10, cut at 30.
  it("carries the read position from one contour to the next, each contour starting with a dash", () => {
    const twoContours = (a: number, b: number) => {
      const p = line(0, a);
      p.addPath(line(0, b), 0, 10);
      return p;
    };
    // [10, 5]: the first contour (8 long) is a 10-long dash cut at 8; the second starts with 5.
    expect(spans(dashPath(twoContours(8, 30), new CircularIntervalList([10, 5])))).toEqual([
      [0, 8],
      [0, 5],
      [15, 20],
    ]);
    // An odd pattern swaps the roles of its lengths on each pass.
    expect(spans(dashPath(twoContours(12, 30), new CircularIntervalList([10, 5, 3])))).toEqual([
      [0, 10],
      [0, 3],
      [13, 18],
      [21, 30],
    ]);
  });

  it("leaves the source path unchanged", () => {
    const source = line(0, 20);
    dashPath(source, new CircularIntervalList([4, 2]));
    expect(source.toSvgPathData()).toBe("M0 0L20 0");
  });

  it("cuts curves into pieces that stay on the curve and have the pattern's lengths", () => {
    const circle = new Path();
    circle.addOval(Rect.fromCenter(50, 50, 40, 40));
    const dashed = dashPath(circle, new CircularIntervalList([6, 4]));
    const pieces = computeMetrics(dashed);
    // The circumference is about 125.7, which holds 12.6 periods of 10, so 13 dashes start. The
    // last runs from 120 to the end, about 5.7 long, and is therefore left out of the length check
    // below.
    expect(pieces.length).toBe(Math.ceil((2 * Math.PI * 20) / 10));
    for (const piece of pieces.slice(0, -1)) expect(piece.length).toBeCloseTo(6, 1);
    for (const piece of pieces) {
      for (const f of [0, 0.5, 1]) {
        const p = piece.getPosition(piece.length * f)!;
        expect(Math.hypot(p.x - 50, p.y - 50)).toBeCloseTo(20, 1);
      }
    }
  });

  // Each pattern sits in an extra array because it.each spreads a row into arguments. The sums are
  // 0, 0, -0.5, 0 and NaN, and none of them is greater than 0.
  it.each([[[]], [[0, 0]], [[-1, 0.5]], [[5, -5]], [[Number.NaN, 4]]])(
    "draws the path undashed for a pattern that is empty or makes no progress: %j",
    (pattern) => {
      const source = new Path();
      source.addRect(Rect.fromLTWH(0, 0, 10, 10));
      const out = dashPath(source, new CircularIntervalList(pattern));
      expect(out.toSvgPathData()).toBe(source.toSvgPathData());
    },
  );


  it("stops dashing at the bound and draws the rest undashed, with a log line", () => {
    const log = captureLog();
    const source = line(0, 1000);
    source.addPath(line(0, 50), 0, 10);
    const out = dashPath(source, new CircularIntervalList([0.01, 0.01]));
    const contours = spans(out);
    // The two extra contours are the undashed remainder of the first line and the whole second
    // line.
    expect(contours.length).toBe(MAX_DASHES_PER_PATH + 2);
    const rest = contours[MAX_DASHES_PER_PATH];
    // Each dash and gap pair advances 0.02, so the remainder starts near 200; adding 0.01
    // repeatedly leaves a rounding error, hence the tolerance.
    expect(rest[0]).toBeCloseTo(MAX_DASHES_PER_PATH * 0.02, 1);
    expect(rest[1]).toBe(1000);
    expect(contours[MAX_DASHES_PER_PATH + 1]).toEqual([0, 50]);
    expect(log).toEqual([
      `Dash pattern gives more than ${MAX_DASHES_PER_PATH} dashes: the rest of the path is drawn undashed`,
    ]);
  });

  it("gives zero-length dashes as dots (a move and a line to the same point)", () => {
    // The sum is 5, so the pattern does make progress. Dots fall at 0 and 5 but not at 10, since a
    // dash starts only before the end of the contour.
    const out = dashPath(line(0, 10), new CircularIntervalList([0, 5]));
    expect(out.toSvgPathData()).toBe("M0 0L0 0M5 0L5 0");
  });
});
