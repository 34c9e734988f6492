// The scroll view that columns, rows and views put around their content, as their "scroll"
// attribute asks: none, or a scroll view with the scrollbar that the mode names.
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../models/control";
import { parseEnumAttr } from "../utils/enum_name";
import { layoutConstraints, useLayoutConstraints, withLayout } from "../widgets/layout_context";

export const SCROLL_MODES = ["none", "auto", "adaptive", "always", "hidden"] as const;
export type ScrollMode = (typeof SCROLL_MODES)[number];

export type Axis = "vertical" | "horizontal";

/** The attribute "scroll" in any case; absent, empty or unknown gives none. */
export function parseScrollMode(control: Control): ScrollMode {
  return parseEnumAttr(control, "scroll", SCROLL_MODES) ?? "none";
}

function overflowStyle(mode: Exclude<ScrollMode, "none">, axis: Axis): CSSProperties {
  // "always" keeps the scrollbar shown; "hidden" scrolls with a scrollbar of no thickness.
  const overflow = mode === "always" ? "scroll" : "auto";
  const style: CSSProperties = axis === "vertical" ? { overflowY: overflow, overflowX: "hidden" } : { overflowX: overflow, overflowY: "hidden" };
  if (mode === "hidden") style.scrollbarWidth = "none";
  return style;
}

export interface ScrollableControlProps {
  /** The control whose "scroll" attribute decides. */
  control: Control;
  axis: Axis;
  /** The scroll view's own place in the layout around it (its size and alignment there). */
  style?: CSSProperties | undefined;
  /** Given the scroll view's element, when there is one. */
  elementRef?: ((element: HTMLElement | null) => void) | undefined;
  children: ReactNode;
}

/**
 * The content itself for the mode none; otherwise a scroll view along the axis holding it, in
 * which that axis is unbounded.
 */
export function ScrollableControl({ control, axis, style, elementRef, children }: ScrollableControlProps): ReactNode {
  const mode = parseScrollMode(control);
  const outer = useLayoutConstraints();
  if (mode === "none") return children;
  const inner = axis === "vertical" ? layoutConstraints(outer.boundedWidth, false) : layoutConstraints(false, outer.boundedHeight);
  return (
    <div ref={elementRef} data-scroll={mode} style={{ display: "flex", flexDirection: axis === "vertical" ? "column" : "row", ...style, ...overflowStyle(mode, axis) }}>
      {withLayout(inner, children)}
    </div>
  );
}
