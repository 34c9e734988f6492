// Gradient shaders of paints: unlike box gradients their points are absolute positions on the
// canvas, in logical pixels, and their stops come from "color_stops".

import type { Color } from "./colors";
import type { DecoderTheme } from "./decoder_theme";
import { parseColors, parseRotationToMatrix4, parseStops } from "./gradient";
import { expectJsonObject, expectJsonString, type JsonValue } from "./json";
import { parseDouble } from "./json_numbers";
import { Rect } from "./path/rect";
import { parseTileMode, type TileMode } from "./tile_mode";
import { OffsetDetails } from "./transforms";

export class LinearShader {
  readonly type = "linear";
  constructor(
    readonly from: OffsetDetails,
    readonly to: OffsetDetails,
    readonly colors: readonly Color[],
    readonly colorStops: readonly number[] | undefined,
    readonly tileMode: TileMode,
  ) {}
}

export class RadialShader {
  readonly type = "radial";
  constructor(
    readonly center: OffsetDetails,
    readonly radius: number,
    readonly colors: readonly Color[],
    readonly colorStops: readonly number[] | undefined,
    readonly tileMode: TileMode,
    /** Undefined puts the focal point at the centre. */
    readonly focal: OffsetDetails | undefined,
    readonly focalRadius: number,
  ) {}
}

export class SweepShader {
  readonly type = "sweep";
  constructor(
    readonly center: OffsetDetails,
    readonly colors: readonly Color[],
    readonly colorStops: readonly number[] | undefined,
    readonly tileMode: TileMode,
    /** Radians, 0 pointing right, growing clockwise. */
    readonly startAngle: number,
    readonly endAngle: number,
    /** The rotation about the centre as a 4×4 column-major matrix; undefined for none. */
    readonly transform: number[] | undefined,
  ) {}
}

export type PaintGradient = LinearShader | RadialShader | SweepShader;

/** Null or missing gives undefined; [x, y, ...] or {"x", "y"}; a shorter list or a number raises. */
export function offsetFromJson(json: JsonValue | undefined): OffsetDetails | undefined {
  if (json === null || json === undefined) return undefined;
  return OffsetDetails.fromJson(json);
}

/** "type" (exactly "linear", "radial" or "sweep") selects the kind; another type gives undefined. */
export function paintGradientFromJSON(
  theme: DecoderTheme | null | undefined,
  json: JsonValue | undefined,
): PaintGradient | undefined {
  const obj = expectJsonObject(json, 'paint "gradient"');
  const type = expectJsonString(obj.get("type"), 'paint gradient "type"');
  const point = (key: string): OffsetDetails => {
    const p = offsetFromJson(obj.get(key));
    if (p === undefined) throw new TypeError(`paint gradient "${key}" is required`);
    return p;
  };
  const colorsAndStops = (): [Color[], number[] | undefined] => {
    const colors = parseColors(theme, obj.get("colors"));
    const stops = parseStops(obj.get("color_stops"));
    checkStops(colors, stops);
    return [colors, stops];
  };
  switch (type) {
    case "linear": {
      const from = point("begin");
      const to = point("end");
      const [colors, stops] = colorsAndStops();
      return new LinearShader(from, to, colors, stops, parseTileMode(obj.get("tile_mode")));
    }
    case "radial": {
      const center = point("center");
      const radius = parseDouble(obj.get("radius"));
      const [colors, stops] = colorsAndStops();
      const tileMode = parseTileMode(obj.get("tile_mode"));
      const focal = offsetFromJson(obj.get("focal"));
      return new RadialShader(center, radius, colors, stops, tileMode, focal, parseDouble(obj.get("focal_radius")));
    }
    case "sweep": {
      const center = point("center");
      const [colors, stops] = colorsAndStops();
      const tileMode = parseTileMode(obj.get("tile_mode"));
      const start = parseDouble(obj.get("start_angle"));
      const end = parseDouble(obj.get("end_angle"));
      const transform = parseRotationToMatrix4(obj.get("rotation"), Rect.fromCenter(center.x, center.y, 20, 20));
      return new SweepShader(center, colors, stops, tileMode, start, end, transform);
    }
    default:
      return undefined;
  }
}

/** A shader needs one stop per colour, or without stops exactly two colours that run end to end. */
function checkStops(colors: readonly Color[], stops: readonly number[] | undefined): void {
  if (stops === undefined) {
    if (colors.length !== 2) throw new RangeError('"colors" must have length 2 if "color_stops" is omitted.');
  } else if (stops.length !== colors.length) {
    throw new RangeError('"colors" and "color_stops" must have equal length.');
  }
}

