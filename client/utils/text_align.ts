// The text-alignment names, matched as enumeration names in this order; shared by the text and
// the tooltip.
import type { Control } from "../models/control";
import { parseEnumAttr } from "./enum_name";

export const TEXT_ALIGNS = ["left", "right", "center", "justify", "start", "end"] as const;
export type TextAlign = (typeof TEXT_ALIGNS)[number];

/** The control's "textAlign" (or another attribute of those names); undefined when absent or naming none, for the caller's default. */
export function parseTextAlign(control: Control, name = "textAlign"): TextAlign | undefined {
  return parseEnumAttr(control, name, TEXT_ALIGNS);
}
