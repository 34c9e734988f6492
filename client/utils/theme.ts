// Themes from JSON: the page's "theme" and "darkTheme" and a control's own "theme". A theme is
// either made anew (from a seed colour or a palette swatch, a font family and the Material 3
// flag) or starts from a parent theme, and then takes the object's overrides.

import type { Control } from "../models/control";
import { COLOR_ROLES, type Brightness, type ColorScheme, type ColorSchemeRoles } from "./color_scheme";
import { HexColor, materialSwatches, type Color, type Swatch } from "./colors";
import { attrJson, expectJsonObject, expectJsonString, jsonGetOrNone, jsonKind, type JsonObject, type JsonValue } from "./json";
import { parsePageTransitions } from "./page_transitions";
import { parseScrollBarTheme } from "./scrollbar_theme";
import { parseTabBarTheme } from "./tab_bar_theme";
import { parseTextTheme } from "./text_theme";
import { ThemeData } from "./theme_data";
import { parseVisualDensity } from "./visual_density";

/** The blue swatch's own colour: the seed when neither a seed nor a swatch is given. */
export const DEFAULT_SEED_COLOR: Color = 0xff2196f3;

/**
 * The attribute as a theme; never undefined: an absent attribute gives the theme made from
 * nothing. The brightness counts only without a parent theme (light when none is given).
 */
export function parseTheme(
  control: Control,
  name: string,
  brightness: Brightness | undefined,
  { parentTheme }: { parentTheme?: ThemeData } = {},
): ThemeData {
  const json = attrJson(control, name);
  const obj = json === undefined ? undefined : expectJsonObject(json, `"${name}"`);
  return themeFromJson(obj, brightness, parentTheme);
}

export function themeFromJson(
  json: JsonObject | undefined,
  brightness: Brightness | undefined,
  parent: ThemeData | undefined,
): ThemeData {
  const get = (key: string) => (json === undefined ? undefined : jsonGetOrNone(json, key));
  const text = (key: string) => {
    const v = get(key);
    return v === undefined ? undefined : expectJsonString(v, `theme "${key}"`);
  };
  const object = (key: string) => {
    const v = get(key);
    return v === undefined ? undefined : expectJsonObject(v, `theme "${key}"`);
  };

  // Both are decoded (and can fail) also under a parent, where neither is used.
  const swatchText = text("primary_swatch") ?? "";
  const swatchColor = HexColor.fromString(undefined, swatchText);
  let seed = HexColor.fromString(undefined, text("color_scheme_seed") ?? "");
  let swatchInEffect = swatchColor !== undefined;
  if (seed !== undefined) swatchInEffect = false;
  else if (!swatchInEffect) seed = DEFAULT_SEED_COLOR;

  const useMaterial3Value = get("use_material3");
  if (useMaterial3Value !== undefined && typeof useMaterial3Value !== "boolean") {
    throw new TypeError(`theme "use_material3" must be a boolean, not ${jsonKind(useMaterial3Value)}`);
  }
  const fontFamily = text("font_family");

  let base: ThemeData;
  if (parent) {
    base = parent;
  } else {
    const useMaterial3 = useMaterial3Value ?? !swatchInEffect;
    base = swatchInEffect
      ? ThemeData.create({
          brightness: brightness ?? "light",
          useMaterial3,
          primarySwatch: paletteSwatch(swatchText),
          fontFamily,
        })
      : ThemeData.create({ brightness: brightness ?? "light", useMaterial3, colorSchemeSeed: seed!, fontFamily });
  }

  const density = text("visual_density");
  const transitions = get("page_transitions");
  return base.copyWith({
    useMaterial3: useMaterial3Value,
    visualDensity: density === undefined ? undefined : parseVisualDensity(density),
    pageTransitions: transitions === undefined ? undefined : parsePageTransitions(transitions),
    // Against the base: theme colour names in these give the base's colours, not the overrides'.
    colorScheme: parseColorScheme(base, object("color_scheme")),
    textTheme: parseTextTheme(base, base.textTheme, object("text_theme")),
    primaryTextTheme: parseTextTheme(base, base.primaryTextTheme, object("primary_text_theme")),
    scrollbarTheme: parseScrollBarTheme(base, object("scrollbar_theme")),
    tabBarTheme: parseTabBarTheme(base, object("tabs_theme")),
  });
}

/**
 * The palette swatch a "primary_swatch" text names: a palette name, in any case, with no shade
 * or one the swatch lacks ("red450" is red itself) and no opacity. Anything else that is a
 * colour (an accent, a shade the swatch has, a hexadecimal or a plain colour) is refused.
 */
function paletteSwatch(text: string): Swatch {
  const m = /^([a-zA-Z]+)([0-9]*)$/.exec(text);
  const swatch = m ? materialSwatches().get(m[1].toLowerCase()) : undefined;
  if (swatch === undefined || (m![2] !== "" && swatch.shade(Number(m![2])) !== undefined)) {
    throw new TypeError(`theme "primary_swatch" must name a palette swatch, not ${JSON.stringify(text)}`);
  }
  return swatch;
}

const COLOR_SCHEME_KEYS: ReadonlyArray<readonly [keyof ColorSchemeRoles, string]> = COLOR_ROLES.map((role) => [
  role,
  role.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`),
]);

/**
 * The theme's colour scheme with every role whose key holds a colour (theme colour names are
 * not recognised here); undefined for no object.
 */
export function parseColorScheme(theme: { readonly colorScheme: ColorScheme }, json: JsonValue | undefined): ColorScheme | undefined {
  if (json === null || json === undefined) return undefined;
  const obj = expectJsonObject(json, "colour scheme");
  const changes: Partial<ColorSchemeRoles> = {};
  for (const [role, key] of COLOR_SCHEME_KEYS) {
    const v = jsonGetOrNone(obj, key);
    const color = HexColor.fromString(undefined, v === undefined ? "" : expectJsonString(v, `colour scheme "${key}"`));
    if (color !== undefined) changes[role] = color;
  }
  return theme.colorScheme.copyWith(changes);
}

const defaultThemes = new Map<Brightness, ThemeData>();

/** The theme of a page that sets none, for the brightness. */
export function defaultTheme(brightness: Brightness): ThemeData {
  let theme = defaultThemes.get(brightness);
  if (!theme) {
    theme = themeFromJson(undefined, brightness, undefined);
    defaultThemes.set(brightness, theme);
  }
  return theme;
}

/**
 * The page's two themes: "theme" for the light brightness, and "darkTheme" for the dark one, or
 * "theme" again when "darkTheme" is absent. Decoding raises for a malformed attribute.
 */
export function parsePageThemes(page: Control): { theme: ThemeData; darkTheme: ThemeData } {
  const darkName = page.attrString("darkTheme") === undefined ? "theme" : "darkTheme";
  return { theme: parseTheme(page, "theme", "light"), darkTheme: parseTheme(page, darkName, "dark") };
}
