// Box gradients as CSS `background-image`. The gradient's points are relative to the box, CSS's
// to its own gradient line, so the box's measured size is needed to place the stops.

import type { Alignment } from "../alignment";
import type { Color } from "../colors";
import type { Gradient } from "../gradient";
import type { Point } from "../path/rect";
import type { TileMode } from "../tile_mode";
import { colorToCss } from "./colors";
import { cssNumber, px } from "./css_number";

interface Stop {
  readonly t: number;
  readonly color: Color;
}

const TRANSPARENT: Color = 0x00000000;

/**
 * The `background-image` value of the gradient over a box of the given size; undefined when it
 * has no colours, or paints nothing (a decal of no extent). The focal point of a radial gradient
 * has no CSS form and is left out: the gradient is drawn from its centre.
 */
export function gradientToCss(gradient: Gradient, width: number, height: number): string | undefined {
  const stops = colorStops(gradient.colors, gradient.stops);
  if (stops.length === 0) return undefined;
  const center = { x: width / 2, y: height / 2 };
  const angle = gradient.rotation?.radians ?? 0;
  const place = (a: Alignment): Point => rotate({ x: (width / 2) * (1 + a.x), y: (height / 2) * (1 + a.y) }, center, angle);
  const last = stops[stops.length - 1].color;
  switch (gradient.type) {
    case "linear": {
      const begin = place(gradient.begin);
      const end = place(gradient.end);
      const dx = end.x - begin.x;
      const dy = end.y - begin.y;
      const span = Math.hypot(dx, dy);
      if (!(span > 0)) return solid(last, gradient.tileMode);
      // CSS measures from the start of a line through the box centre, as long as the box's
      // extent in the gradient's direction.
      const ux = dx / span;
      const uy = dy / span;
      const lineLength = Math.abs(width * ux) + Math.abs(height * uy);
      const offset = (begin.x - center.x) * ux + (begin.y - center.y) * uy + lineLength / 2;
      const cssAngle = Math.atan2(ux, -uy);
      return build("linear-gradient", `${cssNumber(cssAngle)}rad`, stops, gradient.tileMode, (t) => px(offset + t * span));
    }
    case "radial": {
      const c = place(gradient.center);
      const radius = gradient.radius * Math.min(Math.abs(width), Math.abs(height));
      if (!(radius > 0)) return solid(last, gradient.tileMode);
      const head = `circle ${px(radius)} at ${px(c.x)} ${px(c.y)}`;
      return build("radial-gradient", head, stops, gradient.tileMode, (t) => px(t * radius));
    }
    case "sweep": {
      const c = place(gradient.center);
      const start = gradient.startAngle;
      const sweep = gradient.endAngle - start;
      if (!(Math.abs(sweep) > 0)) return solid(last, gradient.tileMode);
      // A quarter turn puts the conic's zero on the right, where the gradient's angles start;
      // the rotation turns the zero (the seam) along with the colours.
      const head = `from ${cssNumber(Math.PI / 2 + angle)}rad at ${px(c.x)} ${px(c.y)}`;
      return build("conic-gradient", head, stops, gradient.tileMode, (t) => `${cssNumber(start + t * sweep)}rad`);
    }
  }
}

/** One stop per colour: the gradient's own when they match the colours, otherwise evenly spread. */
function colorStops(colors: readonly Color[], stops: readonly number[] | undefined): Stop[] {
  const n = colors.length;
  const at = (i: number): number => {
    if (stops !== undefined && stops.length === n) return stops[i];
    return n === 1 ? 0 : i / (n - 1);
  };
  return colors.map((color, i) => ({ t: at(i), color }));
}

function rotate(p: Point, about: Point, radians: number): Point {
  if (radians === 0) return p;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const x = p.x - about.x;
  const y = p.y - about.y;
  return { x: about.x + x * cos - y * sin, y: about.y + x * sin + y * cos };
}

/** A gradient without extent paints its last colour, or nothing when it is a decal. */
function solid(color: Color, tileMode: TileMode): string | undefined {
  if (tileMode === "decal") return undefined;
  const c = colorToCss(color);
  return `linear-gradient(${c}, ${c})`;
}

/**
 * The CSS function with its stops laid out for the tile mode: clamp as CSS does by itself;
 * repeated as a repeating gradient over one period 0..1; mirror over the period 0..2, the second
 * half reversed; decal with transparent beyond 0 and 1.
 */
function build(
  fn: string,
  head: string,
  stops: readonly Stop[],
  tileMode: TileMode,
  position: (t: number) => string,
): string {
  let laid: Stop[] = [...stops];
  let repeating = false;
  const first = stops[0];
  const last = stops[stops.length - 1];
  switch (tileMode) {
    case "clamp":
      break;
    case "decal":
      laid = [
        { t: 0, color: TRANSPARENT },
        { t: 0, color: first.color },
        ...stops,
        { t: 1, color: last.color },
        { t: 1, color: TRANSPARENT },
      ];
      break;
    case "repeated":
    case "mirror": {
      const period = stops.map((s) => ({ t: Math.min(1, Math.max(0, s.t)), color: s.color }));
      if (period[0].t > 0) period.unshift({ t: 0, color: first.color });
      if (period[period.length - 1].t < 1) period.push({ t: 1, color: last.color });
      const mirrored = [...period].reverse().map((s) => ({ t: 2 - s.t, color: s.color }));
      laid = tileMode === "repeated" ? period : [...period, ...mirrored];
      repeating = true;
      break;
    }
  }
  if (laid.length === 1) laid = [laid[0], laid[0]];
  const list = laid.map((s) => `${colorToCss(s.color)} ${position(s.t)}`).join(", ");
  return `${repeating ? "repeating-" : ""}${fn}(${head}, ${list})`;
}
