// A paint applied to a canvas 2D context: colour or gradient shader, stroke settings, blur and
// compositing. Gradients are made for the area the canvas covers, so that the tile modes the
// context lacks (repeated, mirror, decal) are drawn as stops over that area.

import { blendModeToCompositeOperation } from "./blend_mode";
import type { Color } from "./colors";
import { colorToCss } from "./css/colors";
import { getSafeColorStops } from "./gradient";
import type { Paint } from "./paint";
import type { PaintGradient } from "./paint_gradient";
import type { Rect } from "./path/rect";
import type { TileMode } from "./tile_mode";

/** Past this many repetitions a repeated gradient is drawn clamped: the stops would not add detail. */
const MAX_TILES = 512;

type Context = CanvasRenderingContext2D;

/**
 * Sets the context up for the paint and returns how to draw: "fill" or "stroke" (`stroked`
 * forces a stroke). A stroke width of 0 is one device pixel. `area` is the region in logical
 * pixels that the canvas covers; `pixelRatio` the device pixels per logical pixel.
 */
export function applyPaint(ctx: Context, paint: Paint, area: Rect, pixelRatio: number, stroked = false): "fill" | "stroke" {
  const style = paint.shader === undefined ? colorToCss(paint.color) : (gradientStyle(ctx, paint.shader, area) ?? colorToCss(paint.color));
  ctx.fillStyle = style;
  ctx.strokeStyle = style;
  ctx.lineWidth = paint.strokeWidth > 0 ? paint.strokeWidth : 1 / pixelRatio;
  ctx.lineCap = paint.strokeCap;
  ctx.lineJoin = paint.strokeJoin;
  ctx.miterLimit = paint.strokeMiterLimit;
  const blur = paint.imageFilter;
  // The context blurs by one deviation both ways; an uneven blur takes the larger one.
  if (blur !== undefined && (blur.sigmaX > 0 || blur.sigmaY > 0)) ctx.filter = `blur(${Math.max(blur.sigmaX, blur.sigmaY)}px)`;
  const op = blendModeToCompositeOperation(paint.blendMode);
  if (op !== undefined) ctx.globalCompositeOperation = op as GlobalCompositeOperation;
  return stroked || paint.style === "stroke" ? "stroke" : "fill";
}

/**
 * Draws with the paint's blend mode, including the three the context has no operation for:
 * "dst" draws nothing, "clear" erases what the shape covers, "modulate" multiplies colour and alpha.
 */
export function drawBlended(ctx: Context, paint: Paint, draw: (ctx: Context) => void): void {
  switch (paint.blendMode) {
    case "dst":
      return;
    case "clear":
      ctx.globalCompositeOperation = "destination-out";
      ctx.fillStyle = ctx.strokeStyle = "#000";
      draw(ctx);
      return;
    case "modulate": {
      ctx.globalCompositeOperation = "multiply";
      draw(ctx);
      // The alpha: what was there keeps the source's share of it.
      const alpha = (paint.color >>> 24) / 255;
      if (paint.shader === undefined && alpha < 1) {
        ctx.globalCompositeOperation = "destination-out";
        ctx.fillStyle = ctx.strokeStyle = `rgba(0,0,0,${1 - alpha})`;
        draw(ctx);
      }
      return;
    }
    default:
      draw(ctx);
  }
}

interface Stop {
  readonly t: number;
  readonly color: Color;
}

/** The shader's stops over the range [from, to] of its own parameter, tiled by its mode. */
function tiledStops(colors: readonly Color[], stops: readonly number[], mode: TileMode, from: number, to: number): Stop[] {
  const base = colors.map((color, i) => ({ t: stops[i], color }));
  if (mode === "clamp" || !(to > from)) return base;
  if (mode === "decal") {
    const eps = 1e-6;
    return [{ t: Math.min(from, 0 - eps), color: 0 }, { t: -eps, color: 0 }, ...base, { t: 1 + eps, color: 0 }, { t: Math.max(to, 1 + eps), color: 0 }];
  }
  const first = Math.floor(from);
  const last = Math.ceil(to);
  if (last - first > MAX_TILES) return base;
  const out: Stop[] = [];
  for (let k = first; k < last; k++) {
    const mirrored = mode === "mirror" && k % 2 !== 0;
    const tile = mirrored ? [...base].reverse().map((s) => ({ t: 1 - s.t, color: s.color })) : base;
    // Below the first stop and past the last, a tile shows its edge colours.
    out.push({ t: k, color: tile[0].color });
    for (const s of tile) out.push({ t: k + s.t, color: s.color });
    out.push({ t: k + 1, color: tile[tile.length - 1].color });
  }
  return out;
}

function addStops(gradient: CanvasGradient, stops: readonly Stop[], from: number, to: number): CanvasGradient {
  const span = to - from;
  for (const s of stops) {
    const at = span > 0 ? (s.t - from) / span : s.t;
    if (at >= 0 && at <= 1) gradient.addColorStop(at, colorToCss(s.color));
  }
  return gradient;
}

function corners(area: Rect): { x: number; y: number }[] {
  return [
    { x: area.left, y: area.top },
    { x: area.right, y: area.top },
    { x: area.left, y: area.bottom },
    { x: area.right, y: area.bottom },
  ];
}

function gradientStyle(ctx: Context, shader: PaintGradient, area: Rect): CanvasGradient | undefined {
  const stops = getSafeColorStops({ colors: shader.colors, stops: shader.colorStops });
  switch (shader.type) {
    case "linear": {
      const { from: p0, to: p1 } = shader;
      const vx = p1.x - p0.x;
      const vy = p1.y - p0.y;
      const len2 = vx * vx + vy * vy;
      if (len2 === 0) return undefined;
      const ts = corners(area).map((c) => ((c.x - p0.x) * vx + (c.y - p0.y) * vy) / len2);
      const from = shader.tileMode === "clamp" ? 0 : Math.min(0, ...ts);
      const to = shader.tileMode === "clamp" ? 1 : Math.max(1, ...ts);
      const g = ctx.createLinearGradient(p0.x + from * vx, p0.y + from * vy, p0.x + to * vx, p0.y + to * vy);
      return addStops(g, tiledStops(shader.colors, stops, shader.tileMode, from, to), from, to);
    }
    case "radial": {
      const c = shader.center;
      const f = shader.focal ?? c;
      const fr = shader.focal === undefined ? 0 : shader.focalRadius;
      const r = shader.radius;
      if (!(r > 0)) return undefined;
      const far = Math.max(...corners(area).map((p) => Math.hypot(p.x - f.x, p.y - f.y)));
      const to = shader.tileMode === "clamp" ? 1 : Math.max(1, far / r + 1);
      const g = ctx.createRadialGradient(f.x, f.y, fr, f.x + to * (c.x - f.x), f.y + to * (c.y - f.y), fr + to * (r - fr));
      return addStops(g, tiledStops(shader.colors, stops, shader.tileMode, 0, to), 0, to);
    }
    case "sweep": {
      const { startAngle: start, endAngle: end } = shader;
      if (!(end > start)) return undefined;
      const m = shader.transform;
      const rotation = m === undefined ? 0 : Math.atan2(m[1], m[0]);
      const turn = 2 * Math.PI;
      // The conic runs over one turn from the rotated x axis; the shader's parameter over it:
      const from = -start / (end - start);
      const to = (turn - start) / (end - start);
      const g = ctx.createConicGradient(rotation, shader.center.x, shader.center.y);
      const tiled = tiledStops(shader.colors, stops, shader.tileMode, from, to);
      if (shader.tileMode === "clamp") {
        // Before the start angle and after the end the edge colours go on.
        g.addColorStop(0, colorToCss(shader.colors[0]));
        g.addColorStop(1, colorToCss(shader.colors[shader.colors.length - 1]));
      }
      return addStops(g, tiled, from, to);
    }
  }
}
