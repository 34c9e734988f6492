// Inputs laid out without a width limit (in a row, a horizontal scroll) and without "width" take
// 300 pixels; "expand" of 1 or more leaves the width to the enclosing flex layout.
import type { ReactNode } from "react";
import type { Control } from "../models/control";
import { useLayoutConstraints } from "../widgets/layout_context";
import { constrainedControl } from "./base_controls";

export const UNBOUNDED_INPUT_WIDTH = 300;

function UnboundedWidth({ control, children }: { control: Control; children: ReactNode }): ReactNode {
  const { boundedWidth } = useLayoutConstraints();
  if (boundedWidth || control.attrString("width") !== undefined) return children;
  return (
    <div data-unbounded-width="" style={{ width: UNBOUNDED_INPUT_WIDTH, minWidth: UNBOUNDED_INPUT_WIDTH, display: "flex" }}>
      {children}
    </div>
  );
}

export function unboundedWidthRule(field: ReactNode, parent: Control | undefined, control: Control): ReactNode {
  if (control.attrInt("expand", 0) >= 1) return constrainedControl(field, parent, control);
  return constrainedControl(<UnboundedWidth control={control}>{field}</UnboundedWidth>, parent, control);
}
