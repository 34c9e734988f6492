// A path of our own: browser paths can be drawn but neither measured nor cut, and dashing needs
// both. It keeps contours of lines, quadratic and cubic curves (arcs and conics are turned into
// those when they are added), can be replayed into a canvas or a Path2D, and measured by
// `computeMetrics` of contour_measure.ts.

import { conicToQuads, ellipseArcToCubics, endpointArcToCubics } from "./curve_approximation";
import type { Point, Rect } from "./rect";

export type PathSegment =
  | { readonly kind: "line"; readonly to: Point }
  | { readonly kind: "quad"; readonly c: Point; readonly to: Point }
  | { readonly kind: "cubic"; readonly c1: Point; readonly c2: Point; readonly to: Point };

/** One contour: a start point, its segments and whether it was closed back to the start. */
export interface PathContour {
  readonly start: Point;
  readonly segments: readonly PathSegment[];
  readonly closed: boolean;
}

/** What a path can be replayed into; a canvas 2D context and a Path2D both are one. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  closePath(): void;
}

/** Corner radii of a rounded rectangle (circular corners). */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

interface MutableContour {
  start: Point;
  segments: PathSegment[];
  closed: boolean;
}

const TURN = 2 * Math.PI;

export class Path {
  private readonly _contours: MutableContour[] = [];
  /** The contour that drawing commands extend; undefined after a close or before any command. */
  private current: MutableContour | undefined;
  /** Where the next contour starts when a drawing command comes without a move. */
  private pen: Point = { x: 0, y: 0 };

  get contours(): readonly PathContour[] {
    return this._contours;
  }

  get isEmpty(): boolean {
    return this._contours.length === 0;
  }

  moveTo(x: number, y: number): void {
    this.current = { start: { x, y }, segments: [], closed: false };
    this._contours.push(this.current);
    this.pen = { x, y };
  }

  lineTo(x: number, y: number): void {
    this.addSegment({ kind: "line", to: { x, y } });
  }

  quadraticBezierTo(cx: number, cy: number, x: number, y: number): void {
    this.addSegment({ kind: "quad", c: { x: cx, y: cy }, to: { x, y } });
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.addSegment({ kind: "cubic", c1: { x: c1x, y: c1y }, c2: { x: c2x, y: c2y }, to: { x, y } });
  }

  /** A conic to (x, y): weight 1 is a quadratic curve, below 1 an elliptical arc, above 1 a hyperbolic one. */
  conicTo(cx: number, cy: number, x: number, y: number, w: number): void {
    if (!(w > 0)) {
      this.lineTo(x, y);
    } else if (!Number.isFinite(w)) {
      this.lineTo(cx, cy);
      this.lineTo(x, y);
    } else if (w === 1) {
      this.quadraticBezierTo(cx, cy, x, y);
    } else {
      for (const q of conicToQuads(this.pen, { x: cx, y: cy }, { x, y }, w)) {
        this.quadraticBezierTo(q.c.x, q.c.y, q.to.x, q.to.y);
      }
    }
  }

  /**
   * An elliptical arc from the current point to (x, y), chosen among the candidates by the two
   * flags as the SVG arc command chooses; `clockwise` turns clockwise on the y-down surface.
   */
  arcToPoint(
    x: number,
    y: number,
    opts: { radiusX: number; radiusY: number; rotationDegrees?: number; largeArc?: boolean; clockwise?: boolean },
  ): void {
    const pieces = endpointArcToCubics(
      this.pen,
      { x, y },
      opts.radiusX,
      opts.radiusY,
      ((opts.rotationDegrees ?? 0) * Math.PI) / 180,
      opts.largeArc ?? false,
      opts.clockwise ?? false,
    );
    if (!pieces) {
      this.lineTo(x, y);
      return;
    }
    for (const c of pieces) this.cubicTo(c.c1.x, c.c1.y, c.c2.x, c.c2.y, c.to.x, c.to.y);
  }

  /**
   * The arc of the oval inscribed in `rect` from `startAngle` through `sweepAngle` (radians,
   * clockwise positive) as a new open contour; a sweep of a whole turn or more is the whole oval.
   */
  addArc(rect: Rect, startAngle: number, sweepAngle: number): void {
    if (sweepAngle === 0 || !Number.isFinite(sweepAngle) || !Number.isFinite(startAngle)) return;
    if (Math.abs(sweepAngle) >= TURN) {
      this.addEllipse(rect, startAngle, Math.sign(sweepAngle) * TURN, true);
      return;
    }
    this.addEllipse(rect, startAngle, sweepAngle, false);
  }

  /** The oval inscribed in `rect`, a closed contour from its right-hand point, clockwise. */
  addOval(rect: Rect): void {
    this.addEllipse(rect, 0, TURN, true);
  }

  /** The rectangle as a closed contour from its top-left corner, clockwise. */
  addRect(rect: Rect): void {
    this.moveTo(rect.left, rect.top);
    this.lineTo(rect.right, rect.top);
    this.lineTo(rect.right, rect.bottom);
    this.lineTo(rect.left, rect.bottom);
    this.close();
  }

  /**
   * The rectangle with circular corners as a closed contour, clockwise from the end of the
   * top-left corner. Radii that do not fit are scaled down together, as CSS does.
   */
  addRRect(rect: Rect, radii: CornerRadii): void {
    const w = Math.abs(rect.width);
    const h = Math.abs(rect.height);
    let tl = Math.max(0, radii.topLeft || 0);
    let tr = Math.max(0, radii.topRight || 0);
    let bl = Math.max(0, radii.bottomLeft || 0);
    let br = Math.max(0, radii.bottomRight || 0);
    const scale = Math.min(1, w / (tl + tr || 1), w / (bl + br || 1), h / (tl + bl || 1), h / (tr + br || 1));
    tl *= scale;
    tr *= scale;
    bl *= scale;
    br *= scale;
    if (tl + tr + bl + br === 0) {
      this.addRect(rect);
      return;
    }
    const l = Math.min(rect.left, rect.right);
    const t = Math.min(rect.top, rect.bottom);
    const r = l + w;
    const b = t + h;
    const quarter = Math.PI / 2;
    const corner = (cx: number, cy: number, radius: number, start: number): void => {
      if (radius === 0) {
        this.lineTo(cx, cy);
        return;
      }
      const e = { cx, cy, rx: radius, ry: radius, rotation: 0 };
      for (const c of ellipseArcToCubics(e, start, quarter)) this.cubicTo(c.c1.x, c.c1.y, c.c2.x, c.c2.y, c.to.x, c.to.y);
    };
    this.moveTo(l + tl, t);
    this.lineTo(r - tr, t);
    if (tr > 0) corner(r - tr, t + tr, tr, -quarter);
    this.lineTo(r, b - br);
    if (br > 0) corner(r - br, b - br, br, 0);
    this.lineTo(l + bl, b);
    if (bl > 0) corner(l + bl, b - bl, bl, quarter);
    this.lineTo(l, t + tl);
    if (tl > 0) corner(l + tl, t + tl, tl, 2 * quarter);
    this.close();
  }

  /** Every contour of `other`, shifted by (dx, dy), as contours of this path. */
  addPath(other: Path, dx = 0, dy = 0): void {
    const shift = (p: Point): Point => ({ x: p.x + dx, y: p.y + dy });
    for (const c of other._contours) {
      const copy: MutableContour = {
        start: shift(c.start),
        closed: c.closed,
        segments: c.segments.map((s): PathSegment => {
          switch (s.kind) {
            case "line":
              return { kind: "line", to: shift(s.to) };
            case "quad":
              return { kind: "quad", c: shift(s.c), to: shift(s.to) };
            case "cubic":
              return { kind: "cubic", c1: shift(s.c1), c2: shift(s.c2), to: shift(s.to) };
          }
        }),
      };
      this._contours.push(copy);
      this.current = copy.closed ? undefined : copy;
      this.pen = copy.closed ? copy.start : lastPoint(copy);
    }
  }

  /** Closes the current contour back to its start; the next drawing command starts there anew. */
  close(): void {
    if (!this.current) return;
    this.current.closed = true;
    this.pen = this.current.start;
    this.current = undefined;
  }

  /** Draws the path into a canvas context or a Path2D. */
  replay(sink: PathSink): void {
    for (const c of this._contours) {
      sink.moveTo(c.start.x, c.start.y);
      for (const s of c.segments) {
        switch (s.kind) {
          case "line":
            sink.lineTo(s.to.x, s.to.y);
            break;
          case "quad":
            sink.quadraticCurveTo(s.c.x, s.c.y, s.to.x, s.to.y);
            break;
          case "cubic":
            sink.bezierCurveTo(s.c1.x, s.c1.y, s.c2.x, s.c2.y, s.to.x, s.to.y);
            break;
        }
      }
      if (c.closed) sink.closePath();
    }
  }

  /** The path as SVG path data ("M0 0L10 0Z"), which a Path2D also takes. */
  toSvgPathData(): string {
    const parts: string[] = [];
    const n = (v: number): string => String(Math.round(v * 1e6) / 1e6);
    this.replay({
      moveTo: (x, y) => parts.push(`M${n(x)} ${n(y)}`),
      lineTo: (x, y) => parts.push(`L${n(x)} ${n(y)}`),
      quadraticCurveTo: (cx, cy, x, y) => parts.push(`Q${n(cx)} ${n(cy)} ${n(x)} ${n(y)}`),
      bezierCurveTo: (a, b, c, d, x, y) => parts.push(`C${n(a)} ${n(b)} ${n(c)} ${n(d)} ${n(x)} ${n(y)}`),
      closePath: () => parts.push("Z"),
    });
    return parts.join("");
  }

  /** Extends the current contour by the segment (starting one at the pen when there is none). */
  addSegment(segment: PathSegment): void {
    if (!this.current) {
      const { x, y } = this.pen;
      this.moveTo(x, y);
    }
    this.current!.segments.push(segment);
    this.pen = segment.to;
  }

  private addEllipse(rect: Rect, start: number, sweep: number, closed: boolean): void {
    const e = {
      cx: rect.left + rect.width / 2,
      cy: rect.top + rect.height / 2,
      rx: Math.abs(rect.width) / 2,
      ry: Math.abs(rect.height) / 2,
      rotation: 0,
    };
    const pieces = ellipseArcToCubics(e, start, sweep);
    const first = { x: e.cx + e.rx * Math.cos(start), y: e.cy + e.ry * Math.sin(start) };
    this.moveTo(first.x, first.y);
    for (const c of pieces) this.cubicTo(c.c1.x, c.c1.y, c.c2.x, c.c2.y, c.to.x, c.to.y);
    if (closed) this.close();
  }
}

function lastPoint(c: PathContour): Point {
  return c.segments.length === 0 ? c.start : c.segments[c.segments.length - 1].to;
}
