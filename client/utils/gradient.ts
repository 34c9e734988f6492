// Box gradients, laid over the box that they fill: linear, radial and sweep, with alignment
// points relative to the box. Also the readers of colours, stops, tile modes and rotations that
// the paint shaders share, and the colour at a position along a gradient that the charts use.

import type { Control } from "../models/control";
import { Alignment, alignmentFromJson } from "./alignment";
import { alphaOf, argb, blueOf, greenOf, HexColor, redOf, type Color } from "./colors";
import type { DecoderTheme } from "./decoder_theme";
import { attrJson, expectJsonList, expectJsonObject, expectJsonString, type JsonValue } from "./json";
import { parseDouble } from "./json_numbers";
import type { Rect } from "./path/rect";
import { parseTileMode, type TileMode } from "./tile_mode";

/** A rotation of the gradient, in radians, about the centre of the box it fills. */
export class GradientRotation {
  constructor(readonly radians: number) {}

  /** The rotation about the rectangle's centre as a 4×4 matrix in column-major order. */
  transform(rect: Rect): number[] {
    const { x: cx, y: cy } = rect.center;
    const cos = Math.cos(this.radians);
    const sin = Math.sin(this.radians);
    // translate(c) · rotateZ · translate(−c)
    const tx = cx - cos * cx + sin * cy;
    const ty = cy - sin * cx - cos * cy;
    return [cos, sin, 0, 0, -sin, cos, 0, 0, 0, 0, 1, 0, tx, ty, 0, 1];
  }
}

interface GradientFields {
  readonly colors: readonly Color[];
  /** One position in 0..1 per colour, or undefined to spread the colours evenly. */
  readonly stops: readonly number[] | undefined;
  readonly tileMode: TileMode;
  readonly rotation: GradientRotation | undefined;
}

export class LinearGradient implements GradientFields {
  readonly type = "linear";
  constructor(
    readonly colors: readonly Color[],
    readonly stops: readonly number[] | undefined,
    readonly begin: Alignment,
    readonly end: Alignment,
    readonly tileMode: TileMode = "clamp",
    readonly rotation: GradientRotation | undefined = undefined,
  ) {}
}

export class RadialGradient implements GradientFields {
  readonly type = "radial";
  constructor(
    readonly colors: readonly Color[],
    readonly stops: readonly number[] | undefined,
    readonly center: Alignment,
    /** A fraction of the shorter side of the box. */
    readonly radius: number,
    /** The focal point; undefined puts it at the centre. */
    readonly focal: Alignment | undefined,
    readonly focalRadius: number,
    readonly tileMode: TileMode = "clamp",
    readonly rotation: GradientRotation | undefined = undefined,
  ) {}
}

export class SweepGradient implements GradientFields {
  readonly type = "sweep";
  constructor(
    readonly colors: readonly Color[],
    readonly stops: readonly number[] | undefined,
    readonly center: Alignment,
    /** Radians, 0 pointing right, growing clockwise. */
    readonly startAngle: number,
    readonly endAngle: number,
    readonly tileMode: TileMode = "clamp",
    readonly rotation: GradientRotation | undefined = undefined,
  ) {}
}

export type Gradient = LinearGradient | RadialGradient | SweepGradient;

/** The attribute as a gradient; undefined when absent or of an unknown type. */
export function parseGradient(theme: DecoderTheme | null | undefined, control: Control, name: string): Gradient | undefined {
  const json = attrJson(control, name);
  return json === undefined ? undefined : gradientFromJSON(theme, expectJsonObject(json, "gradient"));
}

/** "type" (exactly "linear", "radial" or "sweep") selects the kind; another type gives undefined. */
export function gradientFromJSON(theme: DecoderTheme | null | undefined, json: JsonValue | undefined): Gradient | undefined {
  const obj = expectJsonObject(json, "gradient");
  const type = expectJsonString(obj.get("type"), 'gradient "type"');
  const alignment = (key: string) => alignmentFromJson(expectJsonObject(obj.get(key), `gradient "${key}"`));
  switch (type) {
    case "linear":
      return new LinearGradient(
        parseColors(theme, obj.get("colors")),
        parseStops(obj.get("stops")),
        alignment("begin"),
        alignment("end"),
        parseTileMode(obj.get("tile_mode")),
        parseRotation(obj.get("rotation")),
      );
    case "radial": {
      const focal = obj.get("focal");
      return new RadialGradient(
        parseColors(theme, obj.get("colors")),
        parseStops(obj.get("stops")),
        alignment("center"),
        parseDouble(obj.get("radius")),
        focal === null || focal === undefined ? undefined : alignment("focal"),
        parseDouble(obj.get("focal_radius")),
        parseTileMode(obj.get("tile_mode")),
        parseRotation(obj.get("rotation")),
      );
    }
    case "sweep": {
      // Read in the order the keys are listed, so the first fault is the one reported.
      const colors = parseColors(theme, obj.get("colors"));
      const center = alignment("center");
      const startAngle = parseDouble(obj.get("start_angle"));
      const endAngle = parseDouble(obj.get("end_angle"));
      const stops = parseStops(obj.get("stops"));
      const tileMode = parseTileMode(obj.get("tile_mode"));
      return new SweepGradient(colors, stops, center, startAngle, endAngle, tileMode, parseRotation(obj.get("rotation")));
    }
    default:
      return undefined;
  }
}

/** A list of colour texts; an item that names no colour raises an error. */
export function parseColors(theme: DecoderTheme | null | undefined, json: JsonValue | undefined): Color[] {
  return expectJsonList(json, '"colors"').map((item) => {
    const text = expectJsonString(item, '"colors" item');
    const color = HexColor.fromString(theme, text);
    if (color === undefined) throw new Error(`"colors" item ${JSON.stringify(text)} names no colour`);
    return color;
  });
}

/** Missing, null or an empty list give undefined; otherwise each item by `parseDouble`. */
export function parseStops(json: JsonValue | undefined): number[] | undefined {
  if (json === null || json === undefined) return undefined;
  const list = expectJsonList(json, "gradient stops");
  return list.length === 0 ? undefined : list.map((v) => parseDouble(v));
}

export function parseRotation(json: JsonValue | undefined): GradientRotation | undefined {
  return json === null || json === undefined ? undefined : new GradientRotation(parseDouble(json));
}

/** The rotation's matrix for the rectangle (column-major); undefined when missing or null. */
export function parseRotationToMatrix4(json: JsonValue | undefined, rect: Rect): number[] | undefined {
  return parseRotation(json)?.transform(rect);
}

/**
 * One stop per colour: the gradient's own when it has as many as colours, otherwise evenly
 * spread. A single colour gives the single stop 0 (it would otherwise stop the chart that asks);
 * no colours at all raise an error.
 */
export function getSafeColorStops(gradient: {
  readonly colors: readonly Color[];
  readonly stops?: readonly number[];
}): number[] {
  const n = gradient.colors.length;
  if (gradient.stops !== undefined && gradient.stops.length === n) return [...gradient.stops];
  if (n === 1) return [0];
  if (n < 1) throw new RangeError('"colors" must have length > 1.');
  return Array.from({ length: n }, (_, i) => i / (n - 1));
}

/** Operations on gradients, called as `GradientExtension.getSafeColorStops(gradient)`. */
export const GradientExtension = { getSafeColorStops } as const;

/** Channel by channel, each rounded to the nearest integer. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const ch = (x: number, y: number) => Math.min(255, Math.max(0, Math.round(x + (y - x) * t)));
  return argb(ch(alphaOf(a), alphaOf(b)), ch(redOf(a), redOf(b)), ch(greenOf(a), greenOf(b)), ch(blueOf(a), blueOf(b)));
}

/**
 * The colour at position t. Stops that are not one per colour become 1/n, 2/n, ..., 1 (the first
 * is 1/n, not 0). At or before a stop its colour; between two stops the blend; beyond the last
 * stop (or t not a number) the last colour.
 */
export function lerpGradient(colors: readonly Color[], stops: readonly number[] | undefined, t: number): Color {
  const n = colors.length;
  if (n === 0) throw new RangeError("a gradient needs at least one colour");
  const s = stops !== undefined && stops.length === n ? stops : Array.from({ length: n }, (_, i) => (i + 1) / n);
  for (let i = 0; i < n - 1; i++) {
    if (t <= s[i]) return colors[i];
    if (t < s[i + 1]) return lerpColor(colors[i], colors[i + 1], (t - s[i]) / (s[i + 1] - s[i]));
  }
  return colors[n - 1];
}

