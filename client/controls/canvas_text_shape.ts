// The text shape of the canvas: its text and "textspan" children laid out by our own line
// breaking, measured by the context, placed by its alignment and turned about its anchor.

import type { ControlTreeViewModel } from "../models/control_tree_view_model";
import { parseAlignment } from "../utils/alignment";
import { applyPaint, drawBlended } from "../utils/canvas_paint";
import { layoutText, type TextLayout, type TextRun } from "../utils/canvas_text_layout";
import { colorToCss } from "../utils/css/colors";
import { cssString, FALLBACK_FONTS } from "../utils/css/text";
import { matchEnumName } from "../utils/enum_name";
import { Paint } from "../utils/paint";
import { Rect } from "../utils/path/rect";
import { parseTextStyle, type TextStyle } from "../utils/text";
import { parseTextSpans, type InlineSpan } from "../utils/text_spans";
import type { ThemeTextStyle } from "../utils/text_theme";
import type { ThemeData } from "../utils/theme_data";
import { finite, inflate, required, type PaintSurface, type ShapeDrawing } from "./canvas_shape";

/**
 * Text is handled in two stages. Decoding reads the attributes, flattens the control's text and
 * nested spans into styled runs, has them broken into lines by widths taken from the measuring
 * context, and works out the box and bounds. The drawing it returns closes over that finished
 * layout and later paints it piece by piece on the surface's context: background, glyphs, then
 * decorations. Both stages set the font through the same helper, so the widths used for line
 * breaking and for painting rest on the same font string.
 */
type Context = CanvasRenderingContext2D;

const TEXT_ALIGNS = ["left", "right", "center", "justify", "start", "end"] as const;

/** A text style with the settings of `over` that it sets in place of those of `base`. */
function mergeStyles(base: ThemeTextStyle, over: TextStyle | undefined): ThemeTextStyle {
  if (over === undefined) return base;
  const merged: Record<string, unknown> = { ...base };
  // An undefined entry in the override is skipped, because a plain spread would let it erase the
  // value inherited from the base.
  for (const [k, v] of Object.entries(over)) if (v !== undefined) merged[k] = v;
  return merged as ThemeTextStyle;
}

/** The context's font of a style. */
function canvasFont(style: ThemeTextStyle): string {
  const family = style.fontFamily === undefined ? FALLBACK_FONTS : `${cssString(style.fontFamily)}, ${FALLBACK_FONTS}`;
  return `${style.fontStyle ?? "normal"} ${style.fontWeight ?? 400} ${style.fontSize ?? 14}px ${family}`;
}

/**
 * The style's height is a multiple of the font size: with both unset, a line is 14 * 1.2 = 16.8
 * pixels high.
 */
function lineHeightOf(style: ThemeTextStyle): number {
  return (style.fontSize ?? 14) * (style.height ?? 1.2);
}

/**
 * Walks depth first, a span's own text before its children, so the runs come out in reading order.
 * A span without text adds no run, but its style still reaches its children.
 */
function runsOf(spans: readonly InlineSpan[], style: ThemeTextStyle, out: TextRun<ThemeTextStyle>[]): void {
  for (const span of spans) {
    const own = mergeStyles(style, span.style);
    if (span.text !== undefined && span.text !== "") out.push({ text: span.text, style: own, lineHeight: lineHeightOf(own) });
    runsOf(span.children, own, out);
  }
}

/** Sets the context's font for a style. */
function useFont(ctx: Context, style: ThemeTextStyle): void {
  const font = canvasFont(style);
  if (ctx.font !== font) ctx.font = font;
  // Set even when the style has no spacing, since the value left by the previous run would
  // otherwise carry over.
  ctx.letterSpacing = `${style.letterSpacing ?? 0}px`;
}

export function decodeText(tree: ControlTreeViewModel, theme: ThemeData, measureCtx: Context): ShapeDrawing | undefined {
  const control = tree.control;
  const [x, y] = [required(control, "x"), required(control, "y")];
  const alignment = parseAlignment(control) ?? { x: -1, y: -1 };
  const body: ThemeTextStyle = theme.textTheme.bodyMedium ?? {};
  let style = mergeStyles(body, parseTextStyle(theme, control, "style"));
  // A copy is made because the merge may have handed back the theme's own style object, which must
  // not be changed.
  if (style.color === undefined && style.foreground === undefined) style = { ...style, color: body.color ?? 0xff000000 };
  const textAlign = matchEnumName(TEXT_ALIGNS, control.attrString("textAlign", "")) ?? "start";
  const maxLines = control.attrInt("maxLines");
  const maxWidth = control.attrDouble("maxWidth");
  const ellipsis = control.attrString("ellipsis");
  const rotate = control.attrDouble("rotate", 0)!;
  // The text "nan" gets through the required reader and ends here, with no drawing. An infinite
  // maxWidth is accepted; NaN is not.
  if (!finite(x, y, alignment.x, alignment.y, rotate) || (maxWidth !== undefined && Number.isNaN(maxWidth))) return undefined;

  const runs: TextRun<ThemeTextStyle>[] = [];
  const text = control.attrString("text", "");
  if (text !== "") runs.push({ text, style, lineHeight: lineHeightOf(style) });
  // No server: a canvas does not hit-test its text.
  runsOf(parseTextSpans(theme, tree, false, undefined), style, runs);
  const layout = layoutText(runs, { maxWidth, maxLines, ellipsis }, (t, s) => {
    useFont(measureCtx, s);
    return measureCtx.measureText(t).width;
  });
  // Alignment -1 starts the box at the anchor, 0 centres it and 1 ends it there: with x 100 and
  // width 60, left is 100, 70 or 40.
  const left = x - (layout.width / 2) * (alignment.x + 1);
  const top = y - (layout.height / 2) * (alignment.y + 1);
  const box = new Rect(left, top, layout.width, layout.height);
  // Turned about the anchor, the box reaches at most its diagonal away from it.
  const reach = Math.hypot(Math.max(Math.abs(box.left - x), Math.abs(box.right - x)), Math.max(Math.abs(box.top - y), Math.abs(box.bottom - y)));
  // A 30 by 40 box anchored at its top left corner has a reach of 50, so turned text gets a square
  // of side 108 around the anchor, whatever the angle.
  const bounds = rotate === 0 ? inflate(box, 4) : new Rect(x - reach - 4, y - reach - 4, 2 * reach + 8, 2 * reach + 8);
  return {
    bounds,
    // Moving the origin to the anchor, turning and moving back lets the painting below use
    // unturned coordinates. The transform is still in place when this returns, so the caller has
    // to restore it.
    draw(surface) {
      const { ctx } = surface;
      ctx.translate(x, y);
      ctx.rotate(rotate);
      ctx.translate(-x, -y);
      paintText(surface, layout, left, top, textAlign);
    },
  };
}


function paintText(surface: PaintSurface, layout: TextLayout<ThemeTextStyle>, left: number, top: number, align: (typeof TEXT_ALIGNS)[number]): void {
  const { ctx, area, pixelRatio } = surface;
  ctx.textBaseline = "alphabetic";
  for (const [index, line] of layout.lines.entries()) {
    const free = layout.width - line.width;
    // "start" acts as left and "end" as right, whatever the direction of the text.
    const shift = align === "right" || align === "end" ? free : align === "center" ? free / 2 : 0;
    // Justified lines spread the free width over their spaces; the last line is not spread.
    const spaces = align === "justify" && line.softEnd && index < layout.lines.length - 1 ? countSpaces(line.pieces.map((p) => p.text).join("").trimEnd()) : 0;
    const spread = spaces > 0 ? free / spaces : 0;
    // The layout placed the pieces without word spacing, so each piece is moved by what the
    // earlier ones on its line gained. With a spread of 4, a first piece holding two spaces pushes
    // the next one 8 pixels right.
    let extra = 0;
    for (const piece of line.pieces) {
      const s = piece.style;
      useFont(ctx, s);
      // Must come before measuring, so that the measured width includes the spread.
      ctx.wordSpacing = `${spread}px`;
      const metrics = ctx.measureText(piece.text);
      const ascent = metrics.fontBoundingBoxAscent;
      const descent = metrics.fontBoundingBoxDescent;
      const px = left + shift + piece.x + extra;
      const width = metrics.width;
      extra += width - piece.width;
      // Centres the font's box in the line: height 20, ascent 12 and descent 4 put the baseline 2
      // + 12 = 14 below the line's top.
      const baseline = top + line.top + (line.height - (ascent + descent)) / 2 + ascent;
      ctx.save();
      if (s.backgroundColor !== undefined) {
        ctx.fillStyle = colorToCss(s.backgroundColor);
        ctx.fillRect(px, top + line.top, width, line.height);
      }
      const shadow = s.shadows?.[0];
      if (shadow !== undefined) {
        // Canvas shadows ignore the current transform, so blur and offsets are scaled to device
        // pixels by hand. The background is filled before this and casts no shadow.
        ctx.shadowColor = colorToCss(shadow.color);
        ctx.shadowBlur = shadow.blurRadius * pixelRatio;
        ctx.shadowOffsetX = shadow.offset.x * pixelRatio;
        ctx.shadowOffsetY = shadow.offset.y * pixelRatio;
      }
      const paint = s.foreground ?? new Paint({ color: s.color ?? 0xff000000 });
      const how = applyPaint(ctx, paint, area, pixelRatio);
      drawBlended(ctx, paint, (c) => (how === "stroke" ? c.strokeText(piece.text, px, baseline) : c.fillText(piece.text, px, baseline)));
      ctx.restore();
      // Drawn after the restore, so the lines take neither the shadow nor the paint set for the
      // glyphs.
      drawDecorations(ctx, s, px, width, baseline, ascent, descent);
    }
  }
}

function countSpaces(text: string): number {
  let n = 0;
  for (const c of text) if (c === " ") n++;
  return n;
}

function drawDecorations(ctx: Context, s: ThemeTextStyle, x: number, width: number, baseline: number, ascent: number, descent: number): void {
  if (s.decoration === undefined || s.decoration.length === 0) return;
  const size = s.fontSize ?? 14;
  // One pixel at font size 16; size 32 with a decorationThickness of 2 gives 4.
  const thickness = (size / 16) * (s.decorationThickness ?? 1);
  ctx.save();
  ctx.strokeStyle = colorToCss(s.decorationColor ?? s.color ?? 0xff000000);
  ctx.lineWidth = thickness;
  const dash = s.decorationStyle === "dashed" ? [thickness * 3, thickness * 2] : s.decorationStyle === "dotted" ? [thickness, thickness] : [];
  ctx.setLineDash(dash);
  for (const line of s.decoration) {
    // A value other than underline or overline is struck through the text, at 0.3 of the ascent
    // above the baseline.
    const at = line === "underline" ? baseline + descent / 2 : line === "overline" ? baseline - ascent : baseline - ascent * 0.3;
    const ys = s.decorationStyle === "double" ? [at - thickness, at + thickness] : [at];
    for (const ly of ys) {
      ctx.beginPath();
      if (s.decorationStyle === "wavy") {
        const step = thickness * 3;
        ctx.moveTo(x, ly);
        // Each arch is three thicknesses wide and the arches bend up and down in turn. The last
        // one is not cut: at thickness 1, a width of 10 is covered by four arches ending at 12.
        for (let i = 0, px = x; px < x + width; i++, px += step) ctx.quadraticCurveTo(px + step / 2, ly + (i % 2 === 0 ? -step : step) / 2, px + step, ly);
      } else {
        ctx.moveTo(x, ly);
        ctx.lineTo(x + width, ly);
      }
      ctx.stroke();
    }
  }
  ctx.restore();
}
