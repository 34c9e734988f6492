// The theme in effect where a control is built: brightness, colour scheme, text themes, density,
// page transitions and the component themes. It is the decoders' theme with everything else a
// theme holds.

import type { Brightness, ColorScheme } from "./color_scheme";
import type { Color, Swatch } from "./colors";
import type { DecoderTheme } from "./decoder_theme";
import { withoutUndefined } from "./defined_fields";
import { PageTransitionsTheme } from "./page_transitions";
import { ScrollbarThemeData } from "./scrollbar_theme";
import { colorSchemeFromSeed, colorSchemeFromSwatch } from "./seed_color_scheme";
import { TabBarThemeData } from "./tab_bar_theme";
import type { TextTheme } from "./text_theme";
import { defaultTextThemes } from "./typography";
import { VisualDensity } from "./visual_density";

export interface ThemeFields {
  readonly brightness: Brightness;
  readonly useMaterial3: boolean;
  /** The swatch a new theme was made from; undefined when it was seeded. */
  readonly primarySwatch: Swatch | undefined;
  /** The seed colour a new theme's scheme was generated from; undefined when made from a swatch. */
  readonly colorSchemeSeed: Color | undefined;
  /** The default font family of a new theme; undefined for the platform's. */
  readonly fontFamily: string | undefined;
  readonly visualDensity: VisualDensity;
  readonly pageTransitions: PageTransitionsTheme;
  readonly colorScheme: ColorScheme;
  /** Text on the page's background. */
  readonly textTheme: TextTheme;
  /** Text on the primary colour. */
  readonly primaryTextTheme: TextTheme;
  readonly scrollbarTheme: ScrollbarThemeData;
  readonly tabBarTheme: TabBarThemeData;
}

/** The inputs of a new theme; exactly one of swatch and seed. */
export type NewThemeInputs =
  | { brightness: Brightness; useMaterial3: boolean; primarySwatch: Swatch; colorSchemeSeed?: undefined; fontFamily?: string }
  | { brightness: Brightness; useMaterial3: boolean; primarySwatch?: undefined; colorSchemeSeed: Color; fontFamily?: string };

// The class takes its fields from the interface of the same name.
export interface ThemeData extends DecoderTheme, ThemeFields {}

export class ThemeData {
  private constructor(fields: ThemeFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * A new theme from its five inputs: the colour scheme generated from the seed or derived from
   * the swatch for the brightness, the type scale of the design generation coloured for that
   * scheme (in the font family when one is given), standard density, the default page
   * transitions and empty component themes.
   */
  static create(inputs: NewThemeInputs): ThemeData {
    const colorScheme =
      inputs.colorSchemeSeed !== undefined
        ? colorSchemeFromSeed(inputs.colorSchemeSeed, inputs.brightness)
        : colorSchemeFromSwatch(inputs.primarySwatch, inputs.brightness);
    const { textTheme, primaryTextTheme } = defaultTextThemes(colorScheme, inputs.useMaterial3, inputs.fontFamily);
    return new ThemeData({
      brightness: inputs.brightness,
      useMaterial3: inputs.useMaterial3,
      primarySwatch: inputs.primarySwatch,
      colorSchemeSeed: inputs.colorSchemeSeed,
      fontFamily: inputs.fontFamily,
      visualDensity: VisualDensity.standard,
      pageTransitions: new PageTransitionsTheme(),
      colorScheme,
      textTheme,
      primaryTextTheme,
      scrollbarTheme: new ScrollbarThemeData(),
      tabBarTheme: new TabBarThemeData(),
    });
  }

  /** A copy with the given fields; an undefined value keeps the field as it is. */
  copyWith(changes: Partial<ThemeFields>): ThemeData {
    return new ThemeData({ ...this, ...withoutUndefined(changes) });
  }
}
