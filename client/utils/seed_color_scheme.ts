// Colour schemes of a new theme: generated from a seed colour (the Material 3 tonal-spot scheme),
// or derived from a palette swatch in the older manner.

import { Hct, MaterialDynamicColors, SchemeTonalSpot, type DynamicColor } from "@material/material-color-utilities";
import { ColorScheme, COLOR_ROLES, type Brightness, type ColorRole, type ColorSchemeRoles } from "./color_scheme";
import { DEFAULT_SEED_SCHEME_ROLES } from "./default_seed_schemes";
import { accentSwatches, blueOf, greenOf, materialSwatches, redOf, type Color, type Swatch } from "./colors";

/** The generated colour of each role; the legacy roles keep their generated tones. */
const DYNAMIC_ROLES: ReadonlyMap<ColorRole, DynamicColor> = new Map<ColorRole, DynamicColor>(
  COLOR_ROLES.map((role) => [role, MaterialDynamicColors[role === "onInverseSurface" ? "inverseOnSurface" : role]]),
);

/** The scheme that the seed colour generates for the brightness. */
export function colorSchemeFromSeed(seed: Color, brightness: Brightness): ColorScheme {
  if ((seed | 0xff000000) >>> 0 === DEFAULT_SEED_SCHEME_ROLES.seed) {
    const tones = DEFAULT_SEED_SCHEME_ROLES[brightness];
    const roles: Partial<ColorSchemeRoles> = {};
    COLOR_ROLES.forEach((role, k) => (roles[role] = tones[k]));
    return new ColorScheme(brightness, roles as ColorSchemeRoles);
  }
  return generatedScheme(seed, brightness);
}

/** The scheme as the colour library generates it from the seed. */
export function generatedScheme(seed: Color, brightness: Brightness): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed | 0xff000000), brightness === "dark", 0);
  const roles: Partial<ColorSchemeRoles> = {};
  for (const [role, color] of DYNAMIC_ROLES) roles[role] = color.getArgb(scheme) >>> 0;
  return new ColorScheme(brightness, roles as ColorSchemeRoles);
}

/** Light or dark, by the colour's relative luminance. */
export function estimateBrightnessForColor(color: Color): Brightness {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(redOf(color)) + 0.7152 * linear(greenOf(color)) + 0.0722 * linear(blueOf(color));
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? "light" : "dark";
}

const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;

/**
 * The swatch's scheme: primary the swatch's own colour; the secondary the same (a teal accent
 * when dark); card-white or dark-grey surfaces; a light tint of the swatch, or grey, behind;
 * a dark red for errors; and black or white on each as the colour beneath needs.
 */
export function colorSchemeFromSwatch(swatch: Swatch, brightness: Brightness): ColorScheme {
  const dark = brightness === "dark";
  const grey = materialSwatches().get("grey")!;
  const red = materialSwatches().get("red")!;
  const secondary = dark ? accentSwatches().get("tealaccent")!.color : swatch.color;
  const on = (c: Color) => (estimateBrightnessForColor(c) === "dark" ? WHITE : BLACK);
  return new ColorScheme(brightness, {
    primary: swatch.color,
    onPrimary: on(swatch.color),
    secondary,
    onSecondary: on(secondary),
    surface: dark ? grey.shade(800)! : WHITE,
    onSurface: dark ? WHITE : BLACK,
    background: dark ? grey.shade(700)! : swatch.shade(200)!,
    onBackground: on(swatch.color),
    error: red.shade(700)!,
    onError: dark ? BLACK : WHITE,
  });
}
