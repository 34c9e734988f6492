// The one place where constraints and a control's sizing become CSS: the style of the box that
// stands in the parent for the control (its outermost wrapper, or its own root without one).
import type { CSSProperties } from "react";
import type { AxisSizing, Sizing } from "../controls/control_sizing";
import { layoutConstraints, type AxisConstraint, type LayoutConstraints } from "./layout_context";

/** What an axis comes to under a constraint: the parent's length, the content's, or a fixed one. */
export type AxisOutcome = "stretch" | "content" | number;

/** A tight axis always takes the parent's length; "fill" takes it where it is bounded. */
export function axisOutcome(constraint: AxisConstraint, sizing: AxisSizing, unbounded: number | undefined): AxisOutcome {
  if (constraint === "tight") return "stretch";
  if (typeof sizing === "number") return sizing;
  if (sizing === "content") return "content";
  return constraint === "loose" ? "stretch" : (unbounded ?? "content");
}

const places = new Map<string, CSSProperties>();

/** The style that gives a box of this sizing its size under `layout`. */
export function placeStyle(layout: LayoutConstraints, sizing: Sizing): CSSProperties {
  const w = axisOutcome(layout.width, sizing.width, sizing.unboundedWidth);
  const h = axisOutcome(layout.height, sizing.height, sizing.unboundedHeight);
  // Shared for the few outcomes without a length; a given length (which a program may animate
  // through any number of values) builds its own.
  if (typeof w === "number" || typeof h === "number") return buildPlace(layout, w, h);
  const key = `${layout.slot}/${layout.width}/${layout.height}/${w}/${h}`;
  let style = places.get(key);
  if (style === undefined) {
    style = Object.freeze(buildPlace(layout, w, h));
    places.set(key, style);
  }
  return style;
}

function buildPlace(layout: LayoutConstraints, w: AxisOutcome, h: AxisOutcome): CSSProperties {
  const style: CSSProperties = {};
  const { slot } = layout;
  // Across a flex line and in a cell the box stretches to the parent's length; along a line
  // it keeps its own length (only "expand" shares the line's space out) and never shrinks.
  if (slot === "column") style.flex = "none";
  if (slot === "row") style.flex = "none";
  setAxis(style, "width", w, layout.boundedWidth, slot === "column" ? "alignSelf" : slot === "cell" ? "justifySelf" : undefined);
  setAxis(style, "height", h, layout.boundedHeight, slot === "row" || slot === "cell" ? "alignSelf" : undefined);
  return style;
}

function setAxis(style: CSSProperties, axis: "width" | "height", outcome: AxisOutcome, bounded: boolean, stretchBy: "alignSelf" | "justifySelf" | undefined): void {
  const max = axis === "width" ? "maxWidth" : "maxHeight";
  const min = axis === "width" ? "minWidth" : "minHeight";
  if (outcome === "stretch") {
    if (stretchBy !== undefined) style[stretchBy] = "stretch";
    // Along a flex line a bounded axis is stretched only by "expand", which sizes the box itself.
    else style[axis] = "100%";
    style[min] = 0;
    return;
  }
  if (typeof outcome === "number") style[axis] = outcome;
  // Within the parent's limits: a box never grows past a bounded maximum.
  if (bounded) {
    style[max] = "100%";
    style[min] = 0;
  }
}

/** The constraints a box of this sizing gives what it holds, once it has its size under `layout`. */
export function innerConstraints(layout: LayoutConstraints, sizing: Sizing): LayoutConstraints {
  const width = innerAxis(layout.width, axisOutcome(layout.width, sizing.width, sizing.unboundedWidth));
  const height = innerAxis(layout.height, axisOutcome(layout.height, sizing.height, sizing.unboundedHeight));
  return layoutConstraints(width, height, "cell");
}

// A box whose length is known hands it on exactly; one sized by its content hands on what it got.
const innerAxis = (given: AxisConstraint, outcome: AxisOutcome): AxisConstraint =>
  outcome === "stretch" ? (given === "unbounded" ? "unbounded" : "tight") : typeof outcome === "number" ? "tight" : given;
