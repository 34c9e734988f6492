// "stack": the visible children on top of one another, the first at the bottom. Children in
// the flow share one grid cell at the top-left; positioned ones place themselves in the stack.
import type { CSSProperties, ReactNode } from "react";
import { visibleChildren } from "../models/child_slots";
import { parseClip } from "../utils/clip_behavior";
import { clipToCss } from "../utils/css/clip";
import { debugLog } from "../utils/log";
import { layoutConstraints, loosen, withLayout } from "../widgets/layout_context";
import { installStyleSheet } from "../widgets/static_style_sheet";
import { constrainedControl, controlLayout } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";

// The children share the one cell.
const STACK_SHEET = "[data-stack]>*{grid-area:1/1}";

export function StackControl({ parent, control, children, parentDisabled, globalKey }: ControlProps): ReactNode {
  debugLog(`Stack build: ${control.id}`);
  const { inner } = controlLayout(parent, control);
  const disabled = control.isDisabled || parentDisabled;
  const visible = visibleChildren(children);
  installStyleSheet("stack", STACK_SHEET);
  const style: CSSProperties = {
    position: "relative",
    display: "grid",
    // One cell, as large as the largest child in the flow.
    gridTemplate: "1fr / 1fr",
    justifyItems: "start",
    alignItems: "start",
    boxSizing: "border-box",
    ...clipToCss(parseClip(control, "clipBehavior", "hardEdge")),
  };
  return constrainedControl(
    <div ref={globalKey?.ref} data-control-id={control.id} data-stack="" style={style}>
      {withLayout(layoutConstraints(loosen(inner.width), loosen(inner.height)), visible.map((child) => createControl(control, child.id, disabled)))}
    </div>,
    parent,
    control,
  );
}
