// What the decoders read of the theme in effect where a control is built. The full theme (text
// themes, component themes) extends this; decoders that take a theme accept none as well, and then
// theme colour names are not recognised.

import { defaultLightColorScheme, type ColorScheme } from "./color_scheme";

export interface DecoderTheme {
  readonly colorScheme: ColorScheme;
}

/** The theme of a page that has none of its own, until the theme decoders provide one. */
export const defaultLightTheme: DecoderTheme = { colorScheme: defaultLightColorScheme };
