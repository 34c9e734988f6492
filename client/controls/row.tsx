// "row": the visible children side by side.
import type { ReactNode } from "react";
import type { ControlProps } from "./control_props";
import { FlexControl, type FlexKind } from "./flex_control";

/**
 * Fixes the horizontal settings and calls FlexControl as a plain function, so the row adds no
 * component level.
 */
const ROW: FlexKind = { name: "Row", axis: "horizontal", crossAlignmentAttr: "verticalAlignment", crossAlignmentDefault: "center" };

export function RowControl(props: ControlProps): ReactNode {
  return FlexControl(props, ROW);
}
