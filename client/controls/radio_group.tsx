// "radiogroup": holds the selected value of the radios inside its "content" child, at any depth,
// in its own "value"; it shows the content and adds no wrapper of its own.
import type { ReactNode } from "react";
import { debugLog } from "../utils/log";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";
import { visibleChildNamed } from "./slots";

export function RadioGroupControl({ control, children, parentDisabled }: ControlProps): ReactNode {
  debugLog(`RadioGroupControl build: ${control.id}`);
  const content = visibleChildNamed(children, "content");
  if (content === undefined) return <ErrorControl message="RadioGroup control does not have any content." />;
  return createControl(control, content.id, control.isDisabled || parentDisabled);
}
