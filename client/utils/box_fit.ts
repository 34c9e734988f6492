// How an image fills its box, given by name.

import type { Control } from "../models/control";
import { parseEnumAttr } from "./enum_name";

export const BOX_FITS = ["fill", "contain", "cover", "fitWidth", "fitHeight", "none", "scaleDown"] as const;
export type BoxFit = (typeof BOX_FITS)[number];

/** Undefined when the attribute is absent or names no mode; the caller's default applies. */
export function parseBoxFit(control: Control, name: string): BoxFit | undefined {
  return parseEnumAttr(control, name, BOX_FITS);
}
