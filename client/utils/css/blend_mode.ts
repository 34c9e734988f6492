// Blend modes as CSS `mix-blend-mode`, which knows only the separable and non-separable modes.

import type { BlendMode } from "../blend_mode";

const MIX_BLEND_MODES: ReadonlyMap<BlendMode, string> = new Map<BlendMode, string>([
  ["srcOver", "normal"],
  ["plus", "plus-lighter"],
  ["modulate", "multiply"],
  ["screen", "screen"],
  ["overlay", "overlay"],
  ["darken", "darken"],
  ["lighten", "lighten"],
  ["colorDodge", "color-dodge"],
  ["colorBurn", "color-burn"],
  ["hardLight", "hard-light"],
  ["softLight", "soft-light"],
  ["difference", "difference"],
  ["exclusion", "exclusion"],
  ["multiply", "multiply"],
  ["hue", "hue"],
  ["saturation", "saturation"],
  ["color", "color"],
  ["luminosity", "luminosity"],
]);

/** The `mix-blend-mode` value; undefined for the Porter-Duff operators that CSS cannot blend with. */
export function blendModeToCss(mode: BlendMode): string | undefined {
  return MIX_BLEND_MODES.get(mode);
}
