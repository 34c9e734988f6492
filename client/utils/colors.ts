// The colour decoder: hexadecimal forms, theme colour names, plain colour names and palette
// swatches with an optional shade, each with an optional opacity after a comma.

import {
  amber,
  blue,
  blueGrey,
  brown,
  cyan,
  deepOrange,
  deepPurple,
  green,
  grey,
  indigo,
  lightBlue,
  lightGreen,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
  yellow,
} from "@mui/material/colors";
import type { DecoderTheme } from "./decoder_theme";
import type { ColorRole } from "./color_scheme";
import { COLOR_ROLES } from "./color_scheme";
import { FormatError, jsonKind, type JsonValue } from "./json";
import { parseDouble } from "./json_numbers";

/** A colour as a 32-bit unsigned ARGB value: alpha in the top byte, then red, green, blue. */
export type Color = number;

export const alphaOf = (c: Color): number => c >>> 24;
export const redOf = (c: Color): number => (c >>> 16) & 0xff;
export const greenOf = (c: Color): number => (c >>> 8) & 0xff;
export const blueOf = (c: Color): number => c & 0xff;

export function argb(a: number, r: number, g: number, b: number): Color {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

export function withAlpha(c: Color, alpha: number): Color {
  return ((c & 0x00ffffff) | ((alpha & 0xff) << 24)) >>> 0;
}

/** A palette colour with its shades by number. */
export class Swatch {
  constructor(
    readonly color: Color,
    readonly shades: ReadonlyMap<number, Color>,
  ) {}

  shade(n: number): Color | undefined {
    return this.shades.get(n);
  }
}

type PaletteSource = Readonly<Record<string, string>>;

const PALETTE_SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
const ACCENT_SHADES = [100, 200, 400, 700];

const PALETTES: ReadonlyArray<readonly [string, PaletteSource, boolean]> = [
  // name, palette, has an accent swatch
  ["red", red, true],
  ["pink", pink, true],
  ["purple", purple, true],
  ["deeppurple", deepPurple, true],
  ["indigo", indigo, true],
  ["blue", blue, true],
  ["lightblue", lightBlue, true],
  ["cyan", cyan, true],
  ["teal", teal, true],
  ["green", green, true],
  ["lightgreen", lightGreen, true],
  ["lime", lime, true],
  ["yellow", yellow, true],
  ["amber", amber, true],
  ["orange", orange, true],
  ["deeporange", deepOrange, true],
  ["brown", brown, false],
  ["bluegrey", blueGrey, false],
  ["grey", grey, false],
];

function opaque(hex: string): Color {
  return (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;
}

interface ColorTables {
  plain: ReadonlyMap<string, Color>;
  material: ReadonlyMap<string, Swatch>;
  accent: ReadonlyMap<string, Swatch>;
}

let tables: ColorTables | undefined;

function colorTables(): ColorTables {
  if (tables) return tables;
  const plain = new Map<string, Color>([
    ["white10", 0x1affffff],
    ["white12", 0x1fffffff],
    ["white24", 0x3dffffff],
    ["white30", 0x4dffffff],
    ["white38", 0x62ffffff],
    ["white54", 0x8affffff],
    ["white60", 0x99ffffff],
    ["white70", 0xb3ffffff],
    ["white", 0xffffffff],
    ["black12", 0x1f000000],
    ["black26", 0x42000000],
    ["black38", 0x61000000],
    ["black45", 0x73000000],
    ["black54", 0x8a000000],
    ["black87", 0xdd000000],
    ["black", 0xff000000],
    ["transparent", 0x00000000],
  ]);
  const material = new Map<string, Swatch>();
  const accent = new Map<string, Swatch>();
  for (const [name, palette, hasAccent] of PALETTES) {
    const shades = new Map(PALETTE_SHADES.map((s) => [s, opaque(palette[s])] as const));
    if (name === "grey") {
      shades.set(350, 0xffd6d6d6);
      shades.set(850, 0xff303030);
    }
    material.set(name, new Swatch(shades.get(500)!, shades));
    if (hasAccent) {
      const accentShades = new Map(ACCENT_SHADES.map((s) => [s, opaque(palette[`A${s}`])] as const));
      accent.set(`${name}accent`, new Swatch(accentShades.get(200)!, accentShades));
    }
  }
  tables = { plain, material, accent };
  return tables;
}

/** The 19 palette swatches by lower-case name ("deeppurple"). */
export function materialSwatches(): ReadonlyMap<string, Swatch> {
  return colorTables().material;
}

/** The 16 accent swatches by lower-case name ("redaccent"). */
export function accentSwatches(): ReadonlyMap<string, Swatch> {
  return colorTables().accent;
}

// Theme colour names are the roles' names lower-cased ("onprimarycontainer").
const THEME_COLOR_NAMES: ReadonlyMap<string, ColorRole> = new Map(COLOR_ROLES.map((r) => [r.toLowerCase(), r]));

function _getThemeColor(theme: DecoderTheme, name: string): Color | undefined {
  const role = THEME_COLOR_NAMES.get(name.toLowerCase());
  return role === undefined ? undefined : theme.colorScheme.get(role);
}

const HEX_RE = /^[0-9a-fA-F]+$/;
const NAMED_RE = /^([a-zA-Z]+)([0-9]*)$/;

export class HexColor {
  /** The colour of a colour text, or undefined when it names none; throws FormatError on bad hex digits. */
  static fromString(theme: DecoderTheme | null | undefined, text: string): Color | undefined {
    const parts = text.split(",");
    const colorPart = parts[0];
    let color: Color | undefined;
    if (colorPart.startsWith("#")) color = HexColor._fromHex(colorPart.slice(1));
    else if (colorPart.startsWith("0x")) color = HexColor._fromHex(colorPart.slice(2));
    else color = HexColor._fromNamedColor(theme, colorPart);
    if (color === undefined || parts.length < 2) return color;
    // The opacity replaces the alpha. Outside 0..1 it is clamped, as it would not fit the byte.
    let opacity = parseDouble(parts[1]);
    if (Number.isNaN(opacity)) opacity = 0;
    opacity = Math.min(1, Math.max(0, opacity));
    return withAlpha(color, Math.round(255 * opacity));
  }

  static _fromHex(digits: string): Color {
    if (!HEX_RE.test(digits)) throw new FormatError(`Invalid hexadecimal colour: "${digits}"`);
    const full = digits.length === 6 ? `ff${digits}` : digits;
    // The low 32 bits are the last eight digits.
    return Number.parseInt(full.slice(-8), 16) >>> 0;
  }

  static _fromNamedColor(theme: DecoderTheme | null | undefined, text: string): Color | undefined {
    const m = NAMED_RE.exec(text);
    if (!m) return undefined;
    const name = m[1].toLowerCase();
    if (theme) {
      const themed = _getThemeColor(theme, name);
      if (themed !== undefined) return themed;
    }
    const { plain, material, accent } = colorTables();
    const plainColor = plain.get(text.toLowerCase());
    if (plainColor !== undefined) return plainColor;
    const swatch = material.get(name) ?? accent.get(name);
    if (!swatch) return undefined;
    const shade = m[2] === "" ? 0 : Number(m[2]);
    return swatch.shade(shade) ?? swatch.color;
  }
}

export class ColorExtension {
  /** Red, green and blue times 0.6, alpha unchanged. */
  static darken(c: Color): Color {
    return argb(alphaOf(c), Math.round(redOf(c) * 0.6), Math.round(greenOf(c) * 0.6), Math.round(blueOf(c) * 0.6));
  }
}

/**
 * A colour text inside JSON: null or missing gives undefined, a string is decoded with
 * `HexColor.fromString`, any other kind is a TypeError.
 */
export function colorFromJson(
  theme: DecoderTheme | null | undefined,
  value: JsonValue | undefined,
  what = "colour",
): Color | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== "string") throw new TypeError(`${what} must be a string, not ${jsonKind(value)}`);
  return HexColor.fromString(theme, value);
}
