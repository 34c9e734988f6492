// The page's light and dark themes as the widgets use them: an MUI theme that carries the colour
// scheme the decoders read theme colour names from. Until the theme decoder is registered with
// `setPageThemeParser`, a theme attribute must be a JSON object and the page gets the default
// theme of the brightness.

import { Hct, MaterialDynamicColors, SchemeTonalSpot } from "@material/material-color-utilities";
import { createTheme, type Theme } from "@mui/material/styles";
import type { Control } from "../models/control";
import type { Color } from "./colors";
import { COLOR_ROLES, ColorScheme, defaultLightColorScheme, type Brightness, type ColorSchemeRoles } from "./color_scheme";
import { colorToCss } from "./css/colors";
import type { DecoderTheme } from "./decoder_theme";
import { attrJson, expectJsonObject } from "./json";

/** The default seed: the blue swatch's colour. */
const DEFAULT_SEED: Color = 0xff2196f3;

/** A theme decoder: the attribute's theme for a brightness. */
export type PageThemeParser = (control: Control, attrName: string, brightness: Brightness) => Theme;

declare module "@mui/material/styles" {
  interface Theme {
    /** The colour scheme of the decoders; set on every theme that the page makes. */
    tavikColorScheme?: ColorScheme;
  }
  interface ThemeOptions {
    tavikColorScheme?: ColorScheme;
  }
}

function generatedScheme(brightness: Brightness): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(DEFAULT_SEED), brightness === "dark", 0);
  const roles: Partial<ColorSchemeRoles> = {};
  for (const role of COLOR_ROLES) {
    const dynamic = (MaterialDynamicColors as unknown as Record<string, { getArgb(s: SchemeTonalSpot): number } | undefined>)[role];
    if (dynamic !== undefined) roles[role] = dynamic.getArgb(scheme) >>> 0;
  }
  return new ColorScheme(brightness, roles as ColorSchemeRoles);
}

/** An MUI theme whose palette follows the colour scheme. */
export function muiThemeOf(scheme: ColorScheme): Theme {
  const css = colorToCss;
  return createTheme({
    palette: {
      mode: scheme.brightness,
      primary: { main: css(scheme.primary), contrastText: css(scheme.onPrimary) },
      secondary: { main: css(scheme.secondary), contrastText: css(scheme.onSecondary) },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(scheme.surface), paper: css(scheme.surface) },
      text: { primary: css(scheme.onSurface), secondary: css(scheme.onSurfaceVariant) },
      divider: css(scheme.outlineVariant),
    },
    tavikColorScheme: scheme,
  });
}

const defaultThemes = new Map<Brightness, Theme>();

/** The theme of a page without a theme of its own. */
export function defaultPageTheme(brightness: Brightness): Theme {
  let theme = defaultThemes.get(brightness);
  if (theme === undefined) {
    theme = muiThemeOf(brightness === "light" ? defaultLightColorScheme : generatedScheme("dark"));
    defaultThemes.set(brightness, theme);
  }
  return theme;
}

const defaultParser: PageThemeParser = (control, attrName, brightness) => {
  const json = attrJson(control, attrName);
  if (json !== undefined) expectJsonObject(json, `"${attrName}"`);
  return defaultPageTheme(brightness);
};

let parser: PageThemeParser = defaultParser;

/** Swaps in the theme decoder; gives the previous one. */
export function setPageThemeParser(next: PageThemeParser): PageThemeParser {
  const previous = parser;
  parser = next;
  return previous;
}

/** The attribute's theme for the brightness; throws when the attribute does not decode. */
export function parsePageTheme(control: Control, attrName: string, brightness: Brightness): Theme {
  return parser(control, attrName, brightness);
}

/** What the decoders read of an MUI theme: its colour scheme, or the default one of its brightness. */
export function decoderThemeOf(theme: Theme): DecoderTheme {
  return { colorScheme: theme.tavikColorScheme ?? defaultPageTheme(theme.palette.mode).tavikColorScheme! };
}
