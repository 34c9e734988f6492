// Text styles from JSON. Only the fields that the JSON gives are set; the rest inherit from the
// style around the text.

import type { Control } from "../models/control";
import { boxShadowsFromJSON, type BoxShadow } from "./box_shadow";
import { colorFromJson, type Color } from "./colors";
import type { DecoderTheme } from "./decoder_theme";
import { matchEnumName } from "./enum_name";
import { attrJson, expectJsonObject, expectJsonString, jsonGetOrNone, type JsonValue } from "./json";
import { parseBool, parseDouble, parseInt } from "./json_numbers";
import { paintFromJSON, type Paint } from "./paint";

/**
 * Weights between these steps, such as 450, can be carried only by a font variation.
 */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export type TextDecorationLine = "underline" | "overline" | "lineThrough";

/**
 * The list serves both as the names matched at run time and as the source of the type below, so a
 * name added here extends both.
 */
export const TEXT_DECORATION_STYLES = ["solid", "double", "dotted", "dashed", "wavy"] as const;
export type TextDecorationStyle = (typeof TEXT_DECORATION_STYLES)[number];

/** A variable-font axis setting, such as ("wght", 500). */
export interface FontVariation {
  readonly axis: string;
  readonly value: number;
}

export interface TextStyle {
  readonly color?: Color;
  readonly backgroundColor?: Color;
  /** Logical pixels. */
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: "italic";
  /** The paint that draws the text, in place of the colour. */
  readonly foreground?: Paint;
  readonly shadows?: readonly BoxShadow[];
  readonly fontVariations?: readonly FontVariation[];
  /** The lines present, in the order underline, overline, line-through. */
  readonly decoration?: readonly TextDecorationLine[];
  readonly decorationColor?: Color;
  readonly decorationStyle?: TextDecorationStyle;
  /** A factor of the font's default line thickness. */
  readonly decorationThickness?: number;
  readonly fontFamily?: string;
}

/**
 * Keys are lower case because the lookup lowers the name first. A map, unlike a plain object,
 * finds nothing for inherited names such as "constructor".
 */
const FONT_WEIGHTS: ReadonlyMap<string, FontWeight> = new Map([
  ["normal", 400],
  ["bold", 700],
  ["w100", 100],
  ["w200", 200],
  ["w300", 300],
  ["w400", 400],
  ["w500", 500],
  ["w600", 600],
  ["w700", 700],
  ["w800", 800],
  ["w900", 900],
]);

/** "normal", "bold" or "w100" to "w900" in any case; undefined for any other name. */
export function getFontWeight(name: string | null | undefined): FontWeight | undefined {
  return name === null || name === undefined ? undefined : FONT_WEIGHTS.get(name.toLowerCase());
}

/**
 * Each line has its own bit, so a number can combine them: 6 is 2 + 4, overline and line-through.
 * The order of the entries fixes the order of the decoded lines.
 */
const DECORATION_FLAGS: ReadonlyArray<readonly [number, TextDecorationLine]> = [
  [1, "underline"],
  [2, "overline"],
  [4, "lineThrough"],
];

/**
 * Decodes the named attribute of the control. An absent attribute gives undefined, whereas an
 * empty object gives an empty style; anything but an object throws.
 */
export function parseTextStyle(
  theme: DecoderTheme | null | undefined,
  control: Control,
  name: string,
): TextStyle | undefined {
  const json = attrJson(control, name);
  return json === undefined ? undefined : textStyleFromJson(theme, expectJsonObject(json, "text style"));
}

/**
 * Builds the style key by key from an object, assigning a field only when its value is usable, so
 * that callers never see a key holding undefined. The theme serves to resolve colour names;
 * without one, a name such as "primary" leaves its field unset.
 */
export function textStyleFromJson(theme: DecoderTheme | null | undefined, json: JsonValue | undefined): TextStyle {
  const obj = expectJsonObject(json, "text style");
  // A JSON null reads as undefined here, so a null field counts as not given.
  const get = (key: string) => jsonGetOrNone(obj, key);
  // The mapped type drops the readonly modifiers so the fields can be filled in one at a time.
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {};

  const weightValue = get("weight");
  const weight = weightValue === undefined ? undefined : expectJsonString(weightValue, '"weight"');
  // The test is case-sensitive and does not consult the weight table: "w450" gives a "wght"
  // setting of 450 though it has no named weight, and "W500" gives none.
  if (weight !== undefined && weight.startsWith("w")) {
    style.fontVariations = [{ axis: "wght", value: parseDouble(weight.slice(1)) }];
  }

  // This is the imported reader, not the global parseInt: it takes a number or a text such as "3",
  // and input it cannot read yields no bits.
  const flags = parseInt(get("decoration"));
  const lines = DECORATION_FLAGS.filter(([bit]) => (flags & bit) !== 0).map(([, line]) => line);
  // Without any line the field stays unset, so decoration 0 does not remove a line inherited from
  // the surrounding style.
  if (lines.length > 0) style.decoration = lines;

  const size = get("size");
  // A size text that is no number becomes 0 instead of being left out.
  if (size !== undefined) style.fontSize = parseDouble(size);

  const fontWeight = getFontWeight(weight);
  if (fontWeight !== undefined) style.fontWeight = fontWeight;

  // Only true sets the field; false is the same as absent and does not undo an inherited italic.
  if (parseBool(get("italic"))) style.fontStyle = "italic";

  const family = get("font_family");
  if (family !== undefined) style.fontFamily = expectJsonString(family, '"font_family"');

  const decorationStyle = get("decoration_style");
  if (decorationStyle !== undefined) {
    const s = matchEnumName(TEXT_DECORATION_STYLES, expectJsonString(decorationStyle, '"decoration_style"'));
    // An unknown style name is ignored, but a value that is not a text has already thrown above.
    if (s !== undefined) style.decorationStyle = s;
  }

  // For this and the next two colours, an unknown name gives undefined and is skipped, while a
  // non-text or malformed hex value throws.
  const decorationColor = colorFromJson(theme, get("decoration_color"), '"decoration_color"');
  if (decorationColor !== undefined) style.decorationColor = decorationColor;
  const color = colorFromJson(theme, get("color"), '"color"');
  if (color !== undefined) style.color = color;
  const bgcolor = colorFromJson(theme, get("bgcolor"), '"bgcolor"');
  if (bgcolor !== undefined) style.backgroundColor = bgcolor;

  const thickness = get("decoration_thickness");
  if (thickness !== undefined) style.decorationThickness = parseDouble(thickness);

  const shadow = get("shadow");
  // An empty list is kept as an empty list, which differs from leaving the field unset to inherit.
  if (shadow !== undefined) style.shadows = boxShadowsFromJSON(theme, shadow);

  const foreground = get("foreground");
  // The theme is passed on so that colour names also resolve inside the paint and its gradient.
  if (foreground !== undefined) style.foreground = paintFromJSON(theme, expectJsonObject(foreground, '"foreground"'));

  return style;
}
