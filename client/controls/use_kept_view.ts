// A store connection that keeps its last view while the control it serves is missing from the
// store, so its converter never runs for a control that is being removed.
import { useRef } from "react";
import { useSelector, useStore } from "react-redux";
import type { AppAction } from "../actions";
import type { AppState } from "../models/app_state";
import { viewModelsEqual, type ValueEquatable } from "../models/view_model_equality";
import type { AppDispatch, AppStore } from "../store";

/** The selected view, re-rendering only when it changes by value; kept while `present` fails. */
export function useKeptView<T extends ValueEquatable>(
  select: (state: AppState, dispatch: AppDispatch) => T | undefined,
  present: (state: AppState) => boolean,
): T | undefined {
  const store = useStore<AppState, AppAction>() as unknown as AppStore;
  const last = useRef<T | undefined>(undefined);
  const view = useSelector<AppState, T | undefined>(
    (state) => (present(state) ? select(state, store.dispatch) : last.current),
    viewModelsEqual,
  );
  last.current = view;
  return view;
}
