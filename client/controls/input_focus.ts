// Focus of the input controls: "focus" and "blur" reported on the control's id as the element
// gains and loses focus, and the "focus" attribute taken as a request once per new value.
import type { FocusEvent, RefObject } from "react";
import { useEffect, useRef } from "react";

export interface PageEventSink {
  sendPageEvent(eventTarget: string, eventName: string, eventData: string): void;
}

export interface FocusReporting {
  onFocus: (e: FocusEvent) => void;
  onBlur: (e: FocusEvent) => void;
}

export function focusReporting(server: PageEventSink, controlId: string, onChange?: (focused: boolean) => void): FocusReporting {
  const report = (focused: boolean) => (e: FocusEvent) => {
    if (e.target !== e.currentTarget) return;
    onChange?.(focused);
    server.sendPageEvent(controlId, focused ? "focus" : "blur", "");
  };
  return { onFocus: report(true), onBlur: report(false) };
}

export function useFocusRequest(focus: string | undefined, target: RefObject<HTMLElement | null>): void {
  const lastFocus = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (focus === undefined || focus === lastFocus.current) return;
    lastFocus.current = focus;
    target.current?.focus();
  }, [focus, target]);
}
