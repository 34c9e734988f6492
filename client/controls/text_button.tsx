// "textbutton": a flat push button without outline or fill.
import type { ReactNode } from "react";
import type { ControlProps } from "./control_props";
import { TEXT_BUTTON, PushButtonControl } from "./push_button";

export function TextButtonControl(props: ControlProps): ReactNode {
  return PushButtonControl(props, TEXT_BUTTON);
}
