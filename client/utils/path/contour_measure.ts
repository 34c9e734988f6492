// Measures a path contour by contour and cuts stretches out of a contour by distance along it.
// Lines are exact; curves are measured over a table of chords and cut at the parameter that the
// table gives for a distance, so the pieces stay true curves.

import { Path, type PathSegment } from "./path";
import type { Point } from "./rect";

interface MeasuredSegment {
  readonly from: Point;
  readonly segment: PathSegment;
  /** Distance along the contour at the segment's start. */
  readonly startDistance: number;
  readonly length: number;
  /** Curves: cumulative chord lengths at t = i / (table.length - 1). */
  readonly table: Float64Array | undefined;
}

export class ContourMeasure {
  private constructor(
    private readonly segments: readonly MeasuredSegment[],
    readonly length: number,
    readonly isClosed: boolean,
  ) {}

  /** @internal Built by `computeMetrics`. */
  static measure(start: Point, segments: readonly PathSegment[], closed: boolean): ContourMeasure {
    const measured: MeasuredSegment[] = [];
    let from = start;
    let distance = 0;
    const add = (segment: PathSegment): void => {
      const table = segment.kind === "line" ? undefined : chordTable(from, segment);
      const length = table ? table[table.length - 1] : Math.hypot(segment.to.x - from.x, segment.to.y - from.y);
      measured.push({ from, segment, startDistance: distance, length, table });
      distance += length;
      from = segment.to;
    };
    for (const s of segments) add(s);
    if (closed && (from.x !== start.x || from.y !== start.y)) add({ kind: "line", to: start });
    return new ContourMeasure(measured, distance, closed);
  }

  /** The stretch from `startDistance` to `stopDistance` as a new path of one open contour. */
  extractPath(startDistance: number, stopDistance: number): Path {
    const out = new Path();
    this.extractInto(out, startDistance, stopDistance);
    return out;
  }

  /**
   * Appends the stretch as a contour of its own, beginning with a move. The distances are cut to
   * the contour; nothing is added when the start lies beyond the stop. Equal distances add a
   * zero-length line, which a stroke with round or square caps shows as a dot.
   */
  extractInto(out: Path, startDistance: number, stopDistance: number): void {
    const startD = Math.max(0, startDistance);
    const stopD = Math.min(this.length, stopDistance);
    if (!(startD <= stopD) || this.segments.length === 0) return;
    const first = this.segmentIndexAt(startD, true);
    const last = this.segmentIndexAt(stopD, false);
    const t0 = this.parameterAt(first, startD);
    const t1 = this.parameterAt(last, stopD);
    const p = this.pointAt(first, t0, startD);
    out.moveTo(p.x, p.y);
    if (first === last) {
      if (t0 === t1) out.lineTo(p.x, p.y);
      else out.addSegment(this.subSegment(first, t0, t1, stopD));
      return;
    }
    if (t0 < 1) out.addSegment(this.subSegment(first, t0, 1, Infinity));
    for (let i = first + 1; i < last; i++) out.addSegment(this.segments[i].segment);
    if (t1 > 0) out.addSegment(this.subSegment(last, 0, t1, stopD));
  }

  /** Lines take their points from the distance, so whole-number dashes land on whole numbers. */
  private pointAt(index: number, t: number, d: number): Point {
    const s = this.segments[index];
    if (s.segment.kind !== "line" || t <= 0 || t >= 1) return pointAt(s, t);
    const local = d - s.startDistance;
    const to = s.segment.to;
    return { x: s.from.x + ((to.x - s.from.x) * local) / s.length, y: s.from.y + ((to.y - s.from.y) * local) / s.length };
  }

  private subSegment(index: number, t0: number, t1: number, stopD: number): PathSegment {
    const s = this.segments[index];
    if (s.segment.kind === "line") return t1 >= 1 ? s.segment : { kind: "line", to: this.pointAt(index, t1, stopD) };
    return subSegment(s, t0, t1);
  }

  /** The point at a distance along the contour (cut to the contour). */
  getPosition(distance: number): Point | undefined {
    if (this.segments.length === 0 || Number.isNaN(distance)) return undefined;
    const d = Math.min(this.length, Math.max(0, distance));
    const i = this.segmentIndexAt(d, false);
    return this.pointAt(i, this.parameterAt(i, d), d);
  }

  /**
   * The segment that holds the distance. For a start the segment that goes on from there (so a
   * stretch does not begin with an empty end of the previous one); for a stop the one that ends there.
   */
  private segmentIndexAt(d: number, forStart: boolean): number {
    const segs = this.segments;
    let lo = 0;
    let hi = segs.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const end = segs[mid].startDistance + segs[mid].length;
      if (forStart ? end <= d : end < d) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private parameterAt(index: number, d: number): number {
    const s = this.segments[index];
    if (s.length === 0) return 0;
    const local = Math.min(s.length, Math.max(0, d - s.startDistance));
    if (!s.table) return local / s.length;
    const table = s.table;
    let lo = 0;
    let hi = table.length - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (table[mid] <= local) lo = mid;
      else hi = mid;
    }
    const span = table[hi] - table[lo];
    const fraction = span > 0 ? (local - table[lo]) / span : 0;
    return Math.min(1, (lo + fraction) / (table.length - 1));
  }
}

/** The contours of a path that have a length, in the order in which they were made. */
export function computeMetrics(path: Path): ContourMeasure[] {
  const out: ContourMeasure[] = [];
  for (const c of path.contours) {
    const m = ContourMeasure.measure(c.start, c.segments, c.closed);
    if (m.length > 0) out.push(m);
  }
  return out;
}

const MIN_CHORDS = 16;
const MAX_CHORDS = 512;

function chordTable(from: Point, segment: Exclude<PathSegment, { kind: "line" }>): Float64Array {
  const ctrl = segment.kind === "quad" ? [from, segment.c, segment.to] : [from, segment.c1, segment.c2, segment.to];
  let polygon = 0;
  for (let i = 1; i < ctrl.length; i++) polygon += Math.hypot(ctrl[i].x - ctrl[i - 1].x, ctrl[i].y - ctrl[i - 1].y);
  const n = Number.isFinite(polygon) ? Math.min(MAX_CHORDS, Math.max(MIN_CHORDS, Math.ceil(polygon))) : MIN_CHORDS;
  const table = new Float64Array(n + 1);
  const measured: MeasuredSegment = { from, segment, startDistance: 0, length: 0, table: undefined };
  let prev = from;
  for (let i = 1; i <= n; i++) {
    const p = pointAt(measured, i / n);
    table[i] = table[i - 1] + Math.hypot(p.x - prev.x, p.y - prev.y);
    prev = p;
  }
  return table;
}

function lerp(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

function pointAt(s: MeasuredSegment, t: number): Point {
  const seg = s.segment;
  if (t <= 0) return s.from;
  if (t >= 1) return seg.to;
  switch (seg.kind) {
    case "line":
      return lerp(s.from, seg.to, t);
    case "quad":
      return lerp(lerp(s.from, seg.c, t), lerp(seg.c, seg.to, t), t);
    case "cubic": {
      const a = lerp(s.from, seg.c1, t);
      const b = lerp(seg.c1, seg.c2, t);
      const c = lerp(seg.c2, seg.to, t);
      return lerp(lerp(a, b, t), lerp(b, c, t), t);
    }
  }
}

/** The part of a segment between two parameters: cut at t1 keeping the head, then cut the head at t0 / t1 keeping the tail. */
function subSegment(s: MeasuredSegment, t0: number, t1: number): PathSegment {
  const seg = s.segment;
  if (t0 <= 0 && t1 >= 1) return seg;
  switch (seg.kind) {
    case "line":
      return { kind: "line", to: pointAt(s, t1) };
    case "quad": {
      let c = lerp(s.from, seg.c, t1);
      const p2 = pointAt(s, t1);
      if (t0 > 0) c = lerp(c, p2, t0 / t1);
      return { kind: "quad", c, to: p2 };
    }
    case "cubic": {
      const a = lerp(s.from, seg.c1, t1);
      const b = lerp(seg.c1, seg.c2, t1);
      const cc = lerp(seg.c2, seg.to, t1);
      let c1 = a;
      let c2 = lerp(a, b, t1);
      const p3 = lerp(c2, lerp(b, cc, t1), t1);
      if (t0 > 0) {
        // The tail's start is where the stretch began, already in the output.
        const u = t0 / t1;
        const bc = lerp(c1, c2, u);
        const cd = lerp(c2, p3, u);
        c1 = lerp(bc, cd, u);
        c2 = cd;
      }
      return { kind: "cubic", c1, c2, to: p3 };
    }
  }
}
