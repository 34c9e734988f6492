// The shape painter of the canvas: each shape control, in child order, decoded into one drawing
// of a path (our own `Path`, replayed into the context), a colour or paint fill, or laid-out
// text. Decoding comes first, so that the canvas bitmap can be grown to what the shapes reach;
// a shape that fails ends the paint there, keeping what was drawn, with a log line.

import type { ControlTreeViewModel } from "../models/control_tree_view_model";
import type { Control } from "../models/control";
import { blendModeFromName } from "../utils/blend_mode";
import { parseBorderRadius } from "../utils/borders";
import { buildPath } from "../utils/canvas_path";
import { applyPaint, drawBlended } from "../utils/canvas_paint";
import { HexColor, type Color } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { CircularIntervalList, dashPath } from "../utils/dash_path";
import { elevationShadowLayers } from "../utils/elevation_shadow";
import { matchEnumName } from "../utils/enum_name";
import { errorText } from "../utils/error_text";
import { attrJson } from "../utils/json";
import { debugLog } from "../utils/log";
import { Paint, parsePaint, parsePaintStrokeDashPattern } from "../utils/paint";
import { Path } from "../utils/path/path";
import { Rect } from "../utils/path/rect";
import type { ThemeData } from "../utils/theme_data";
import { parseOffsetList } from "../utils/transforms";
import { finite, inflate, required, type PaintSurface, type ShapeDrawing } from "./canvas_shape";
import { decodeText } from "./canvas_text_shape";

type Context = CanvasRenderingContext2D;

export type { PaintSurface } from "./canvas_shape";

/**
 * `decodeShape` has one case for each of these names. A new shape needs both an entry here and a
 * case there, since a type not listed is skipped without a log line.
 */
const SHAPE_TYPES = ["line", "circle", "arc", "color", "oval", "fill", "points", "rect", "path", "shadow", "text"] as const;
const POINT_MODES = ["points", "lines", "polygon"] as const;

/** The smallest rectangle around every point of the path's outline and control points. */
function pathBounds(path: Path): Rect | undefined {
  // Starting from inverted infinities lets the first point set all four sides, and leaves `l` at
  // Infinity for a path without contours, which is how the end of the function recognises an empty
  // path.
  let l = Infinity;
  let t = Infinity;
  let r = -Infinity;
  let b = -Infinity;
  const add = (p: { x: number; y: number }) => {
    l = Math.min(l, p.x);
    t = Math.min(t, p.y);
    r = Math.max(r, p.x);
    b = Math.max(b, p.y);
  };
  for (const c of path.contours) {
    add(c.start);
    for (const s of c.segments) {
      add(s.to);
      // A Bézier curve stays within the hull of its end and control points, so counting the
      // control points may make the rectangle too large but never too small for the curve.
      if (s.kind === "quad") add(s.c);
      if (s.kind === "cubic") {
        add(s.c1);
        add(s.c2);
      }
    }
  }
  return l === Infinity ? undefined : new Rect(l, t, r - l, b - t);
}


/** How far a paint reaches past the geometry: half the stroke (miters reach farther) and the blur. */
function paintReach(paint: Paint, stroked: boolean): number {
  // A width below 1 counts as 1, so hairlines get room too. With width 10, a miter join and a
  // limit of 4, the reach is 5 * 4 = 20; with a round join it is 5.
  const half = stroked ? (Math.max(paint.strokeWidth, 1) / 2) * (paint.strokeJoin === "miter" ? Math.max(1, paint.strokeMiterLimit) : 1) : 0;
  // Three sigmas take in practically all of a Gaussian blur: sigmas of 2 and 4 add 12.
  const blur = paint.imageFilter === undefined ? 0 : 3 * Math.max(paint.imageFilter.sigmaX, paint.imageFilter.sigmaY);
  return half + blur + 1;
}

/** A path drawn with a paint, dashed by the paint's pattern when `dashed`. */
function pathDrawing(control: Control, theme: ThemeData, path: Path, forceStroke: boolean, dashed: boolean): ShapeDrawing {
  // The paint and the dashes are worked out here, at decoding, so bad attributes fail before the
  // bitmap is sized. The returned `draw` only replays the result, and the bounds come from the
  // dashed path, not the whole one.
  const paint = parsePaint(theme, control);
  const pattern = dashed ? parsePaintStrokeDashPattern(control) : undefined;
  // Each dashed shape starts its pattern afresh.
  const drawn = pattern === undefined ? path : dashPath(path, new CircularIntervalList(pattern));
  const stroked = forceStroke || paint.style === "stroke";
  return {
    bounds: inflate(pathBounds(drawn), paintReach(paint, stroked)),
    draw({ ctx, area, pixelRatio }) {
      // `applyPaint` decides between stroke and fill, and the callback follows its answer. The
      // callback must draw into the `c` it is handed, not into `ctx`, as `drawBlended` chooses the
      // target.
      const how = applyPaint(ctx, paint, area, pixelRatio, forceStroke);
      drawBlended(ctx, paint, (c) => {
        c.beginPath();
        drawn.replay(c);
        if (how === "stroke") c.stroke();
        else c.fill();
      });
    },
  };
}

/** A paint over the whole area. */
function areaDrawing(paint: Paint): ShapeDrawing {
  // Without bounds this drawing does not enlarge the bitmap. It reads `area` only when drawn,
  // after all shapes are decoded, so it also covers the room that other shapes, even later ones,
  // have added around the box.
  return {
    bounds: undefined,
    draw({ ctx, area, pixelRatio }) {
      const how = applyPaint(ctx, paint, area, pixelRatio);
      drawBlended(ctx, paint, (c) => {
        c.beginPath();
        c.rect(area.left, area.top, area.width, area.height);
        if (how === "stroke") c.stroke();
        else c.fill();
      });
    },
  };
}

function colorAttr(theme: ThemeData, control: Control, name: string): Color {
  // Opaque black stands in when no colour can be read.
  return HexColor.fromString(theme, control.attrString(name, "")) ?? 0xff000000;
}

function decodeLine(control: Control, theme: ThemeData): ShapeDrawing | undefined {
  const [x1, y1, x2, y2] = [required(control, "x1"), required(control, "y1"), required(control, "x2"), required(control, "y2")];
  // Here and in the other decoders, returning undefined skips this one shape, while a thrown error
  // makes `decode` drop all the shapes after it too.
  if (!finite(x1, y1, x2, y2)) return undefined;
  const path = new Path();
  path.moveTo(x1, y1);
  path.lineTo(x2, y2);
  // A line has no inside to fill, so it is stroked whatever the paint's style says. Lines and
  // paths are the shapes that take a dash pattern.
  return pathDrawing(control, theme, path, true, true);
}

function decodeCircle(control: Control, theme: ThemeData): ShapeDrawing | undefined {
  const [x, y] = [required(control, "x"), required(control, "y")];
  const radius = control.attrDouble("radius", 0)!;
  if (!finite(x, y, radius)) return undefined;
  const path = new Path();
  // The rectangle takes full width and height, hence the doubling: a radius of 20 gives a 40 by 40
  // box.
  path.addOval(Rect.fromCenter(x, y, 2 * radius, 2 * radius));
  return pathDrawing(control, theme, path, false, false);
}

/**
 * The position goes through `required`, while a missing size counts as 0. Any number that is not
 * finite makes the whole box undefined.
 */
function boxOf(control: Control): Rect | undefined {
  const [x, y] = [required(control, "x"), required(control, "y")];
  const [w, h] = [control.attrDouble("width", 0)!, control.attrDouble("height", 0)!];
  return finite(x, y, w, h) ? new Rect(x, y, w, h) : undefined;
}

function decodeArc(control: Control, theme: ThemeData): ShapeDrawing | undefined {
  const rect = boxOf(control);
  const start = control.attrDouble("startAngle", 0)!;
  const sweep = control.attrDouble("sweepAngle", 0)!;
  if (rect === undefined || !finite(start, sweep)) return undefined;
  const arc = new Path();
  arc.addArc(rect, start, sweep);
  // The arc is left open here. If it is filled, the canvas closes it with a straight chord between
  // its ends.
  if (!control.attrBool("useCenter", false)) return pathDrawing(control, theme, arc, false, false);
  // A sector: from the centre to the arc's start, along the arc, and back.
  const sector = new Path();
  const c = rect.center;
  sector.moveTo(c.x, c.y);
  // The `lineTo` draws the first radius and leaves the pen at the arc's start, which is where its
  // segments expect to begin; they are then appended unchanged.
  for (const contour of arc.contours) {
    sector.lineTo(contour.start.x, contour.start.y);
    for (const s of contour.segments) sector.addSegment(s);
  }
  // Closing draws the second radius, which a stroked sector would otherwise lack.
  sector.close();
  return pathDrawing(control, theme, sector, false, false);
}

function decodeOval(control: Control, theme: ThemeData): ShapeDrawing | undefined {
  const rect = boxOf(control);
  if (rect === undefined) return undefined;
  const path = new Path();
  path.addOval(rect);
  return pathDrawing(control, theme, path, false, false);
}

function decodeRect(control: Control, theme: ThemeData): ShapeDrawing | undefined {
  const rect = boxOf(control);
  if (rect === undefined) return undefined;
  const radius = parseBorderRadius(control, "borderRadius");
  const path = new Path();
  // A radius with a corner that is not finite skips the rectangle instead of falling back to
  // square corners.
  if (radius === undefined) path.addRect(rect);
  else if (finite(radius.topLeft, radius.topRight, radius.bottomLeft, radius.bottomRight)) path.addRRect(rect, radius);
  else return undefined;
  return pathDrawing(control, theme, path, false, false);
}

function decodePoints(control: Control, theme: ThemeData): ShapeDrawing | undefined {
  const points = parseOffsetList(control);
  if (points === undefined) throw new TypeError(`points ${control.id}: "points" is required`);
  // Bad points are dropped before the mode is applied, so pairs and polygon sides form among those
  // left: with A, bad, C, D in "lines" mode, A joins C and D has no partner.
  const shown = points.filter((p) => finite(p.x, p.y));
  const mode = matchEnumName(POINT_MODES, control.attrString("pointMode", "")) ?? "points";
  const paint = parsePaint(theme, control);
  // Stays empty in "points" mode, where `draw` works from `shown` directly.
  const path = new Path();
  if (mode === "polygon") {
    // The last point is not joined back to the first, so a "polygon" is an open line through the
    // points.
    shown.forEach((p, i) => (i === 0 ? path.moveTo(p.x, p.y) : path.lineTo(p.x, p.y)));
  } else if (mode === "lines") {
    // Points are taken two at a time and an odd one at the end is left out: five points give two
    // lines.
    for (let i = 0; i + 1 < shown.length; i += 2) {
      path.moveTo(shown[i].x, shown[i].y);
      path.lineTo(shown[i + 1].x, shown[i + 1].y);
    }
  }
  // With no points `pathBoundsOf` would return infinite values, hence the check. The reach counts
  // as stroked in every mode, since dots too extend half the stroke width around their points.
  const bounds = shown.length === 0 ? undefined : inflate(pathBoundsOf(shown), paintReach(paint, true));
  return {
    bounds,
    draw({ ctx, area, pixelRatio }) {
      applyPaint(ctx, paint, area, pixelRatio, true);
      drawBlended(ctx, paint, (c) => {
        if (mode !== "points") {
          c.beginPath();
          path.replay(c);
          c.stroke();
          return;
        }
        // Dots of the stroke width: round for a round cap, square otherwise.
        const size = paint.strokeWidth > 0 ? paint.strokeWidth : 1 / pixelRatio;
        // A stroke width of 0 gives dots of one device pixel, which is 0.5 units at a pixel ratio
        // of 2. All dots go into one path with one fill, so a translucent colour does not darken
        // where they overlap.
        c.beginPath();
        for (const p of shown) {
          if (paint.strokeCap === "round") {
            // The arc begins at angle 0, the dot's rightmost point. Without moving there first,
            // the canvas would link each dot to the previous one and fill the shapes between.
            c.moveTo(p.x + size / 2, p.y);
            c.arc(p.x, p.y, size / 2, 0, 2 * Math.PI);
          } else c.rect(p.x - size / 2, p.y - size / 2, size, size);
        }
        c.fill();
      });
    },
  };
}

/**
 * Needs at least one point; the caller checks for that.
 */
function pathBoundsOf(points: readonly { x: number; y: number }[]): Rect {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const l = Math.min(...xs);
  const t = Math.min(...ys);
  return new Rect(l, t, Math.max(...xs) - l, Math.max(...ys) - t);
}

function decodePath(control: Control, theme: ThemeData): ShapeDrawing {
  const path = buildPath(attrJson(control, "elements") ?? []);
  return pathDrawing(control, theme, path, false, true);
}

function decodeShadow(control: Control, theme: ThemeData): ShapeDrawing | undefined {
  const path = buildPath(attrJson(control, "path") ?? []);
  const color = colorAttr(theme, control, "color");
  const elevation = control.attrDouble("elevation", 0)!;
  const transparent = control.attrBool("transparentOccluder", false);
  const layers = elevationShadowLayers(elevation, color);
  // The farthest any layer gets from the outline. A layer with dx 0, dy 4, blur 8 and spread 1
  // reaches 0 + 4 + 12 + 1 = 17.
  const reach = layers.reduce((m, l) => Math.max(m, Math.abs(l.dx) + Math.abs(l.dy) + l.blur * 1.5 + l.spread), 0);
  const outline = pathBounds(path);
  // No layers or an empty outline leaves nothing to cast, so the shape is skipped.
  if (layers.length === 0 || outline === undefined) return undefined;
  return {
    bounds: inflate(outline, reach + 1),
    draw({ ctx, area, pixelRatio }) {
      if (!transparent) {
        // An opaque object hides the shadow beneath it.
        ctx.beginPath();
        // Under the even-odd rule, a point outside the outline is inside the rectangle alone and
        // stays paintable, while a point within a simple outline is inside both and is cut out.
        // The clip lasts until `paint` restores the context after this shape.
        ctx.rect(area.left, area.top, area.width, area.height);
        path.replay(ctx);
        ctx.clip("evenodd");
      }
      // The outline is drawn far off to one side and only its shadow is brought back.
      const away = area.width + 2 * reach + 100;
      for (const layer of layers) {
        // Saved for each layer, as the shift to the side would otherwise add up from one layer to
        // the next.
        ctx.save();
        ctx.translate(-away, 0);
        ctx.shadowColor = colorToCss(layer.color);
        ctx.shadowBlur = layer.blur * pixelRatio;
        // Shadow offsets and blur ignore the context's transform and count in bitmap pixels, so
        // they are scaled by hand, while the translation above is in canvas units. At a ratio of
        // 2, an `away` of 434 needs an offset of 868 to bring the shadow back.
        ctx.shadowOffsetX = (layer.dx + away) * pixelRatio;
        ctx.shadowOffsetY = layer.dy * pixelRatio;
        // The canvas multiplies a shadow's alpha by that of the shape casting it, so the shape
        // must be opaque for the layer's own alpha to come through.
        ctx.fillStyle = ctx.strokeStyle = "#000";
        ctx.beginPath();
        path.replay(ctx);
        ctx.fill();
        if (layer.spread > 0) {
          // Half of a stroke falls outside the outline, so a spread of 3 takes a line width of 6
          // to widen the shape by 3.
          ctx.lineWidth = 2 * layer.spread;
          ctx.lineJoin = "round";
          ctx.stroke();
        }
        ctx.restore();
      }
    },
  };
}


/**
 * Only text needs the whole tree and the measuring context; the other shapes are read from the
 * control's attributes.
 */
function decodeShape(tree: ControlTreeViewModel, theme: ThemeData, measureCtx: Context): ShapeDrawing | undefined {
  const control = tree.control;
  switch (matchShapeType(control.type)) {
    case "line":
      return decodeLine(control, theme);
    case "circle":
      return decodeCircle(control, theme);
    case "arc":
      return decodeArc(control, theme);
    case "color": {
      const mode = blendModeFromName(control.attrString("blendMode", "srcOver"));
      return areaDrawing(new Paint({ color: colorAttr(theme, control, "color"), blendMode: mode }));
    }
    case "oval":
      return decodeOval(control, theme);
    case "fill":
      return areaDrawing(parsePaint(theme, control));
    case "points":
      return decodePoints(control, theme);
    case "rect":
      return decodeRect(control, theme);
    case "path":
      return decodePath(control, theme);
    case "shadow":
      return decodeShadow(control, theme);
    case "text":
      return decodeText(tree, theme, measureCtx);
    default:
      return undefined;
  }
}

function matchShapeType(type: string): (typeof SHAPE_TYPES)[number] | undefined {
  return (SHAPE_TYPES as readonly string[]).includes(type) ? (type as (typeof SHAPE_TYPES)[number]) : undefined;
}

/** The shapes decoded for one paint; those after a failing one are left out. */
export interface DecodedShapes {
  /**
   * The control is kept beside its drawing so that a failure while painting can still name the
   * shape in the log.
   */
  readonly drawings: readonly { readonly control: Control; readonly drawing: ShapeDrawing }[];
  /** What the shapes reach beyond the canvas's own box; undefined when nothing is drawn there. */
  readonly bounds: Rect | undefined;
}

/**
 * Used in two steps, because the bitmap's size depends on what the shapes reach: the caller runs
 * `decode`, sizes the canvas from its bounds, then hands the same result to `paint`. Resizing a
 * canvas clears it and resets its context, so the size must be settled before any drawing.
 */
export class TavikCustomPainter {
  constructor(
    readonly theme: ThemeData,
    readonly shapes: readonly ControlTreeViewModel[],
    readonly onSize: (width: number, height: number) => void,
  ) {}

  /** Always: nothing is kept between paints. */
  shouldRepaint(): boolean {
    return true;
  }

  /** Decodes every shape, stopping at the first that fails (a log line says why). */
  decode(measureCtx: Context): DecodedShapes {
    const drawings: { control: Control; drawing: ShapeDrawing }[] = [];
    let bounds: Rect | undefined;
    for (const shape of this.shapes) {
      let drawing: ShapeDrawing | undefined;
      try {
        drawing = decodeShape(shape, this.theme, measureCtx);
      } catch (error) {
        logFailure(shape.control, error);
        // The shapes decoded so far are still returned and painted.
        break;
      }
      if (drawing === undefined) continue;
      drawings.push({ control: shape.control, drawing });
      // A drawing without bounds has already been added to the list and will be painted; it just
      // has no say in the bitmap's size.
      if (drawing.bounds !== undefined) bounds = union(bounds, drawing.bounds);
    }
    return { drawings, bounds };
  }

  /** Tells the size, then draws the decoded shapes in order onto the surface. */
  paint(surface: PaintSurface, size: { width: number; height: number }, decoded: DecodedShapes): void {
    // Comes before any drawing, so the size is told even when there are no shapes or the first one
    // fails.
    this.onSize(size.width, size.height);
    const { ctx } = surface;
    for (const { control, drawing } of decoded.drawings) {
      // Each shape gets its own saved state, so a clip, transform or shadow it sets does not carry
      // over to the next. The failure branch restores as well, to keep saves and restores paired.
      ctx.save();
      try {
        drawing.draw(surface);
      } catch (error) {
        ctx.restore();
        logFailure(control, error);
        return;
      }
      ctx.restore();
    }
  }
}

function logFailure(control: Control, error: unknown): void {
  debugLog(`Canvas shape ${control.type} ${control.id} not painted: ${errorText(error)}`);
}

/**
 * Without `a` the result is `b` itself, which lets `decode` start from nothing. Otherwise it spans
 * both: 0 to 100 joined with -10 to 50 gives left -10 and width 110.
 */
export function union(a: Rect | undefined, b: Rect): Rect {
  if (a === undefined) return b;
  const l = Math.min(a.left, b.left);
  const t = Math.min(a.top, b.top);
  return new Rect(l, t, Math.max(a.right, b.right) - l, Math.max(a.bottom, b.bottom) - t);
}
