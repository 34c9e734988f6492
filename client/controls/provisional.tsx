// Provisional controls, enough to show a page before their own issues build them; each is
// replaced by registering the real component under its type name.
import type { ReactNode } from "react";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { registerControl } from "./control_registry";

/** "text": its "value", greyed when disabled. */
export function ProvisionalTextControl({ parent, control, parentDisabled, globalKey }: ControlProps): ReactNode {
  const disabled = parentDisabled || control.isDisabled;
  const text = (
    <span ref={globalKey?.ref} data-control-id={control.id} style={{ whiteSpace: "pre-wrap", opacity: disabled ? 0.38 : undefined }}>
      {control.attrString("value", "")}
    </span>
  );
  return constrainedControl(text, parent, control);
}

export function registerProvisionalControls(): void {
  registerControl("text", ProvisionalTextControl, "PCDK");
}
