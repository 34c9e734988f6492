// Elliptical arcs and conics as the Bézier curves that paths keep: a canvas draws only lines,
// quadratic and cubic curves, and the measuring code splits only those.

import type { Point } from "./rect";

export interface CubicPiece {
  readonly c1: Point;
  readonly c2: Point;
  readonly to: Point;
}

export interface QuadPiece {
  readonly c: Point;
  readonly to: Point;
}

/** An ellipse: centre, radii and the rotation of its x axis in radians. */
export interface Ellipse {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
  readonly rotation: number;
}

export function pointOnEllipse(e: Ellipse, angle: number): Point {
  const cos = Math.cos(e.rotation);
  const sin = Math.sin(e.rotation);
  const x = e.rx * Math.cos(angle);
  const y = e.ry * Math.sin(angle);
  return { x: e.cx + x * cos - y * sin, y: e.cy + x * sin + y * cos };
}

/**
 * The arc from `start` through `sweep` radians (positive turns clockwise on a y-down surface) as
 * cubic curves of at most a quarter turn each; the first curve begins at `pointOnEllipse(start)`.
 */
export function ellipseArcToCubics(e: Ellipse, start: number, sweep: number): CubicPiece[] {
  const count = Math.max(1, Math.ceil(Math.abs(sweep) / (Math.PI / 2) - 1e-9));
  const step = sweep / count;
  const k = (4 / 3) * Math.tan(step / 4);
  const cos = Math.cos(e.rotation);
  const sin = Math.sin(e.rotation);
  // Derivative of the ellipse at an angle, rotated like the ellipse.
  const tangent = (a: number): Point => {
    const dx = -e.rx * Math.sin(a);
    const dy = e.ry * Math.cos(a);
    return { x: dx * cos - dy * sin, y: dx * sin + dy * cos };
  };
  const pieces: CubicPiece[] = [];
  let a0 = start;
  let p0 = pointOnEllipse(e, a0);
  for (let i = 0; i < count; i++) {
    const a1 = i === count - 1 ? start + sweep : a0 + step;
    const p1 = pointOnEllipse(e, a1);
    const t0 = tangent(a0);
    const t1 = tangent(a1);
    pieces.push({
      c1: { x: p0.x + k * t0.x, y: p0.y + k * t0.y },
      c2: { x: p1.x - k * t1.x, y: p1.y - k * t1.y },
      to: p1,
    });
    a0 = a1;
    p0 = p1;
  }
  return pieces;
}

/**
 * The elliptical arc of the SVG "A" command from `from` to `to`: radii, x-axis rotation in
 * radians and the two flags. Radii too small to reach are grown as SVG grows them. Undefined when
 * the arc degenerates to a straight line (a zero radius, or both ends at one point).
 */
export function endpointArcToCubics(
  from: Point,
  to: Point,
  radiusX: number,
  radiusY: number,
  rotation: number,
  largeArc: boolean,
  clockwise: boolean,
): CubicPiece[] | undefined {
  let rx = Math.abs(radiusX);
  let ry = Math.abs(radiusY);
  if (!(rx > 0) || !(ry > 0) || !Number.isFinite(rx) || !Number.isFinite(ry)) return undefined;
  if (from.x === to.x && from.y === to.y) return undefined;
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const dx = (from.x - to.x) / 2;
  const dy = (from.y - to.y) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (lambda > 1) {
    const grow = Math.sqrt(lambda);
    rx *= grow;
    ry *= grow;
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  let coef = Math.sqrt(Math.max(0, num / den));
  if (largeArc === clockwise) coef = -coef;
  const cx1 = (coef * rx * y1) / ry;
  const cy1 = (-coef * ry * x1) / rx;
  const cx = cos * cx1 - sin * cy1 + (from.x + to.x) / 2;
  const cy = sin * cx1 + cos * cy1 + (from.y + to.y) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number): number =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const ux = (x1 - cx1) / rx;
  const uy = (y1 - cy1) / ry;
  const vx = (-x1 - cx1) / rx;
  const vy = (-y1 - cy1) / ry;
  const start = angle(1, 0, ux, uy);
  let sweep = angle(ux, uy, vx, vy);
  if (!clockwise && sweep > 0) sweep -= 2 * Math.PI;
  else if (clockwise && sweep < 0) sweep += 2 * Math.PI;
  const pieces = ellipseArcToCubics({ cx, cy, rx, ry, rotation }, start, sweep);
  // Land exactly on the requested end point.
  const last = pieces[pieces.length - 1];
  pieces[pieces.length - 1] = { c1: last.c1, c2: last.c2, to: { x: to.x, y: to.y } };
  return pieces;
}

const CONIC_TOLERANCE = 0.02;
const MAX_CONIC_HALVINGS = 6;

/**
 * A conic (a rational quadratic with end weights 1 and the middle weight `w`) as quadratic
 * curves: halved until each half is within 0.02 px of its quadratic.
 */
export function conicToQuads(from: Point, control: Point, to: Point, w: number): QuadPiece[] {
  const out: QuadPiece[] = [];
  const halve = (p0: Point, p1: Point, p2: Point, weight: number, depth: number): void => {
    const a = weight - 1;
    const k = a / (4 * (2 + a));
    const ex = k * (p0.x - 2 * p1.x + p2.x);
    const ey = k * (p0.y - 2 * p1.y + p2.y);
    if (depth >= MAX_CONIC_HALVINGS || Math.hypot(ex, ey) <= CONIC_TOLERANCE) {
      out.push({ c: p1, to: p2 });
      return;
    }
    // Halving at t = 1/2 in homogeneous coordinates, then back to end weights of 1.
    const scale = 1 / (1 + weight);
    const m01 = { x: (p0.x + weight * p1.x) * scale, y: (p0.y + weight * p1.y) * scale };
    const m12 = { x: (weight * p1.x + p2.x) * scale, y: (weight * p1.y + p2.y) * scale };
    const mid = {
      x: (p0.x + 2 * weight * p1.x + p2.x) / (2 + 2 * weight),
      y: (p0.y + 2 * weight * p1.y + p2.y) / (2 + 2 * weight),
    };
    const halfWeight = Math.sqrt((1 + weight) / 2);
    halve(p0, m01, mid, halfWeight, depth + 1);
    halve(mid, m12, p2, halfWeight, depth + 1);
  };
  halve(from, control, to, w, 0);
  return out;
}
