// A store connection that keeps its last view while the control it serves is missing from the
// store, so its converter never runs for a control that is being removed.
import { useRef } from "react";
import { useSelector } from "react-redux";
import type { AppState } from "../models/app_state";
import { viewModelsEqual, type ValueEquatable } from "../models/view_model_equality";
import type { AppDispatch } from "../store";
import { useAppStore, useControlSelection, type ControlScope } from "./control_selection";
import { controlPresent } from "./ignore_change";

type Select<T> = (state: AppState, dispatch: AppDispatch) => T | undefined;

function useKeeper<T>(select: Select<T>, present: (state: AppState) => boolean) {
  const store = useAppStore();
  const last = useRef<T | undefined>(undefined);
  const selectKept = (state: AppState) => (present(state) ? select(state, store.dispatch) : last.current);
  return { last, selectKept };
}

/** The selected view, re-rendering only when it changes by value; computed at every publication. */
export function useKeptView<T extends ValueEquatable>(select: Select<T>, present: (state: AppState) => boolean): T | undefined {
  const { last, selectKept } = useKeeper(select, present);
  const view = useSelector<AppState, T | undefined>(selectKept, viewModelsEqual);
  last.current = view;
  return view;
}

/** The same for a view of control `id` that reads only what `scope` covers, woken only by its changes. */
export function useKeptControlView<T extends ValueEquatable>(id: string, scope: ControlScope, select: Select<T>): T | undefined {
  const { last, selectKept } = useKeeper(select, controlPresent(id));
  const view = useControlSelection<T | undefined>(id, scope, selectKept, viewModelsEqual);
  last.current = view;
  return view;
}
