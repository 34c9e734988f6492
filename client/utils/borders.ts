// Border sides, four-sided borders, corner radii and the outlined shapes of surfaces.

import type { Control } from "../models/control";
import { colorFromJson, type Color } from "./colors";
import type { DecoderTheme } from "./decoder_theme";
import {
  attrJson,
  expectJsonObject,
  expectJsonString,
  isJsonNumber,
  isJsonObject,
  jsonKind,
  jsonNumberValue,
  type JsonValue,
} from "./json";
import { parseDouble } from "./json_numbers";

/**
 * Must stay above `BorderSide`, whose static `none` reads it while the class is being defined.
 */
const BLACK: Color = 0xff000000;

/** A line along one edge, painted inside the edge. The empty side has width 0 and style none. */
export class BorderSide {
  constructor(
    readonly color: Color,
    readonly width: number,
    readonly style: "solid" | "none" = "solid",
  ) {}

  /**
   * One shared instance stands for every missing side. Style "none" tells it apart from a solid
   * side whose width happens to be 0.
   */
  static readonly none = new BorderSide(BLACK, 0, "none");
}

/**
 * Arguments run clockwise from the top, as in CSS; swapped sides would still compile, since all
 * four have the same type.
 */
export class Border {
  constructor(
    readonly top: BorderSide,
    readonly right: BorderSide,
    readonly bottom: BorderSide,
    readonly left: BorderSide,
  ) {}
}

/** Four circular corner radii. */
export class BorderRadius {
  /**
   * The order is row by row, bottom left before bottom right. CSS `border-radius` goes clockwise
   * instead, so the last two must be swapped when written there.
   */
  constructor(
    readonly topLeft: number,
    readonly topRight: number,
    readonly bottomLeft: number,
    readonly bottomRight: number,
  ) {}

  static circular(radius: number): BorderRadius {
    return new BorderRadius(radius, radius, radius, radius);
  }

  static readonly zero = BorderRadius.circular(0);
}

/** The shape types keep their wire spelling, "countinuosRectangle" included. */
export type OutlinedBorder =
  | { readonly type: "roundedRectangle"; readonly borderRadius: BorderRadius }
  | { readonly type: "stadium" }
  | { readonly type: "circle" }
  | { readonly type: "beveledRectangle"; readonly borderRadius: BorderRadius }
  | { readonly type: "countinuosRectangle"; readonly borderRadius: BorderRadius };

export type OutlinedBorderType = OutlinedBorder["type"];

export function parseBorderSide(
  theme: DecoderTheme | null | undefined,
  control: Control,
  name: string,
): BorderSide | undefined {
  const json = attrJson(control, name);
  // No default colour is passed, so a colour that cannot be resolved ends as black.
  return json === undefined ? undefined : borderSideFromJSON(theme, json, undefined);
}

/** {"c": colour, "w": width}; null gives no side. */
export function borderSideFromJSON(
  theme: DecoderTheme | null | undefined,
  json: JsonValue | undefined,
  defaultColor: Color | undefined,
): BorderSide | undefined {
  if (json === null || json === undefined) return undefined;
  if (!isJsonObject(json)) throw new TypeError(`border side must be a JSON object, not ${jsonKind(json)}`);
  const c = json.get("c");
  // Absent or null means black at once, without looking at `defaultColor`. A given colour that
  // does not resolve takes `defaultColor`, then black: "nocolour" with default 0xff00ff00 gives
  // 0xff00ff00.
  const color = c === null || c === undefined ? BLACK : (colorFromJson(theme, c, '"c"') ?? defaultColor ?? BLACK);
  // A missing or unreadable width is 1, so {} is a black line of width 1 and not the empty side.
  return new BorderSide(color, parseDouble(json.get("w"), 1.0));
}

export function parseBorder(theme: DecoderTheme | null | undefined, control: Control): Border | undefined {
  const json = attrJson(control, "border");
  return json === undefined ? undefined : borderFromJSON(theme, expectJsonObject(json, "border"));
}

/** {"t", "r", "b", "l"}, each a border side; a missing side is the empty side. */
export function borderFromJSON(theme: DecoderTheme | null | undefined, json: JsonValue | undefined): Border {
  const obj = expectJsonObject(json, "border");
  // A null side is treated like a missing one, because `borderSideFromJSON` returns undefined for
  // both. {"b": {"w": 2}} gives a black bottom side of width 2 and three empty sides.
  const side = (key: string) => borderSideFromJSON(theme, obj.get(key), undefined) ?? BorderSide.none;
  return new Border(side("t"), side("r"), side("b"), side("l"));
}

export function parseBorderRadius(control: Control, name: string): BorderRadius | undefined {
  const json = attrJson(control, name);
  // Absence is handled here, since `borderRadiusFromJSON` throws on undefined.
  return json === undefined ? undefined : borderRadiusFromJSON(json);
}

/** One radius for every corner, or {"tl", "tr", "bl", "br"}. */
export function borderRadiusFromJSON(json: JsonValue | undefined): BorderRadius {
  // The check just before makes the `!` valid. A bare 8 gives four corners of 8.
  if (isJsonNumber(json)) return BorderRadius.circular(jsonNumberValue(json)!);
  if (!isJsonObject(json)) throw new TypeError(`border radius must be a number or a JSON object, not ${jsonKind(json)}`);
  // Each corner is read on its own and defaults to 0: {"tl": 8, "br": 8} gives 8, 0, 0, 8.
  return new BorderRadius(
    parseDouble(json.get("tl")),
    parseDouble(json.get("tr")),
    parseDouble(json.get("bl")),
    parseDouble(json.get("br")),
  );
}

export function parseOutlinedBorder(control: Control): OutlinedBorder | undefined {
  const json = attrJson(control, "shape");
  // The object check comes first, so an attribute holding a list or a number throws and is not
  // mistaken for an unknown shape.
  return json === undefined ? undefined : outlinedBorderFromJSON(expectJsonObject(json, "shape"));
}

/** {"type", "radius"}; the type is matched exactly, with its case; an unknown type gives undefined. */
export function outlinedBorderFromJSON(json: JsonValue | undefined): OutlinedBorder | undefined {
  const obj = expectJsonObject(json, "shape");
  const type = expectJsonString(obj.get("type"), 'shape "type"');
  // Kept as a function so that the radius is read just for shapes with corners. A circle or
  // stadium with a malformed "radius" therefore still decodes.
  const radius = (): BorderRadius => {
    const r = obj.get("radius");
    return r === null || r === undefined ? BorderRadius.zero : borderRadiusFromJSON(r);
  };
  switch (type) {
    case "roundedRectangle":
    case "beveledRectangle":
    case "countinuosRectangle":
      // Within these cases `type` is narrowed to the three names, which lets one return build any
      // of the three variants.
      return { type, borderRadius: radius() };
    case "stadium":
    case "circle":
      return { type };
    default:
      return undefined;
  }
}
