// Paints of canvas shapes and text foregrounds: colour, blend mode, stroke settings, blur and a
// gradient shader, from a JSON object whose keys each change one property of the default paint.

import type { Control } from "../models/control";
import { blendModeFromJson, type BlendMode } from "./blend_mode";
import { colorFromJson, type Color } from "./colors";
import type { DecoderTheme } from "./decoder_theme";
import { matchEnumName } from "./enum_name";
import { blurImageFilterFromJSON, type BlurImageFilter } from "./image_filter";
import { attrJson, expectJsonList, expectJsonObject, expectJsonString, jsonGetOrNone, jsonKind, type JsonValue } from "./json";
import { parseDouble } from "./json_numbers";
import { paintGradientFromJSON, type PaintGradient } from "./paint_gradient";

export const STROKE_CAPS = ["butt", "round", "square"] as const;
export type StrokeCap = (typeof STROKE_CAPS)[number];
export const STROKE_JOINS = ["miter", "round", "bevel"] as const;
export type StrokeJoin = (typeof STROKE_JOINS)[number];
export const PAINTING_STYLES = ["fill", "stroke"] as const;
export type PaintingStyle = (typeof PAINTING_STYLES)[number];

export interface PaintFields {
  readonly color: Color;
  readonly blendMode: BlendMode;
  readonly isAntiAlias: boolean;
  readonly imageFilter: BlurImageFilter | undefined;
  readonly shader: PaintGradient | undefined;
  readonly strokeMiterLimit: number;
  /** Logical pixels; 0 is a hairline when stroked. */
  readonly strokeWidth: number;
  readonly strokeCap: StrokeCap;
  readonly strokeJoin: StrokeJoin;
  readonly style: PaintingStyle;
}

const DEFAULT_PAINT: PaintFields = {
  color: 0xff000000,
  blendMode: "srcOver",
  isAntiAlias: true,
  imageFilter: undefined,
  shader: undefined,
  strokeMiterLimit: 4,
  strokeWidth: 0,
  strokeCap: "butt",
  strokeJoin: "miter",
  style: "fill",
};

// The class takes its fields from the interface of the same name.
export interface Paint extends PaintFields {}

/** An immutable paint; a new paint is opaque black, source-over, anti-aliased, filling. */
export class Paint {
  constructor(fields: Partial<PaintFields> = {}) {
    Object.assign(this, DEFAULT_PAINT, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<PaintFields>): Paint {
    return new Paint({ ...this, ...changes });
  }
}

/**
 * Each key that is present and not null changes one property of a new paint: "color",
 * "blend_mode", "anti_alias", "blur_image", "gradient", "stroke_miter_limit", "stroke_width",
 * "stroke_cap", "stroke_join", "style". Other keys ("stroke_dash_pattern" among them) are ignored.
 */
export function paintFromJSON(theme: DecoderTheme | null | undefined, json: JsonValue | undefined): Paint {
  const obj = expectJsonObject(json, "paint");
  const get = (key: string) => jsonGetOrNone(obj, key);
  const fields: { -readonly [K in keyof PaintFields]?: PaintFields[K] } = {};
  const name = <T extends string>(key: string, names: readonly T[], fallback: T): T | undefined => {
    const v = get(key);
    return v === undefined ? undefined : (matchEnumName(names, expectJsonString(v, `paint "${key}"`)) ?? fallback);
  };

  const color = get("color");
  if (color !== undefined) fields.color = colorFromJson(theme, color, 'paint "color"') ?? 0xff000000;
  const blendMode = get("blend_mode");
  if (blendMode !== undefined) fields.blendMode = blendModeFromJson(blendMode, 'paint "blend_mode"');
  const antiAlias = get("anti_alias");
  if (antiAlias !== undefined) {
    if (typeof antiAlias !== "boolean") throw new TypeError(`paint "anti_alias" must be a boolean, not ${jsonKind(antiAlias)}`);
    fields.isAntiAlias = antiAlias;
  }
  const blur = get("blur_image");
  if (blur !== undefined) fields.imageFilter = blurImageFilterFromJSON(blur);
  const gradient = get("gradient");
  if (gradient !== undefined) fields.shader = paintGradientFromJSON(theme, gradient);
  const miterLimit = get("stroke_miter_limit");
  if (miterLimit !== undefined) fields.strokeMiterLimit = parseDouble(miterLimit);
  const strokeWidth = get("stroke_width");
  if (strokeWidth !== undefined) fields.strokeWidth = parseDouble(strokeWidth);
  const cap = name("stroke_cap", STROKE_CAPS, "butt");
  if (cap !== undefined) fields.strokeCap = cap;
  const join = name("stroke_join", STROKE_JOINS, "miter");
  if (join !== undefined) fields.strokeJoin = join;
  const style = name("style", PAINTING_STYLES, "fill");
  if (style !== undefined) fields.style = style;
  return new Paint(fields);
}

/** The "paint" attribute; a new paint when it is absent. */
export function parsePaint(theme: DecoderTheme | null | undefined, control: Control): Paint {
  const json = attrJson(control, "paint");
  return json === undefined ? new Paint() : paintFromJSON(theme, expectJsonObject(json, '"paint"'));
}

/**
 * The "stroke_dash_pattern" list of the "paint" attribute, each item by `parseDouble`;
 * undefined when the attribute is absent or the key is missing or null.
 */
export function parsePaintStrokeDashPattern(control: Control): number[] | undefined {
  const json = attrJson(control, "paint");
  if (json === undefined) return undefined;
  const pattern = jsonGetOrNone(expectJsonObject(json, '"paint"'), "stroke_dash_pattern");
  if (pattern === undefined) return undefined;
  return expectJsonList(pattern, '"stroke_dash_pattern"').map((v) => parseDouble(v));
}
