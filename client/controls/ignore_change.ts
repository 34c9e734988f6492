// The ignore-change test of connections that watch controls other than their own: a state in
// which the control's own id is missing is one in which the control is going away.
import type { AppState } from "../models/app_state";

export function controlPresent(id: string): (state: AppState) => boolean {
  return (state) => state.controls.has(id);
}

/** Every id is in the state. */
export function controlsPresent(ids: readonly string[]): (state: AppState) => boolean {
  return (state) => ids.every((id) => state.controls.has(id));
}
