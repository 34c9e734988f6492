// How a box takes the whole of the space it is laid out in, along the axes that are bounded.

import type { CSSProperties } from "react";
import type { LayoutConstraints } from "./layout_context";

const FILL: CSSProperties = Object.freeze({ alignSelf: "stretch", justifySelf: "stretch" });
const NONE: CSSProperties = Object.freeze({});

/**
 * Stretched in its parent's cell (a grid wrapper) or across its parent's flex line. Along an
 * axis without bound the box keeps its own length.
 */
export function fillBoundedStyle(layout: LayoutConstraints): CSSProperties {
  return layout.boundedWidth || layout.boundedHeight ? FILL : NONE;
}
