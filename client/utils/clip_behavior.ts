// How a box clips what it holds, given by name.

import type { Control } from "../models/control";
import { parseEnumAttr } from "./enum_name";

export const CLIP_BEHAVIORS = ["none", "hardEdge", "antiAlias", "antiAliasWithSaveLayer"] as const;
export type ClipBehavior = (typeof CLIP_BEHAVIORS)[number];

/** The attribute by name in any case; `defValue` when absent or unknown. */
export function parseClip(control: Control, name: string, defValue: ClipBehavior): ClipBehavior;
export function parseClip(control: Control, name: string, defValue?: ClipBehavior): ClipBehavior | undefined;
export function parseClip(control: Control, name: string, defValue?: ClipBehavior): ClipBehavior | undefined {
  return parseEnumAttr(control, name, CLIP_BEHAVIORS) ?? defValue;
}
