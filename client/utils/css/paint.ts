// Paints that draw text, as CSS: a colour fills (or strokes) the glyphs; a gradient shader is a
// background clipped to them. Shader points are pixels from the text's own top left corner.

import type { CSSProperties } from "react";
import { Alignment } from "../alignment";
import { GradientRotation, LinearGradient, RadialGradient, SweepGradient, type Gradient } from "../gradient";
import type { Paint } from "../paint";
import type { PaintGradient } from "../paint_gradient";
import { colorToCss } from "./colors";
import { gradientToCss } from "./gradient";
import { px } from "./css_number";
import { strokeFilterId } from "./stroke_filter";

/**
 * The side of the square the shader is drawn in, centred on the shader's own point: text
 * farther than half of it from that point gets no paint.
 */
const SHADER_SQUARE = 8192;

/** The shader as a box gradient over a square centred on `anchor`, and where that square lies. */
function shaderOverSquare(shader: PaintGradient): { gradient: Gradient; anchor: { x: number; y: number } } {
  const half = SHADER_SQUARE / 2;
  const at = (p: { x: number; y: number }, anchor: { x: number; y: number }) => new Alignment((p.x - anchor.x) / half, (p.y - anchor.y) / half);
  switch (shader.type) {
    case "linear": {
      const anchor = shader.from;
      return { anchor, gradient: new LinearGradient(shader.colors, shader.colorStops, at(shader.from, anchor), at(shader.to, anchor), shader.tileMode) };
    }
    case "radial": {
      const anchor = shader.center;
      const focal = shader.focal === undefined ? undefined : at(shader.focal, anchor);
      return {
        anchor,
        gradient: new RadialGradient(shader.colors, shader.colorStops, new Alignment(0, 0), shader.radius / SHADER_SQUARE, focal, shader.focalRadius, shader.tileMode),
      };
    }
    case "sweep": {
      const anchor = shader.center;
      // The rotation is about the shader's centre, which is the square's.
      const m = shader.transform;
      const rotation = m === undefined ? undefined : new GradientRotation(Math.atan2(m[1], m[0]));
      return {
        anchor,
        gradient: new SweepGradient(shader.colors, shader.colorStops, new Alignment(0, 0), shader.startAngle, shader.endAngle, shader.tileMode, rotation),
      };
    }
  }
}

/** The CSS that draws an element's text with the paint; its other text styles stay as they are. */
export function textPaintToCss(paint: Paint): CSSProperties {
  const css: CSSProperties = {};
  const image = paint.shader === undefined ? undefined : shaderImage(paint.shader);
  if (image !== undefined) {
    Object.assign(css, image, { backgroundClip: "text", WebkitBackgroundClip: "text", WebkitTextFillColor: "transparent" });
  } else {
    css.color = colorToCss(paint.color);
    css.WebkitTextFillColor = css.color;
  }
  // A stroke is the ring around the filled glyphs; a stroke of width 0 is a hairline.
  if (paint.style === "stroke") css.filter = `url(#${strokeFilterId(paint.strokeWidth > 0 ? paint.strokeWidth : 1)})`;
  return css;
}

function shaderImage(shader: PaintGradient): CSSProperties | undefined {
  const { gradient, anchor } = shaderOverSquare(shader);
  const image = gradientToCss(gradient, SHADER_SQUARE, SHADER_SQUARE);
  if (image === undefined) return undefined;
  const half = SHADER_SQUARE / 2;
  return {
    backgroundImage: image,
    backgroundSize: `${px(SHADER_SQUARE)} ${px(SHADER_SQUARE)}`,
    backgroundPosition: `${px(anchor.x - half)} ${px(anchor.y - half)}`,
    backgroundRepeat: "no-repeat",
  };
}
