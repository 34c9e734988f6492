// A control's "focus" attribute asks for keyboard focus once per new value: the same value again
// does nothing, and removing the attribute keeps the value last acted on.
import { useEffect, useRef } from "react";
import type { RefObject } from "react";

export function useFocusRequest(focus: string | undefined, target: RefObject<HTMLElement | null>): void {
  const lastFocus = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (focus === undefined || focus === lastFocus.current) return;
    lastFocus.current = focus;
    target.current?.focus();
  }, [focus, target]);
}
