// Capitalisation while the user types: a pure formatter from the old and new editing value to the
// value the field shows. A text set by the program is never formatted.

import { matchEnumName } from "./enum_name";

export const TEXT_CAPITALIZATIONS = ["words", "sentences", "characters", "none"] as const;
export type TextCapitalization = (typeof TEXT_CAPITALIZATIONS)[number];

export function parseTextCapitalization(name: string | undefined): TextCapitalization {
  return matchEnumName(TEXT_CAPITALIZATIONS, name) ?? "none";
}

export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** The first character that is not a space upper-cased; leading spaces and the rest as typed. */
export function inCaps(text: string): string {
  let i = 0;
  while (i < text.length && text[i] === " ") i++;
  if (i === text.length) return text;
  const first = String.fromCodePoint(text.codePointAt(i)!);
  return text.slice(0, i) + first.toUpperCase() + text.slice(i + first.length);
}

export function allInCaps(text: string): string {
  return text.toUpperCase();
}

/** Runs of spaces (U+0020 only) become one; each word through `inCaps`. */
export function capitalizeFirstofEach(text: string): string {
  return text
    .replace(/ +/g, " ")
    .split(" ")
    .map(inCaps)
    .join(" ");
}

function capitalizeSentences(text: string): string {
  return text.split(".").map(inCaps).join(".");
}

const FORMATS: ReadonlyMap<TextCapitalization, (text: string) => string> = new Map([
  ["words", capitalizeFirstofEach],
  ["sentences", capitalizeSentences],
  ["characters", allInCaps],
  ["none", (text: string) => text],
]);

export class TextCapitalizationFormatter {
  private readonly format: (text: string) => string;

  constructor(readonly capitalization: TextCapitalization) {
    this.format = FORMATS.get(capitalization)!;
  }

  /**
   * Each format maps a prefix of a text to a prefix of the formatted text, so a selection end
   * lands after the formatted text before it: collapsed spaces before it move it back.
   */
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.format(newValue.text);
    const at = (offset: number) => Math.min(text.length, this.format(newValue.text.slice(0, Math.max(0, offset))).length);
    return { text, selectionStart: at(newValue.selectionStart), selectionEnd: at(newValue.selectionEnd) };
  }
}
