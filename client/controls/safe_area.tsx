// "safearea": its content inset by the screen's intrusions on the chosen sides, and by at least
// "minimum" on every side.
import type { ReactNode } from "react";
import { visibleChildNamed } from "../models/child_slots";
import { EdgeInsets, parseEdgeInsets } from "../utils/edge_insets";
import { debugLog } from "../utils/log";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";

/**
 * Turns the side switches and minimum insets into CSS padding around a one-cell grid, leaving the
 * browser to resolve the screen's insets.
 */
const SIDES = ["left", "top", "right", "bottom"] as const;

export function SafeAreaControl({ parent, control, children, parentDisabled, globalKey }: ControlProps): ReactNode {
  debugLog(`SafeArea build: ${control.id}`);
  const minimum = parseEdgeInsets(control, "minimum") ?? EdgeInsets.all(0);
  const padding: Record<string, string> = {};
  // Each name serves as attribute, field of the minimum, and suffix of both the CSS variable and
  // the padding property.
  for (const side of SIDES) {
    const least = `${Math.max(0, minimum[side])}px`;
    const key = `padding${side[0].toUpperCase()}${side.slice(1)}`;
    // The larger value wins; they are not added: with a minimum of 10, an inset of 44px gives
    // 44px, and none gives 10px. A side switched off keeps its 10px.
    padding[key] = control.attrBool(side, true) ? `max(env(safe-area-inset-${side}, 0px), ${least})` : least;
  }
  const content = visibleChildNamed(children, "content");
  const disabled = control.isDisabled || parentDisabled;
  // The zero track minimums let the cell shrink below its content's size.
  const area = (
    <div ref={globalKey?.ref} data-control-id={control.id} style={{ display: "grid", gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)", boxSizing: "border-box", ...padding }}>
      {content === undefined ? <ErrorControl message="SafeArea has no content." /> : createControl(control, content.id, disabled)}
    </div>
  );
  return constrainedControl(area, parent, control);
}
