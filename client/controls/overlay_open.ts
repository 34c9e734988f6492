// The "open" attribute of the overlay controls: compared at every commit with the state the
// control remembers (false at first), kept in a ref so that StrictMode's second effect run finds
// the change already acted on and one overlay opens, not two.
import { useEffect, useRef } from "react";
import type { RefObject } from "react";
import { debugLog } from "../utils/log";

export interface OpenTransitions {
  /** "open" became true and the overlay can be built; the remembered state is true already. */
  readonly onOpen: () => void;
  /** "open" became false while remembered true; the remembered state is false already. */
  readonly onClose: () => void;
}

export interface RememberedOpen {
  /** The remembered state. */
  readonly remembered: RefObject<boolean>;
  /**
   * The user closed the overlay: clears the remembered state and tells whether it was set. Until
   * the control changes, its "open" is the one the close is writing back, and opens nothing.
   */
  userClosed(): boolean;
}

/**
 * `ready`: the overlay's parts are complete; while not, "open" true stays unacted on and the
 * next commit tries again. `control` is the version of the control the attributes come from.
 */
export function useRememberedOpen(open: boolean, ready: boolean, control: unknown, transitions: OpenTransitions): RememberedOpen {
  const remembered = useRef(false);
  const closedIn = useRef<unknown>(undefined);
  const version = useRef(control);
  version.current = control;
  const latest = useRef(transitions);
  latest.current = transitions;
  useEffect(() => {
    if (closedIn.current === control) return;
    closedIn.current = undefined;
    if (open && !remembered.current && ready) {
      remembered.current = true;
      latest.current.onOpen();
    } else if (!open && remembered.current) {
      remembered.current = false;
      latest.current.onClose();
    }
  });
  const userClosed = () => {
    if (!remembered.current) return false;
    remembered.current = false;
    closedIn.current = version.current;
    return true;
  };
  return { remembered, userClosed };
}

/** The log lines of the controls that report both states at each build. */
export function logOpenStates(remembered: boolean, open: boolean): void {
  debugLog(`Current open state: ${remembered}`);
  debugLog(`New open state: ${open}`);
}
