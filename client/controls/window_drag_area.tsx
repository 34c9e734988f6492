// "windowdragarea": its content is a handle for the application window, like a title bar: a
// drag moves the window, a double tap maximises or restores it. In a browser tab the window
// service only records the calls, so the area does nothing visible there. A touch pan stays the
// browser's: in a page there is no window for a finger to move, and the view must still scroll.
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { debugLog } from "../utils/log";
import { startWindowDrag, toggleWindowMaximised } from "../utils/window_handle";
import { DoubleTapRecogniser } from "../widgets/gestures/double_tap_recogniser";
import { DragRecogniser } from "../widgets/gestures/drag_recogniser";
import { useGestureArea } from "../widgets/gestures/use_gesture_area";
import { constrainedControl } from "./base_controls";
import { visibleChildNamed } from "../models/child_slots";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";

export function WindowDragArea({ id, maximizable, children }: { id: string; maximizable: boolean; children: ReactNode }): ReactNode {
  const maximizableNow = useRef(maximizable);
  useLayoutEffect(() => {
    maximizableNow.current = maximizable;
  });
  const area = useGestureArea(
    (env) => [
      new DoubleTapRecogniser(env, { wants: () => maximizableNow.current, onDoubleTapDown: () => {}, onDoubleTap: toggleWindowMaximised }),
      new DragRecogniser(env, "free", { wants: () => true, onStart: startWindowDrag, onUpdate: () => {}, onEnd: () => {} }),
    ],
    (recognisers) => recognisers,
  );
  return (
    <div ref={area.ref} data-control-id={id} data-window-drag-area="" style={{ display: "grid" }} onPointerDown={area.onPointerDown}>
      {children}
    </div>
  );
}

export function WindowDragAreaControl({ parent, control, children, parentDisabled }: ControlProps): ReactNode {
  debugLog(`WindowDragArea build: ${control.id}`);
  const maximizable = control.attrBool("maximizable", true);
  const disabled = control.attrBool("disabled", false) || parentDisabled;
  const content = visibleChildNamed(children, "content");
  if (content === undefined) return <ErrorControl message="WindowDragArea should have content." />;
  return constrainedControl(
    <WindowDragArea id={control.id} maximizable={maximizable}>{createControl(control, content.id, disabled)}</WindowDragArea>,
    parent,
    control,
  );
}
