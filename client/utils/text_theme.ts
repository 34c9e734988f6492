// Text themes: 15 text styles by role, and their decoding from a theme's "text_theme" and
// "primary_text_theme" objects.

import type { DecoderTheme } from "./decoder_theme";
import { expectJsonObject, type JsonValue } from "./json";
import { textStyleFromJson, type TextStyle } from "./text";

/** A text style of a theme: the default styles also carry spacing and line height. */
export interface ThemeTextStyle extends TextStyle {
  /** Logical pixels between letters. */
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
}

/** The roles in the order in which they are decoded, with their JSON keys. */
export const TEXT_THEME_ROLES = [
  ["bodyLarge", "body_large"],
  ["bodyMedium", "body_medium"],
  ["bodySmall", "body_small"],
  ["displayLarge", "display_large"],
  ["displayMedium", "display_medium"],
  ["displaySmall", "display_small"],
  ["headlineLarge", "headline_large"],
  ["headlineMedium", "headline_medium"],
  ["headlineSmall", "headline_small"],
  ["labelLarge", "label_large"],
  ["labelMedium", "label_medium"],
  ["labelSmall", "label_small"],
  ["titleLarge", "title_large"],
  ["titleMedium", "title_medium"],
  ["titleSmall", "title_small"],
] as const;

export type TextThemeRole = (typeof TEXT_THEME_ROLES)[number][0];

export type TextThemeStyles = { readonly [R in TextThemeRole]?: ThemeTextStyle };

export class TextTheme implements TextThemeStyles {
  readonly bodyLarge?: ThemeTextStyle;
  readonly bodyMedium?: ThemeTextStyle;
  readonly bodySmall?: ThemeTextStyle;
  readonly displayLarge?: ThemeTextStyle;
  readonly displayMedium?: ThemeTextStyle;
  readonly displaySmall?: ThemeTextStyle;
  readonly headlineLarge?: ThemeTextStyle;
  readonly headlineMedium?: ThemeTextStyle;
  readonly headlineSmall?: ThemeTextStyle;
  readonly labelLarge?: ThemeTextStyle;
  readonly labelMedium?: ThemeTextStyle;
  readonly labelSmall?: ThemeTextStyle;
  readonly titleLarge?: ThemeTextStyle;
  readonly titleMedium?: ThemeTextStyle;
  readonly titleSmall?: ThemeTextStyle;

  constructor(styles: TextThemeStyles = {}) {
    for (const [role] of TEXT_THEME_ROLES) {
      const style = styles[role];
      if (style !== undefined) (this as { [R in TextThemeRole]?: ThemeTextStyle })[role] = style;
    }
  }

  /** A copy whose given roles take the given styles whole; an undefined value keeps the role's. */
  copyWith(styles: TextThemeStyles): TextTheme {
    const merged: { [R in TextThemeRole]?: ThemeTextStyle } = {};
    for (const [role] of TEXT_THEME_ROLES) merged[role] = styles[role] ?? this[role];
    return new TextTheme(merged);
  }

  /** A copy with a change made to every style that is set. */
  map(change: (style: ThemeTextStyle) => ThemeTextStyle): TextTheme {
    const out: { [R in TextThemeRole]?: ThemeTextStyle } = {};
    for (const [role] of TEXT_THEME_ROLES) {
      const style = this[role];
      if (style !== undefined) out[role] = change(style);
    }
    return new TextTheme(out);
  }
}

/**
 * Each role whose key is present takes the style decoded from it, whole (not merged with the
 * role's style); the other roles keep theirs. Undefined when the object is undefined.
 */
export function parseTextTheme(
  theme: DecoderTheme | null | undefined,
  textTheme: TextTheme,
  json: JsonValue | undefined,
): TextTheme | undefined {
  if (json === null || json === undefined) return undefined;
  const obj = expectJsonObject(json, "text theme");
  const styles: { [R in TextThemeRole]?: ThemeTextStyle } = {};
  for (const [role, key] of TEXT_THEME_ROLES) {
    if (obj.has(key)) styles[role] = textStyleFromJson(theme, obj.get(key));
  }
  return textTheme.copyWith(styles);
}
