// A colour blended into what an element paints, the colour being the source and the element the
// destination, as an SVG filter: a flood of the colour composited or blended with the element.
// Unlike a CSS mask this works on images from other origins. `filter: url(#id)` applies it.

import { useId } from "react";
import type { ReactNode } from "react";
import type { BlendMode } from "../utils/blend_mode";
import { separableBlendModeName } from "../utils/blend_mode";
import type { Color } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";

type Primitive = { kind: "composite"; operator: string; swap: boolean } | { kind: "arithmetic"; k: [number, number, number, number] };

// "in" is the colour, "in2" the element; swapped for the destination-first operators.
const COMPOSITES: ReadonlyMap<BlendMode, Primitive> = new Map<BlendMode, Primitive>([
  ["clear", { kind: "arithmetic", k: [0, 0, 0, 0] }],
  ["srcOver", { kind: "composite", operator: "over", swap: false }],
  ["dstOver", { kind: "composite", operator: "over", swap: true }],
  ["srcIn", { kind: "composite", operator: "in", swap: false }],
  ["dstIn", { kind: "composite", operator: "in", swap: true }],
  ["srcOut", { kind: "composite", operator: "out", swap: false }],
  ["dstOut", { kind: "composite", operator: "out", swap: true }],
  ["srcATop", { kind: "composite", operator: "atop", swap: false }],
  ["dstATop", { kind: "composite", operator: "atop", swap: true }],
  ["xor", { kind: "composite", operator: "xor", swap: false }],
  ["plus", { kind: "arithmetic", k: [0, 1, 1, 0] }],
  ["modulate", { kind: "arithmetic", k: [1, 0, 0, 0] }],
]);

/** The result name that the source of the blend (a colour flood, a gradient image) takes. */
export const FLOOD = "flood";

/** The filter's primitives after the flood; "dst" is the element as it is. */
export function blendPrimitive(mode: BlendMode): ReactNode {
  if (mode === "dst") return <feOffset in="SourceGraphic" />;
  if (mode === "src") return null;
  const composite = COMPOSITES.get(mode);
  if (composite === undefined) {
    return <feBlend in={FLOOD} in2="SourceGraphic" mode={separableBlendModeName(mode) ?? "normal"} />;
  }
  if (composite.kind === "arithmetic") {
    const [k1, k2, k3, k4] = composite.k;
    return <feComposite in={FLOOD} in2="SourceGraphic" operator="arithmetic" k1={k1} k2={k2} k3={k3} k4={k4} />;
  }
  const [a, b] = composite.swap ? ["SourceGraphic", FLOOD] : [FLOOD, "SourceGraphic"];
  return <feComposite in={a} in2={b} operator={composite.operator} />;
}

/** The definition of the filter under an id; it takes no room on the page. */
export function ColorFilterDefs({ id, color, mode }: { id: string; color: Color; mode: BlendMode }): ReactNode {
  return (
    <svg aria-hidden="true" width="0" height="0" style={{ position: "absolute", width: 0, height: 0, overflow: "hidden" }}>
      <filter id={id} x="0" y="0" width="1" height="1" colorInterpolationFilters="sRGB">
        <feFlood floodColor={colorToCss(color)} result={FLOOD} />
        {blendPrimitive(mode)}
      </filter>
    </svg>
  );
}

/**
 * The CSS `filter` value and the definition to render beside the element; both undefined
 * without a colour.
 */
export function useColorFilter(color: Color | undefined, mode: BlendMode): { filter: string | undefined; defs: ReactNode } {
  const id = `tavik-color-filter-${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  if (color === undefined) return { filter: undefined, defs: null };
  return { filter: `url("#${id}")`, defs: <ColorFilterDefs id={id} color={color} mode={mode} /> };
}
