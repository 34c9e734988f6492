// The constraints a parent hands its children, per axis: a minimum and a maximum. CSS works the
// lengths out itself (percentages of the parent's box), so what travels down is each axis's kind:
// "tight" (min = max, the child takes exactly the parent's length), "loose" (0 up to the parent's
// length) or "unbounded" (0 up to infinity, along a scroll axis or a flex layout's main axis).
// With them goes how the parent's element lays its children out, which decides the CSS that
// puts a child at its size there (client/widgets/layout_place.ts).
import { createContext, createElement, use } from "react";
import type { ReactNode } from "react";

export type AxisConstraint = "tight" | "loose" | "unbounded";

/** How the parent's element lays out the child's box: along a flex column, a flex row, or in a grid cell. */
export type LayoutSlot = "column" | "row" | "cell";

export interface LayoutConstraints {
  readonly width: AxisConstraint;
  readonly height: AxisConstraint;
  readonly slot: LayoutSlot;
  readonly boundedWidth: boolean;
  readonly boundedHeight: boolean;
}

const shared = new Map<string, LayoutConstraints>();

/** One shared value per combination, so a provider given equal constraints does not re-render its consumers. */
export function layoutConstraints(width: AxisConstraint, height: AxisConstraint, slot: LayoutSlot = "cell"): LayoutConstraints {
  const key = `${width}/${height}/${slot}`;
  let value = shared.get(key);
  if (value === undefined) {
    value = Object.freeze({ width, height, slot, boundedWidth: width !== "unbounded", boundedHeight: height !== "unbounded" });
    shared.set(key, value);
  }
  return value;
}

/** A bounded axis with its minimum dropped. */
export const loosen = (axis: AxisConstraint): AxisConstraint => (axis === "tight" ? "loose" : axis);

/** A bounded axis made exact; an unbounded one stays unbounded. */
export const tighten = (axis: AxisConstraint): AxisConstraint => (axis === "unbounded" ? axis : "tight");

/** The same constraints, laid out in another kind of slot. */
export function inSlot(layout: LayoutConstraints, slot: LayoutSlot): LayoutConstraints {
  return layout.slot === slot ? layout : layoutConstraints(layout.width, layout.height, slot);
}

/** The page gives its view its whole box. */
export const ROOT_LAYOUT: LayoutConstraints = layoutConstraints("tight", "tight", "cell");

export const LayoutContext = createContext<LayoutConstraints>(ROOT_LAYOUT);
LayoutContext.displayName = "LayoutContext";

/** The constraints of the enclosing layout; the root's when nothing set them. Callable anywhere in a render. */
export function useLayoutConstraints(): LayoutConstraints {
  return use(LayoutContext);
}

/** Lays `child` out under the given constraints. */
export function withLayout(constraints: LayoutConstraints, child: ReactNode): ReactNode {
  return createElement(LayoutContext.Provider, { value: constraints }, child);
}
