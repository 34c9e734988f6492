// The interaction states of a control that must know them while it renders, in the order in
// which they became active (the order in which per-state values are resolved). Controls whose
// states only change their look should use the CSS state layer instead (widgets/state_layer),
// which costs no render.
import { useCallback, useState } from "react";
import type { MaterialState } from "../utils/material_state";

export type SetInteractionState = (state: MaterialState, on: boolean) => void;

/**
 * The active states with "selected" first while `selected` holds and "disabled" last while
 * `disabled` holds; a disabled control is never "pressed".
 */
export function useInteractionStates(selected = false, disabled = false): [readonly MaterialState[], SetInteractionState] {
  const [states, setStates] = useState<readonly MaterialState[]>([]);
  const update = useCallback<SetInteractionState>(
    (state, on) =>
      setStates((current) => {
        if (current.includes(state) === on) return current;
        return on ? [...current, state] : current.filter((s) => s !== state);
      }),
    [],
  );
  return [withFixedStates(states, selected, disabled), update];
}

export function withFixedStates(states: readonly MaterialState[], selected: boolean, disabled: boolean): readonly MaterialState[] {
  if (!selected && !disabled) return states;
  const result: MaterialState[] = selected ? ["selected"] : [];
  for (const s of states) if (s !== "selected" && !(disabled && (s === "pressed" || s === "disabled"))) result.push(s);
  if (disabled) result.push("disabled");
  return result;
}
