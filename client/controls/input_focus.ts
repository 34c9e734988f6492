// Focus of the input controls: "focus" and "blur" reported on the control's id as the element
// gains and loses focus, and the "focus" attribute taken as a request once per new value.
import type { FocusEvent } from "react";
import { useEffect, useRef, useState } from "react";
import { useTavikAppServices } from "../tavik_app_services_context";

export function useFocusReport(id: string): { focused: boolean; onFocus: (e: FocusEvent) => void; onBlur: (e: FocusEvent) => void } {
  const { server } = useTavikAppServices();
  const [focused, setFocused] = useState(false);
  const report = (on: boolean) => () => {
    setFocused(on);
    server.sendPageEvent(id, on ? "focus" : "blur", "");
  };
  return { focused, onFocus: report(true), onBlur: report(false) };
}

export function useFocusRequest(focus: string | undefined, requestFocus: () => void): void {
  const last = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (focus === undefined || focus === last.current) return;
    last.current = focus;
    requestFocus();
  });
}
