// Alignments as CSS flex values and as a point of the element's box.

import type { CSSProperties } from "react";
import type { Alignment, CrossAxisAlignment, MainAxisAlignment, WrapCrossAlignment } from "../alignment";
import { cssNumber } from "./css_number";

const JUSTIFY: ReadonlyMap<MainAxisAlignment, NonNullable<CSSProperties["justifyContent"]>> = new Map([
  ["start", "flex-start"],
  ["end", "flex-end"],
  ["center", "center"],
  ["spaceBetween", "space-between"],
  ["spaceAround", "space-around"],
  ["spaceEvenly", "space-evenly"],
]);

const ALIGN_ITEMS: ReadonlyMap<CrossAxisAlignment, NonNullable<CSSProperties["alignItems"]>> = new Map([
  ["start", "flex-start"],
  ["end", "flex-end"],
  ["center", "center"],
  ["stretch", "stretch"],
  ["baseline", "baseline"],
]);

/** The justify-content of a flex container; also serves the run alignment of a wrap layout. */
export function mainAxisAlignmentToCss(a: MainAxisAlignment): NonNullable<CSSProperties["justifyContent"]> {
  return JUSTIFY.get(a)!;
}

/** The align-items of a flex container; also serves the wrap cross-axis alignment. */
export function crossAxisAlignmentToCss(
  a: CrossAxisAlignment | WrapCrossAlignment,
): NonNullable<CSSProperties["alignItems"]> {
  return ALIGN_ITEMS.get(a)!;
}

/** The point as percentages of the box, as transform-origin and object-position take it. */
export function alignmentToCss(a: Alignment): string {
  return `${cssNumber((a.x + 1) * 50)}% ${cssNumber((a.y + 1) * 50)}%`;
}
