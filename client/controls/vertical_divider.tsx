// "verticaldivider": a vertical line centred in a box of its "width".
import type { ReactNode } from "react";
import { debugLog } from "../utils/log";
import type { ControlProps } from "./control_props";
import { dividerBox } from "./divider";

export function VerticalDividerControl(props: ControlProps): ReactNode {
  debugLog(`VerticalDivider build: ${props.control.id}`);
  return dividerBox(props, "vertical");
}
