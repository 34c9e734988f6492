// "stack": the visible children on top of one another, the first at the bottom. Children in
// the flow share one grid cell at the top-left; positioned ones place themselves in the stack.
import type { CSSProperties, ReactNode } from "react";
import { visibleChildren } from "../models/child_slots";
import { parseClip } from "../utils/clip_behavior";
import { clipToCss } from "../utils/css/clip";
import { debugLog } from "../utils/log";
import { useLayoutConstraints } from "../widgets/layout_context";
import { installStyleSheet } from "../widgets/static_style_sheet";
import { fillBoundedStyle } from "../widgets/layout_fill";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";

/** Attributes that make a child place itself (see the position wrapper). */
const POSITION_ATTRS = ["left", "top", "right", "bottom", "animatePosition"];

const isPositioned = (child: ControlProps["control"]) => POSITION_ATTRS.some((name) => child.attrString(name) !== undefined);

const NO_PLACE: CSSProperties = Object.freeze({});

// The children share the one cell.
const STACK_SHEET = "[data-stack]>*{grid-area:1/1}";

export function StackControl({ parent, control, children, parentDisabled, globalKey }: ControlProps): ReactNode {
  debugLog(`Stack build: ${control.id}`);
  const layout = useLayoutConstraints();
  const disabled = control.isDisabled || parentDisabled;
  const visible = visibleChildren(children);
  installStyleSheet("stack", STACK_SHEET);
  // With nothing in the flow to size it, the stack takes the space it is given.
  const place = visible.some((c) => !isPositioned(c)) ? NO_PLACE : fillBoundedStyle(layout);
  const style: CSSProperties = {
    position: "relative",
    display: "grid",
    // One cell, as large as the largest child in the flow.
    gridTemplate: "1fr / 1fr",
    justifyItems: "start",
    alignItems: "start",
    boxSizing: "border-box",
    ...clipToCss(parseClip(control, "clipBehavior", "hardEdge")),
    ...place,
  };
  return constrainedControl(
    <div ref={globalKey?.ref} data-control-id={control.id} data-stack="" style={style}>
      {visible.map((child) => createControl(control, child.id, disabled))}
    </div>,
    parent,
    control,
    place,
  );
}
