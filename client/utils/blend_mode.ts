// The 29 compositing modes of painting, matched by name in any case wherever one is given.

import type { Control } from "../models/control";
import { matchEnumName } from "./enum_name";
import { expectJsonString, type JsonValue } from "./json";

/** The Porter-Duff operators, plus and modulate, then the separable and non-separable blend modes. */
export const BLEND_MODES = [
  "clear",
  "src",
  "dst",
  "srcOver",
  "dstOver",
  "srcIn",
  "dstIn",
  "srcOut",
  "dstOut",
  "srcATop",
  "dstATop",
  "xor",
  "plus",
  "modulate",
  "screen",
  "overlay",
  "darken",
  "lighten",
  "colorDodge",
  "colorBurn",
  "hardLight",
  "softLight",
  "difference",
  "exclusion",
  "multiply",
  "hue",
  "saturation",
  "color",
  "luminosity",
] as const;
export type BlendMode = (typeof BLEND_MODES)[number];

/** The name in any case; source-over when it names no mode. */
export function blendModeFromName(name: string | null | undefined): BlendMode {
  return matchEnumName(BLEND_MODES, name) ?? "srcOver";
}

/** A blend mode inside JSON: it must be a text. */
export function blendModeFromJson(json: JsonValue | undefined, what = '"blend_mode"'): BlendMode {
  return blendModeFromName(expectJsonString(json, what));
}

/** A blend mode given as a plain attribute; source-over when absent or unknown. */
export function parseBlendMode(control: Control, name: string): BlendMode {
  return blendModeFromName(control.attrString(name));
}

/** The separable and non-separable blend modes, which canvas and CSS name alike, in kebab case. */
export function separableBlendModeName(mode: BlendMode): string | undefined {
  if (BLEND_MODES.indexOf(mode) < BLEND_MODES.indexOf("screen")) return undefined;
  return mode.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

// Canvas compositing has no "dst" (draw nothing) and no "modulate"; "clear" needs the painter
// to erase with destination-out. Those three give undefined here, and the painter handles them.
const PORTER_DUFF_OPERATIONS: ReadonlyMap<BlendMode, string> = new Map<BlendMode, string>([
  ["src", "copy"],
  ["srcOver", "source-over"],
  ["dstOver", "destination-over"],
  ["srcIn", "source-in"],
  ["dstIn", "destination-in"],
  ["srcOut", "source-out"],
  ["dstOut", "destination-out"],
  ["srcATop", "source-atop"],
  ["dstATop", "destination-atop"],
  ["xor", "xor"],
  ["plus", "lighter"],
]);

/** The canvas 2D `globalCompositeOperation` of the mode; undefined for "clear", "dst" and "modulate". */
export function blendModeToCompositeOperation(mode: BlendMode): string | undefined {
  return PORTER_DUFF_OPERATIONS.get(mode) ?? separableBlendModeName(mode);
}
