// "semantics": its content under an accessibility label.
import type { ReactNode } from "react";
import { visibleChildNamed } from "../models/child_slots";
import { debugLog } from "../utils/log";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";

/**
 * Wraps the visible content child in a div with the group role and the control's label, passes a
 * disabled state from either the control or its parent down to that child, and leaves sizing to
 * constrainedControl.
 */
export function SemanticsControl({ parent, control, children, parentDisabled, globalKey }: ControlProps): ReactNode {
  debugLog(`Semantics build: ${control.id}`);
  const label = control.attrString("label");
  const content = visibleChildNamed(children, "content");
  const disabled = control.isDisabled || parentDisabled;
  // One grid cell of minmax(0, 1fr) both ways stretches the content over the box and lets it
  // shrink below its natural size.
  const annotated = (
    <div ref={globalKey?.ref} data-control-id={control.id} role="group" aria-label={label} style={{ display: "grid", gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)" }}>
      {content === undefined ? null : createControl(control, content.id, disabled)}
    </div>
  );
  return constrainedControl(annotated, parent, control);
}
