// "elevatedbutton": a raised, filled push button.
import type { ReactNode } from "react";
import type { ControlProps } from "./control_props";
import { ELEVATED_BUTTON, PushButtonControl } from "./push_button";

/**
 * Calls PushButtonControl as a plain function rather than rendering it, so no extra component
 * joins the tree.
 */
export function ElevatedButtonControl(props: ControlProps): ReactNode {
  return PushButtonControl(props, ELEVATED_BUTTON);
}
