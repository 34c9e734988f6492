// A control's "focus" attribute asks for keyboard focus once per new value: the same value again
// does nothing, and removing the attribute keeps the value last acted on. The request is a node
// the control renders (nothing in the document), there only while the control has a value, so a
// control without one has no effect to run when it mounts.
import { createElement, useEffect, useRef } from "react";
import type { ReactNode, RefObject } from "react";

interface FocusRequestProps {
  readonly focus: string;
  readonly target: RefObject<HTMLElement | null>;
  /** The value last acted on, kept by the control while this node comes and goes. */
  readonly last: RefObject<string | undefined>;
}

function FocusRequest({ focus, target, last }: FocusRequestProps): null {
  useEffect(() => {
    if (focus === last.current) return;
    last.current = focus;
    target.current?.focus();
  }, [focus, target, last]);
  return null;
}

/** The node to render anywhere inside the control while it asks for focus. */
export function useFocusRequest(focus: string | undefined, target: RefObject<HTMLElement | null>): ReactNode {
  const last = useRef<string | undefined>(undefined);
  return focus === undefined ? null : createElement(FocusRequest, { focus, target, last });
}
