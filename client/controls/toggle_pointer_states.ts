// Hover and press of a checkbox, switch or radio, tracked for their per-state colours; a press
// leaves focus where it is.
import type { MouseEvent, PointerEvent } from "react";
import { keepFocusOnPress } from "./focus_reporting";
import type { SetInteractionState } from "./interaction_states";

export interface TogglePointerHandlers {
  onMouseDown: (e: MouseEvent) => void;
  onMouseEnter: () => void;
  onMouseLeave: () => void;
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
}

export function togglePointerStates(setState: SetInteractionState): TogglePointerHandlers {
  return {
    onMouseDown: keepFocusOnPress,
    onMouseEnter: () => setState("hovered", true),
    onMouseLeave: () => {
      setState("hovered", false);
      setState("pressed", false);
    },
    onPointerDown: (e) => e.button === 0 && setState("pressed", true),
    onPointerUp: () => setState("pressed", false),
    onPointerCancel: () => setState("pressed", false),
  };
}
