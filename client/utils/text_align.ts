// The text-alignment matcher: the attribute, lower-cased, against these names in this order.
import type { Control } from "../models/control";
import { matchEnumName } from "./enum_name";

export const TEXT_ALIGNS = ["left", "right", "center", "justify", "start", "end"] as const;
export type TextAlign = (typeof TEXT_ALIGNS)[number];

/** The alignment the attribute names; undefined when absent or naming none (the caller's default applies). */
export function parseTextAlign(control: Control, name = "textAlign"): TextAlign | undefined {
  return matchEnumName(TEXT_ALIGNS, control.attrString(name, ""));
}
