// The default text themes of a new theme: the Material type scale (the 2021 scale with
// Material 3, the 2014 scale without), coloured for the brightness beneath the text.

import type { ColorScheme } from "./color_scheme";
import type { Color } from "./colors";
import { estimateBrightnessForColor } from "./seed_color_scheme";
import type { FontWeight } from "./text";
import { TEXT_THEME_ROLES, TextTheme, type TextThemeRole, type ThemeTextStyle } from "./text_theme";

/** Size, weight, letter spacing and line height (as a multiple of the size) per role. */
type Scale = Readonly<Record<TextThemeRole, readonly [number, FontWeight, number, number | undefined]>>;

const SCALE_2021: Scale = {
  displayLarge: [57, 400, -0.25, 64 / 57],
  displayMedium: [45, 400, 0, 52 / 45],
  displaySmall: [36, 400, 0, 44 / 36],
  headlineLarge: [32, 400, 0, 40 / 32],
  headlineMedium: [28, 400, 0, 36 / 28],
  headlineSmall: [24, 400, 0, 32 / 24],
  titleLarge: [22, 400, 0, 28 / 22],
  titleMedium: [16, 500, 0.15, 24 / 16],
  titleSmall: [14, 500, 0.1, 20 / 14],
  labelLarge: [14, 500, 0.1, 20 / 14],
  labelMedium: [12, 500, 0.5, 16 / 12],
  labelSmall: [11, 500, 0.5, 16 / 11],
  bodyLarge: [16, 400, 0.5, 24 / 16],
  bodyMedium: [14, 400, 0.25, 20 / 14],
  bodySmall: [12, 400, 0.4, 16 / 12],
};

const SCALE_2014: Scale = {
  displayLarge: [96, 300, -1.5, undefined],
  displayMedium: [60, 300, -0.5, undefined],
  displaySmall: [48, 400, 0, undefined],
  headlineLarge: [40, 400, 0.25, undefined],
  headlineMedium: [34, 400, 0.25, undefined],
  headlineSmall: [24, 400, 0, undefined],
  titleLarge: [20, 500, 0.15, undefined],
  titleMedium: [16, 400, 0.15, undefined],
  titleSmall: [14, 500, 0.1, undefined],
  labelLarge: [14, 500, 1.25, undefined],
  labelMedium: [11, 400, 1.5, undefined],
  labelSmall: [10, 400, 1.5, undefined],
  bodyLarge: [16, 400, 0.5, undefined],
  bodyMedium: [14, 400, 0.25, undefined],
  bodySmall: [12, 400, 0.4, undefined],
};

// The 2014 colours: the large and the small print fainter than the rest.
const FAINT_ROLES_2014: ReadonlySet<TextThemeRole> = new Set([
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "bodySmall",
]);
const FULL_BLACK_ROLES_2014: ReadonlySet<TextThemeRole> = new Set(["titleSmall", "labelMedium", "labelSmall"]);

function buildTextTheme(scale: Scale, color: (role: TextThemeRole) => Color, fontFamily: string | undefined): TextTheme {
  const styles: { [R in TextThemeRole]?: ThemeTextStyle } = {};
  for (const [role] of TEXT_THEME_ROLES) {
    const [fontSize, fontWeight, letterSpacing, height] = scale[role];
    styles[role] = {
      fontSize,
      fontWeight,
      letterSpacing,
      ...(height === undefined ? {} : { height }),
      color: color(role),
      ...(fontFamily === undefined ? {} : { fontFamily }),
    };
  }
  return new TextTheme(styles);
}

/** Text for a light (dark text) or a dark (light text) background. */
function textThemeOn(
  background: "light" | "dark",
  scheme: ColorScheme,
  useMaterial3: boolean,
  fontFamily: string | undefined,
): TextTheme {
  if (useMaterial3) {
    // Dark text is the scheme's text colour on a light scheme, light text its surface, and the
    // other way round on a dark scheme.
    const lightScheme = scheme.brightness === "light";
    const c = (background === "light") === lightScheme ? scheme.onSurface : scheme.surface;
    return buildTextTheme(SCALE_2021, () => c, fontFamily);
  }
  const color = (role: TextThemeRole): Color => {
    if (background === "light") {
      if (FAINT_ROLES_2014.has(role)) return 0x8a000000;
      return FULL_BLACK_ROLES_2014.has(role) ? 0xff000000 : 0xdd000000;
    }
    return FAINT_ROLES_2014.has(role) ? 0xb3ffffff : 0xffffffff;
  };
  return buildTextTheme(SCALE_2014, color, fontFamily);
}

/**
 * The text theme (for the page's background) and the primary text theme (for text on the
 * primary colour) of a new theme.
 */
export function defaultTextThemes(
  scheme: ColorScheme,
  useMaterial3: boolean,
  fontFamily: string | undefined,
): { textTheme: TextTheme; primaryTextTheme: TextTheme } {
  const dark = scheme.brightness === "dark";
  const primaryColor = useMaterial3 || !dark ? scheme.primary : scheme.surface;
  const onPrimary = estimateBrightnessForColor(primaryColor);
  return {
    textTheme: textThemeOn(dark ? "dark" : "light", scheme, useMaterial3, fontFamily),
    primaryTextTheme: textThemeOn(onPrimary, scheme, useMaterial3, fontFamily),
  };
}
