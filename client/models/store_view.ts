// What view models read: the current state and the store's dispatch. The store itself is one;
// inside a react-redux selector use `{ state, dispatch }` built from the selector's argument.

import type { AppDispatch } from "../store";
import type { AppState } from "./app_state";
import type { Control } from "./control";

export interface StoreView {
  readonly state: AppState;
  readonly dispatch: AppDispatch;
}

/** The control under the id in the current state, or undefined. */
export function controlById(store: StoreView, id: string): Control | undefined {
  return store.state.controls.get(id);
}

/** The control under the id; a view model that needs it cannot be built without it. */
export function requireControl(store: StoreView, id: string): Control {
  const control = controlById(store, id);
  if (control === undefined) throw new Error(`Control "${id}" not found`);
  return control;
}
