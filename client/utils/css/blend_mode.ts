// Blend modes as CSS `mix-blend-mode`, which knows only the separable and non-separable modes.

import { separableBlendModeName, type BlendMode } from "../blend_mode";

const OTHER_MIX_BLEND_MODES: ReadonlyMap<BlendMode, string> = new Map<BlendMode, string>([
  ["srcOver", "normal"],
  ["plus", "plus-lighter"],
  ["modulate", "multiply"],
]);

/** The `mix-blend-mode` value; undefined for the Porter-Duff operators that CSS cannot blend with. */
export function blendModeToCss(mode: BlendMode): string | undefined {
  return OTHER_MIX_BLEND_MODES.get(mode) ?? separableBlendModeName(mode);
}
