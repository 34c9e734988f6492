// "column": the visible children one under another.
import type { ReactNode } from "react";
import type { ControlProps } from "./control_props";
import { FlexControl, type FlexKind } from "./flex_control";

const COLUMN: FlexKind = { name: "Column", axis: "vertical", crossAlignmentAttr: "horizontalAlignment", crossAlignmentDefault: "start" };

export function ColumnControl(props: ControlProps): ReactNode {
  // Called as a plain function, not rendered as an element, so hooks inside it would run as this
  // component's own.
  return FlexControl(props, COLUMN);
}
