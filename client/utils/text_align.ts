// The text-alignment names, matched as enumeration names in this order; shared by the text and
// the tooltip.
import type { Control } from "../models/control";
import { parseEnumAttr } from "./enum_name";

export const TEXT_ALIGNS = ["left", "right", "center", "justify", "start", "end"] as const;
export type TextAlign = (typeof TEXT_ALIGNS)[number];

/** The control's "textAlign"; undefined when absent or naming none, for the caller's default. */
export function parseTextAlign(control: Control): TextAlign | undefined {
  return parseEnumAttr(control, "textAlign", TEXT_ALIGNS);
}
