// The text style of a text field's or a dropdown's input: "textStyle", with "textSize" and the
// colour ("focusedColor" while focused, else "color") over it when any of the three is given.
import type { Control } from "../models/control";
import { HexColor, type Color } from "./colors";
import type { DecoderTheme } from "./decoder_theme";
import { parseTextStyle, type TextStyle } from "./text";

export function inputTextStyle(
  theme: DecoderTheme,
  control: Control,
  focused: boolean,
  /** The colour when neither colour attribute gives one. */
  fallbackColor?: Color,
): TextStyle | undefined {
  const base = parseTextStyle(theme, control, "textStyle");
  const size = control.attrDouble("textSize");
  const colorText = control.attrString("color");
  const focusedText = control.attrString("focusedColor");
  if (size === undefined && colorText === undefined && focusedText === undefined) return base;
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { ...base };
  if (size !== undefined) style.fontSize = size;
  const focusedColor = focused && focusedText !== undefined ? HexColor.fromString(theme, focusedText) : undefined;
  const color = focusedColor ?? (colorText === undefined ? undefined : HexColor.fromString(theme, colorText)) ?? fallbackColor;
  if (color !== undefined) style.color = color;
  return style;
}
