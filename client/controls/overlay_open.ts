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

/**
 * `ready`: the overlay's parts are complete; while not, "open" true stays unacted on and the
 * next commit tries again. The ref is the remembered state; a close by the user clears it.
 */
export function useRememberedOpen(open: boolean, ready: boolean, transitions: OpenTransitions): RefObject<boolean> {
  const remembered = useRef(false);
  const latest = useRef(transitions);
  latest.current = transitions;
  useEffect(() => {
    if (open && !remembered.current && ready) {
      remembered.current = true;
      latest.current.onOpen();
    } else if (!open && remembered.current) {
      remembered.current = false;
      latest.current.onClose();
    }
  });
  return remembered;
}

/** The log lines of the controls that report both states at each build. */
export function logOpenStates(remembered: boolean, open: boolean): void {
  debugLog(`Current open state: ${remembered}`);
  debugLog(`New open state: ${open}`);
}
