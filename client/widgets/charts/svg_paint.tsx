// Colours and gradients as SVG paint: a gradient becomes a definition placed over a rectangle
// and the fill refers to it by id.
import type { ReactElement } from "react";
import { colorToCss } from "../../utils/css/colors";
import { getSafeColorStops, type Gradient } from "../../utils/gradient";
import type { Alignment } from "../../utils/alignment";
import type { Rect } from "../../utils/path/rect";
import type { Color } from "../../utils/colors";

/**
 * When def is set, paint only refers to it by id, so the definition has to be rendered in the page
 * too.
 */
export interface SvgPaint {
  readonly paint: string;
  readonly def: ReactElement | undefined;
}

/**
 * SVG has no spread that stops at the edge, so "decal" shares "pad" and the end colours carry on
 * outward.
 */
const SPREAD = { clamp: "pad", decal: "pad", repeated: "repeat", mirror: "reflect" } as const;

function stopsOf(gradient: Gradient): ReactElement[] {
  const stops = getSafeColorStops(gradient);
  return gradient.colors.map((c, i) => <stop key={i} offset={stops[i]} stopColor={colorToCss(c)} />);
}

/**
 * Alignment runs from -1 (left or top) through 0 (centre) to 1 (right or bottom). With left 10 and
 * width 100, an x of 0.5 gives 10 + 50 * 1.5 = 85.
 */
function place(a: Alignment, rect: Rect): { x: number; y: number } {
  return { x: rect.left + (rect.width / 2) * (1 + a.x), y: rect.top + (rect.height / 2) * (1 + a.y) };
}

/**
 * The paint of a gradient over `rect`. Linear and radial gradients have SVG forms; a sweep has
 * none, so it is drawn into a canvas as a conic gradient and used as an image pattern.
 */
export function gradientPaint(id: string, gradient: Gradient, rect: Rect): SvgPaint {
  // The id must be unique in the page, since the reference is looked up across the whole document.
  const paint = `url(#${id})`;
  const spreadMethod = SPREAD[gradient.tileMode];
  // SVG's rotate takes degrees and turns about the rectangle's centre. Only the linear and radial
  // cases use it; a sweep adds its rotation to the start angle.
  const rotate = gradient.rotation === undefined ? undefined : `rotate(${(gradient.rotation.radians * 180) / Math.PI} ${rect.left + rect.width / 2} ${rect.top + rect.height / 2})`;
  switch (gradient.type) {
    case "linear": {
      const b = place(gradient.begin, rect);
      const e = place(gradient.end, rect);
      return {
        paint,
        def: (
          <linearGradient key={id} id={id} gradientUnits="userSpaceOnUse" x1={b.x} y1={b.y} x2={e.x} y2={e.y} spreadMethod={spreadMethod} gradientTransform={rotate}>
            {stopsOf(gradient)}
          </linearGradient>
        ),
      };
    }
    case "radial": {
      const c = place(gradient.center, rect);
      const f = gradient.focal === undefined ? c : place(gradient.focal, rect);
      // The radius is a share of the shorter side: 0.5 over 200 by 100 gives 50.
      const r = gradient.radius * Math.min(rect.width, rect.height);
      return {
        paint,
        def: (
          <radialGradient key={id} id={id} gradientUnits="userSpaceOnUse" cx={c.x} cy={c.y} r={r} fx={f.x} fy={f.y} spreadMethod={spreadMethod} gradientTransform={rotate}>
            {stopsOf(gradient)}
          </radialGradient>
        ),
      };
    }
    case "sweep": {
      const href = conicImage(gradient, rect);
      // Where no image can be made, the first colour fills the shape instead.
      if (href === undefined) return { paint: colorToCss(gradient.colors[0] ?? 0), def: undefined };
      return {
        paint,
        def: (
          <pattern key={id} id={id} patternUnits="userSpaceOnUse" x={rect.left} y={rect.top} width={rect.width} height={rect.height}>
            <image href={href} width={rect.width} height={rect.height} />
          </pattern>
        ),
      };
    }
  }
}

/**
 * Gives the image as a data URL, or undefined without a DOM, without conic gradient support, or
 * for a rectangle under 1 px on a side. The negated test also catches a size that is NaN.
 */
function conicImage(gradient: Extract<Gradient, { type: "sweep" }>, rect: Rect): string | undefined {
  if (typeof document === "undefined" || !(rect.width >= 1 && rect.height >= 1)) return undefined;
  const canvas = document.createElement("canvas");
  // A canvas has whole pixels, so 100.4 becomes 101; the pattern's image is then scaled to the
  // exact size.
  canvas.width = Math.ceil(rect.width);
  canvas.height = Math.ceil(rect.height);
  const ctx = canvas.getContext("2d");
  if (ctx === null || typeof ctx.createConicGradient !== "function") return undefined;
  // The canvas begins at the rectangle's own corner, so its offset is taken out before placing the
  // centre.
  const c = place(gradient.center, { ...rect, left: 0, top: 0 } as Rect);
  const sweep = gradient.endAngle - gradient.startAngle;
  const conic = ctx.createConicGradient(gradient.startAngle + (gradient.rotation?.radians ?? 0), c.x, c.y);
  const stops = getSafeColorStops(gradient);
  const turn = 2 * Math.PI;
  // Stops are shares of the sweep, but the canvas wants shares of a full turn: over a sweep of pi,
  // stop 0.5 becomes 0.25. The clamp matters because addColorStop throws outside 0 to 1.
  gradient.colors.forEach((color, i) => conic.addColorStop(Math.min(1, Math.max(0, (stops[i] * sweep) / turn)), colorToCss(color)));
  ctx.fillStyle = conic;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  return canvas.toDataURL();
}

/** A colour, or the gradient where one is given. */
export function fillPaint(id: string, color: Color | undefined, gradient: Gradient | undefined, rect: Rect, fallback: Color): SvgPaint {
  // A gradient without colours counts as none, leaving the colour or, failing that, the fallback.
  if (gradient !== undefined && gradient.colors.length > 0) return gradientPaint(id, gradient, rect);
  return { paint: colorToCss(color ?? fallback), def: undefined };
}
