// Text styles as CSS. Unset fields set nothing, so the text inherits them from around it.

import type { CSSProperties } from "react";
import type { BoxShadow } from "../box_shadow";
import type { TextDecorationLine, TextStyle } from "../text";
import type { ThemeTextStyle } from "../text_theme";
import { colorToCss } from "./colors";
import { cssNumber, px } from "./css_number";
import { textPaintToCss } from "./paint";

const DECORATION_LINES: ReadonlyMap<TextDecorationLine, string> = new Map([
  ["underline", "underline"],
  ["overline", "overline"],
  ["lineThrough", "line-through"],
]);

/**
 * Behind every family a text names (where a page's own fonts come in): the Roboto face the
 * client bundles, so pages look alike on every machine, then the platform's.
 */
export const FALLBACK_FONTS = '"Roboto Variable", "Roboto", "Helvetica", "Arial", sans-serif';

/**
 * A CSS string that stays one string, whatever the text: quotes, backslashes and every control
 * character (CR, LF and FF end a string; NUL is not allowed) become escapes, so a family name
 * or axis tag cannot close the string, the declaration or the rule, in an inline style or in a
 * generated style sheet alike.
 */
export function cssString(text: string): string {
  return `"${text.replace(/["\\\u0000-\u001f\u007f]/g, escapeInString)}"`;
}

function escapeInString(c: string): string {
  if (c === '"' || c === "\\") return `\\${c}`;
  if (c === "\u0000") return "\ufffd";
  // A hexadecimal escape ends at the space, which the escape takes.
  return `\\${c.charCodeAt(0).toString(16)} `;
}

/** Text shadows take offset, blur and colour; CSS has no spread or blur style for them. */
export function textShadowsToCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return "none";
  return shadows
    .map((s) => `${px(s.offset.x)} ${px(s.offset.y)} ${px(s.blurRadius)} ${colorToCss(s.color)}`)
    .join(", ");
}

export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = colorToCss(style.color);
  if (style.backgroundColor !== undefined) css.backgroundColor = colorToCss(style.backgroundColor);
  if (style.fontSize !== undefined) css.fontSize = px(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.fontFamily !== undefined) css.fontFamily = `${cssString(style.fontFamily)}, ${FALLBACK_FONTS}`;
  if (style.fontVariations !== undefined) {
    // No variations clears those of the text around.
    css.fontVariationSettings =
      style.fontVariations.length === 0 ? "normal" : style.fontVariations.map((v) => `${cssString(v.axis)} ${cssNumber(v.value)}`).join(", ");
  }
  if (style.decoration !== undefined) {
    css.textDecorationLine = style.decoration.map((l) => DECORATION_LINES.get(l)!).join(" ");
  }
  if (style.decorationStyle !== undefined) css.textDecorationStyle = style.decorationStyle;
  if (style.decorationColor !== undefined) css.textDecorationColor = colorToCss(style.decorationColor);
  // The factor applies to the font's own line thickness, about a sixteenth of its size.
  if (style.decorationThickness !== undefined) {
    css.textDecorationThickness = `${cssNumber(style.decorationThickness / 16)}em`;
  }
  if (style.shadows !== undefined) css.textShadow = textShadowsToCss(style.shadows);
  if (style.foreground !== undefined) Object.assign(css, textPaintToCss(style.foreground));
  return css;
}

/** A theme's text style: also its letter spacing and its line height. */
export function themeTextStyleToCss(style: ThemeTextStyle): CSSProperties {
  const css = textStyleToCss(style);
  if (style.letterSpacing !== undefined) css.letterSpacing = px(style.letterSpacing);
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}
