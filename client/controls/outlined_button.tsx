// "outlinedbutton": a flat push button with an outline.
import type { ReactNode } from "react";
import type { ControlProps } from "./control_props";
import { OUTLINED_BUTTON, PushButtonControl } from "./push_button";

export function OutlinedButtonControl(props: ControlProps): ReactNode {
  return PushButtonControl(props, OUTLINED_BUTTON);
}
