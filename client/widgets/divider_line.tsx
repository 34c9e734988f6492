// A box of a given extent with a line of a given thickness centred in it, across the box's length:
// the dividers and the separators of lists.
import type { ReactNode } from "react";

export interface DividerLineProps {
  /** "horizontal": a line across the width, the box `extent` high; "vertical": turned. */
  direction: "horizontal" | "vertical";
  extent: number;
  thickness: number;
  color: string;
}

export function DividerLine({ direction, extent, thickness, color }: DividerLineProps): ReactNode {
  const horizontal = direction === "horizontal";
  const line = Math.max(0, thickness);
  return (
    <div
      data-divider={direction}
      style={{
        flex: "none",
        display: "flex",
        flexDirection: horizontal ? "column" : "row",
        justifyContent: "center",
        alignSelf: "stretch",
        boxSizing: "border-box",
        ...(horizontal ? { height: extent, minHeight: 0 } : { width: extent, minWidth: 0 }),
      }}
    >
      {line > 0 && <div style={{ flex: "none", background: color, ...(horizontal ? { height: line } : { width: line, alignSelf: "stretch" }) }} />}
    </div>
  );
}

/** The theme's divider extent and thickness where the program leaves them. */
export const DIVIDER_EXTENT = 16;
export const DIVIDER_THICKNESS = 1;
