// The component library's theme made from ours, so that its components follow the page's colours,
// text styles and density. The full theme rides along in it: controls read their component
// themes (scrollbar, tab bar) and decode colour names against `themeDataOf(useTheme())`.
//
// The page's path, in one call: `pageMuiThemes(pageControl)` gives the light and the dark theme
// from its "theme" and "darkTheme" attributes (decoded by `parseTheme`); memoise it on the two
// attribute texts and hand the one that the theme mode selects to a ThemeProvider.

import { createTheme, type Theme, type ThemeOptions } from "@mui/material/styles";
import type { CSSProperties } from "react";
import type { Control } from "../models/control";
import { materialSwatches } from "./colors";
import { colorToCss } from "./css/colors";
import { FALLBACK_FONTS, textStyleToCss, themeTextStyleToCss } from "./css/text";
import type { TextThemeRole, ThemeTextStyle } from "./text_theme";
import { defaultTheme, parsePageThemes } from "./theme";
import type { ThemeData } from "./theme_data";

declare module "@mui/material/styles" {
  interface Theme {
    tavik?: ThemeData;
  }
  interface ThemeOptions {
    tavik?: ThemeData;
  }
}

/** The library's type variants by the text theme's roles they take. */
const VARIANT_ROLES: ReadonlyArray<readonly [string, TextThemeRole]> = [
  ["h1", "displayLarge"],
  ["h2", "displayMedium"],
  ["h3", "displaySmall"],
  ["h4", "headlineMedium"],
  ["h5", "headlineSmall"],
  ["h6", "titleLarge"],
  ["subtitle1", "titleMedium"],
  ["subtitle2", "titleSmall"],
  ["body1", "bodyLarge"],
  ["body2", "bodyMedium"],
  ["button", "labelLarge"],
  ["caption", "bodySmall"],
  ["overline", "labelSmall"],
];


function variantCss(style: ThemeTextStyle | undefined): CSSProperties {
  if (style === undefined) return {};
  // The CSS adapter quotes the family, so a program's family name cannot become CSS.
  return themeTextStyleToCss(style);
}

/** Denser themes make inputs and buttons small and lists dense. */
function densityComponents(theme: ThemeData): ThemeOptions["components"] {
  const { name } = theme.visualDensity;
  if (name === "standard") return {};
  const dense = { defaultProps: { dense: true } } as const;
  const components: ThemeOptions["components"] = { MuiList: dense, MuiMenuItem: dense };
  if (name === "compact") {
    const small = { defaultProps: { size: "small" } } as const;
    Object.assign(components, {
      MuiButton: small,
      MuiIconButton: small,
      MuiFab: small,
      MuiTextField: small,
      MuiFormControl: small,
      MuiCheckbox: small,
      MuiRadio: small,
      MuiSwitch: small,
      MuiTable: small,
      MuiToolbar: { defaultProps: { variant: "dense" } },
    });
  }
  return components;
}

/** The library theme of our theme: palette from the colour scheme, type scale from the text theme. */
export function muiThemeFromTheme(theme: ThemeData): Theme {
  const s = theme.colorScheme;
  const dark = theme.brightness === "dark";
  const grey = materialSwatches().get("grey")!;
  // Material 3 pages stand on the surface colour; older ones on a near-white or near-black canvas.
  const canvas = theme.useMaterial3 ? s.surface : dark ? grey.shade(850)! : grey.shade(50)!;
  const typography: Record<string, CSSProperties | string> = {};
  for (const [variant, role] of VARIANT_ROLES) typography[variant] = variantCss(theme.textTheme[role]);
  typography.fontFamily = theme.fontFamily === undefined ? FALLBACK_FONTS : textStyleToCss({ fontFamily: theme.fontFamily }).fontFamily!;
  return createTheme({
    palette: {
      mode: theme.brightness,
      primary: { main: colorToCss(s.primary), contrastText: colorToCss(s.onPrimary) },
      secondary: { main: colorToCss(s.secondary), contrastText: colorToCss(s.onSecondary) },
      error: { main: colorToCss(s.error), contrastText: colorToCss(s.onError) },
      background: { default: colorToCss(canvas), paper: colorToCss(s.surface) },
      text: { primary: colorToCss(s.onSurface), secondary: colorToCss(s.onSurfaceVariant) },
      divider: colorToCss(s.outlineVariant),
    },
    typography,
    components: densityComponents(theme),
    tavik: theme,
  });
}

/** Our theme carried by a library theme; the default light theme when it carries none. */
export function themeDataOf(muiTheme: Theme): ThemeData {
  return muiTheme.tavik ?? defaultTheme("light");
}

/** The page's light and dark library themes from its "theme" and "darkTheme" attributes. */
export function pageMuiThemes(page: Control): { theme: Theme; darkTheme: Theme } {
  const { theme, darkTheme } = parsePageThemes(page);
  return { theme: muiThemeFromTheme(theme), darkTheme: muiThemeFromTheme(darkTheme) };
}
