// "transparentpointer": its content takes pointer events, and so does whatever lies below it: for
// each event the element below the area at the event's point is found, and a copy of the event
// goes to it within the original, so that what the original allows (opening a link, a window) is
// allowed below too.
import { useEffect, useRef } from "react";
import type { ReactNode } from "react";
import { visibleChildNamed } from "../models/child_slots";
import { debugLog } from "../utils/log";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";

const FORWARDED = ["pointerdown", "pointermove", "pointerup", "pointercancel", "mousedown", "mouseup", "click", "dblclick", "contextmenu"] as const;

function copyOf(event: MouseEvent): MouseEvent {
  return event instanceof PointerEvent ? new PointerEvent(event.type, event) : new MouseEvent(event.type, event);
}

/**
 * Sends a copy of the event to the topmost element under its point that is neither inside the
 * area (its content has the event) nor around it (an ancestor has it already, as it bubbles);
 * the wrappers around the area are such ancestors too.
 */
function passBelow(area: HTMLElement, event: MouseEvent): void {
  const below = document.elementsFromPoint(event.clientX, event.clientY).find((el) => !area.contains(el) && !el.contains(area));
  below?.dispatchEvent(copyOf(event));
}

export function TransparentPointerControl({ parent, control, children, parentDisabled, globalKey }: ControlProps): ReactNode {
  debugLog(`TransparentPointer build: ${control.id}`);
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const area = ref.current;
    if (area === null) return;
    const listener = (event: Event) => passBelow(area, event as MouseEvent);
    for (const type of FORWARDED) area.addEventListener(type, listener);
    return () => {
      for (const type of FORWARDED) area.removeEventListener(type, listener);
    };
  }, []);
  const content = visibleChildNamed(children, "content");
  const disabled = control.isDisabled || parentDisabled;
  const setRef = (element: HTMLDivElement | null) => {
    ref.current = element;
    globalKey?.ref(element);
  };
  const area = (
    <div ref={setRef} data-control-id={control.id} data-transparent-pointer="" style={{ display: "grid", gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)" }}>
      {content === undefined ? null : createControl(control, content.id, disabled)}
    </div>
  );
  return constrainedControl(area, parent, control);
}
