// How an image repeats inside its box, given by name.

import type { Control } from "../models/control";
import { parseEnumAttr } from "./enum_name";

export const IMAGE_REPEATS = ["repeat", "repeatX", "repeatY", "noRepeat"] as const;
export type ImageRepeat = (typeof IMAGE_REPEATS)[number];

/** "noRepeat" when the attribute is absent or names no mode. */
export function parseImageRepeat(control: Control, name: string): ImageRepeat {
  return parseEnumAttr(control, name, IMAGE_REPEATS) ?? "noRepeat";
}
