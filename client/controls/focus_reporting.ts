// "focus" and "blur" page events of a focusable control, and the rule that focus comes from the
// keyboard or a focus request: a pointer press leaves focus where it is (the browser would
// otherwise focus the pressed element and report "focus" and "blur" around every click).
import type { FocusEvent, MouseEvent } from "react";

export interface PageEventSink {
  sendPageEvent(eventTarget: string, eventName: string, eventData: string): void;
}

export interface FocusReporting {
  onFocus: (e: FocusEvent) => void;
  onBlur: (e: FocusEvent) => void;
}

/** Handlers that report the element's own focus changes, not those of elements inside it. */
export function focusReporting(server: PageEventSink, controlId: string, onChange?: (focused: boolean) => void): FocusReporting {
  const report = (focused: boolean) => (e: FocusEvent) => {
    if (e.target !== e.currentTarget) return;
    onChange?.(focused);
    server.sendPageEvent(controlId, focused ? "focus" : "blur", "");
  };
  return { onFocus: report(true), onBlur: report(false) };
}

/** A `onMouseDown` handler that keeps the browser from focusing the pressed element. */
export function keepFocusOnPress(e: MouseEvent): void {
  e.preventDefault();
}
