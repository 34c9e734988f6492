// The session's state store: synchronous reduce, the reducer's effects run before publication,
// and one publication per dispatch, also when nothing changed. It has the shape that react-redux's
// Provider and useSelector expect (getState, dispatch, subscribe).
//
// The reducer must not touch the page server itself (a reducer may not reach back into the
// store). It queues what it wants done, such as sending a write-back, with `effects.add`; the
// store runs the queue once the new state is current, before any subscriber hears of it.

import type { AppAction } from "./actions";
import { AppState } from "./models/app_state";

export type Effect = () => void;

export interface Effects {
  /** Queues work to run after this reduce, in the order added. Only valid while reducing. */
  add(effect: Effect): void;
}

export type Reducer<S, A> = (state: S, action: A, effects: Effects) => S;

export type Dispatch<A> = (action: A) => A;

export type Listener<S> = (state: S) => void;

export class TavikStore<S, A> {
  private current: S;
  private reducing = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(
    private readonly reducer: Reducer<S, A>,
    initialState: S,
  ) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  readonly getState = (): S => this.current;

  /**
   * Runs the reducer synchronously and makes its result the current state before it returns;
   * then runs the queued effects; the subscribers hear of the new state in a later microtask.
   * A reducer that throws leaves the state as it was, runs no effect and publishes nothing.
   * An effect that throws does not stop the others; the first error is rethrown afterwards.
   */
  readonly dispatch: Dispatch<A> = (action: A): A => {
    if (this.reducing) throw new Error("A reducer may not dispatch actions.");
    const queue: Effect[] = [];
    let open = true;
    const effects: Effects = {
      add: (effect) => {
        if (!open) throw new Error("Effects can only be added while the reducer runs.");
        queue.push(effect);
      },
    };
    let next: S;
    this.reducing = true;
    try {
      next = this.reducer(this.current, action, effects);
    } finally {
      this.reducing = false;
      open = false;
    }
    this.current = next;
    let failure: { error: unknown } | undefined;
    for (const effect of queue) {
      try {
        effect();
      } catch (error) {
        failure ??= { error };
      }
    }
    queueMicrotask(() => this.publish(next));
    if (failure !== undefined) throw failure.error;
    return action;
  };

  /** Adds a listener for every later publication; returns the function that removes it. */
  readonly subscribe = (listener: Listener<S>): (() => void) => {
    const entry: Listener<S> = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  private publish(state: S): void {
    let failure: { error: unknown } | undefined;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(state);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== undefined) throw failure.error;
  }
}

export type AppStore = TavikStore<AppState, AppAction>;
export type AppDispatch = Dispatch<AppAction>;

/** The store of one session, holding the initial state. */
export function createAppStore(reducer: Reducer<AppState, AppAction>, initialState: AppState = AppState.initial()): AppStore {
  return new TavikStore(reducer, initialState);
}
