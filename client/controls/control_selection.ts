// How a component watches one control of the session's store: through the store's keyed
// subscriptions, so a publication computes its view again only when its control, a direct child
// (or, for a subtree, anything below) changed. Through React's external-store hook, which checks
// before it commits that every watched selection still matches the store, so a render never
// shows two versions of the map.

import { useCallback, useRef, useSyncExternalStore } from "react";
import { useStore } from "react-redux";
import type { AppAction } from "../actions";
import type { AppState } from "../models/app_state";
import type { AppStore } from "../store";

/** The session's store as the page's Provider holds it. */
export function useAppStore(): AppStore {
  return useStore<AppState, AppAction>() as unknown as AppStore;
}

/** Which changes wake a watcher: its control and direct children, or its whole subtree. */
export type ControlScope = "control" | "subtree";

/**
 * The selection of `select` for control `id`, kept (the same value) while `equal` finds a newly
 * computed one equal to it. `select` must read only what the scope covers.
 */
export function useControlSelection<T>(id: string, scope: ControlScope, select: (state: AppState) => T, equal: (a: T, b: T) => boolean): T {
  const store = useAppStore();
  const subscribe = useCallback(
    (wake: () => void) => (scope === "subtree" ? store.subscribeControlTree(id, wake) : store.subscribeControl(id, wake)),
    [store, id, scope],
  );
  return useStoreSelection(store, subscribe, id, select, equal);
}

/** The same for a selection that reads only the page-wide fields of the state, not its controls. */
export function useFieldSelection<T>(select: (state: AppState) => T, equal: (a: T, b: T) => boolean): T {
  const store = useAppStore();
  return useStoreSelection(store, store.subscribeFields, "", select, equal);
}

function useStoreSelection<T>(
  store: AppStore,
  subscribe: (wake: () => void) => () => void,
  key: string,
  select: (state: AppState) => T,
  equal: (a: T, b: T) => boolean,
): T {
  // The selection of the last state it was computed for; a state it has seen gives it unchanged.
  const memo = useRef<{ state: AppState; key: string; value: T } | undefined>(undefined);
  const getSnapshot = (): T => {
    const state = store.getState();
    const last = memo.current;
    if (last !== undefined && last.key === key) {
      if (last.state === state) return last.value;
      const value = select(state);
      last.state = state;
      if (!equal(last.value, value)) last.value = value;
      return last.value;
    }
    const value = select(state);
    memo.current = { state, key, value };
    return value;
  };
  // Rendered to a string (tests, no browser) the selection is the same as in the page.
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
