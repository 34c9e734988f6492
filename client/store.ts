// The session's state store: synchronous reduce, the reducer's effects run before publication,
// and one publication per dispatch, also when nothing changed. It has the shape that react-redux's
// Provider and useSelector expect (getState, dispatch, subscribe).
//
// The reducer must not touch the page server itself (a reducer may not reach back into the
// store). It queues what it wants done, such as sending a write-back, with `effects.add`; the
// store runs the queue once the new state is current, before any subscriber hears of it.
//
// A store may hold part of its state in place instead of copying it per change: a journal that
// the store opens around the reducer, commits when the reducer returns and rolls back when it
// throws. The session's store keeps its control map so (see `createAppStore`).

import type { AppAction } from "./actions";
import { AppState } from "./models/app_state";
import type { Control } from "./models/control";
import { ControlJournal, type ControlWriter, type TouchedControls } from "./models/control_journal";
import { type ControlListener, ControlSubscriptions } from "./models/control_subscriptions";

export type Effect = () => void;

export interface Effects {
  /** Queues work to run after this reduce, in the order added. Only valid while reducing. */
  add(effect: Effect): void;
}

/** `edits` is what the store's journal gives the reducer to change its in-place state through. */
export type Reducer<S, A, W = undefined> = (state: S, action: A, effects: Effects, edits: W) => S;

/** The in-place part of a store's state, changed only between `open` and `commit` or `rollback`. */
export interface Journal<S, W> {
  /** Before the reducer runs; gives what the reducer changes through. */
  open(): W;
  /**
   * The reducer returned `next`: keeps the changes, or throws to refuse the state (the store then
   * rolls back). Gives what the publication of `next` announces besides the state, if anything.
   */
  commit(next: S): (() => void) | undefined;
  /** The reducer (or `commit`) threw: undoes every change since `open`. */
  rollback(): void;
}

const NO_JOURNAL: Journal<unknown, undefined> = { open: () => undefined, commit: () => undefined, rollback: () => {} };

export type Dispatch<A> = (action: A) => A;

export type Listener<S> = (state: S) => void;

/** Runs a publication: the view layer's way to render what it wakes at once, in one render. */
export type PublishIn = (publish: () => void) => void;

const DIRECTLY: PublishIn = (publish) => publish();

// Publications are microtasks: a promise reaction on this settled promise goes into the same
// queue, in the same order, as queueMicrotask would put it.
const SETTLED = Promise.resolve();

export class TavikStore<S, A, W = undefined> {
  private current: S;
  private reducing = false;
  // The effects queued by the reducer that runs now; made at the first one.
  private effectQueue: Effect[] | undefined;
  // One for all dispatches: it queues only while a reducer runs.
  private readonly effects: Effects = {
    add: (effect) => {
      if (!this.reducing) throw new Error("Effects can only be added while the reducer runs.");
      (this.effectQueue ??= []).push(effect);
    },
  };
  private readonly listeners = new Set<Listener<S>>();
  // The listeners as a list, made anew on every subscribe and unsubscribe: a publication walks
  // the list it found, so one that (un)subscribes during it changes no list being walked.
  private listenerList: readonly Listener<S>[] = [];
  private readonly journal: Journal<S, W>;

  constructor(
    private readonly reducer: Reducer<S, A, W>,
    initialState: S,
    journal?: Journal<S, W>,
    private readonly publishIn: PublishIn = DIRECTLY,
  ) {
    this.current = initialState;
    this.journal = journal ?? (NO_JOURNAL as Journal<S, W>);
  }

  get state(): S {
    return this.current;
  }

  readonly getState = (): S => this.current;

  /**
   * Runs the reducer synchronously and makes its result the current state before it returns;
   * then runs the queued effects; the subscribers hear of the new state in a later microtask.
   * A reducer that throws leaves the state as it was (its journal rolled back), runs no effect and
   * publishes nothing.
   * An effect that throws does not stop the others; the first error is rethrown afterwards.
   */
  readonly dispatch: Dispatch<A> = (action: A): A => {
    if (this.reducing) throw new Error("A reducer may not dispatch actions.");
    let next: S;
    let announce: (() => void) | undefined;
    let queue: Effect[] | undefined;
    this.reducing = true;
    this.takeEffects();
    try {
      const edits = this.journal.open();
      try {
        next = this.reducer(this.current, action, this.effects, edits);
        announce = this.journal.commit(next);
      } catch (error) {
        this.journal.rollback();
        throw error;
      }
    } finally {
      this.reducing = false;
      queue = this.takeEffects();
    }
    this.current = next;
    let failure: { error: unknown } | undefined;
    if (queue !== undefined) {
      for (const effect of queue) {
        try {
          effect();
        } catch (error) {
          failure ??= { error };
        }
      }
    }
    void SETTLED.then(() => this.publishOrReport(next, announce));
    if (failure !== undefined) throw failure.error;
    return action;
  };

  private takeEffects(): Effect[] | undefined {
    const queue = this.effectQueue;
    this.effectQueue = undefined;
    return queue;
  }

  /** Adds a listener for every later publication; returns the function that removes it. */
  readonly subscribe = (listener: Listener<S>): (() => void) => {
    const entry: Listener<S> = (state) => listener(state);
    this.listeners.add(entry);
    this.listenerList = [...this.listeners];
    return () => {
      if (this.listeners.delete(entry)) this.listenerList = [...this.listeners];
    };
  };

  // A listener's error is reported as an uncaught error, as it would be from a plain microtask,
  // not as a rejected promise.
  private publishOrReport(state: S, announce: (() => void) | undefined): void {
    try {
      this.publishIn(() => this.publish(state, announce));
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }

  private publish(state: S, announce: (() => void) | undefined): void {
    let failure: { error: unknown } | undefined;
    for (const listener of this.listenerList) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(state);
      } catch (error) {
        failure ??= { error };
      }
    }
    try {
      announce?.();
    } catch (error) {
      failure ??= { error };
    }
    if (failure !== undefined) throw failure.error;
  }
}

export type AppReducer = Reducer<AppState, AppAction, ControlEdits>;
export type AppDispatch = Dispatch<AppAction>;

/** What the reducer changes the control map through: the store's journal. */
export interface ControlEdits extends ControlWriter {
  /** The version the map has once this reduce's changes are committed; states carry it as `controlsVersion`. */
  readonly version: number;
  /** Makes the map hold exactly these entries. */
  replaceAll(entries: AppState["controls"]): void;
}

/**
 * The store of one session. It owns the control map: every state it holds has this one map and
 * the map's version, the reducer changes it through the journal only, and a publication wakes
 * the keyed subscribers of the controls its commit touched.
 */
export class AppStore extends TavikStore<AppState, AppAction, ControlEdits> {
  private readonly subscriptions: ControlSubscriptions;

  constructor(reducer: AppReducer, initialState: AppState, publishIn?: PublishIn) {
    const journal = new ControlJournal(initialState.controls);
    const subscriptions = new ControlSubscriptions(journal.controls);
    // Dispatches made before the first of their publications runs (the frames of one chunk) wake
    // each watcher once, in that first publication: a column given 1,000 children one message at
    // a time selects its view once, not once per child.
    const unannounced: TouchedControls[] = [];
    const announce = () => {
      const touched = unannounced.length === 1 ? unannounced[0] : mergeTouched(unannounced);
      unannounced.length = 0;
      subscriptions.notify(touched);
    };
    super(reducer, initialState.copyWith({ controls: journal.controls, controlsVersion: journal.version }), {
      open: () => {
        journal.open();
        return journal;
      },
      commit: (next) => {
        // A state that is not over this map at its version would compare equal to states it differs from.
        if (next.controls !== journal.controls || next.controlsVersion !== journal.version) {
          throw new Error("The reducer returned a state that does not carry the store's control map at its version.");
        }
        const touched = journal.commit();
        if (touched.size === 0) return undefined;
        unannounced.push(touched);
        return unannounced.length === 1 ? announce : undefined;
      },
      rollback: () => journal.rollback(),
    }, publishIn);
    this.subscriptions = subscriptions;
    // One listener for all watchers of the page-wide fields: they are woken only when one changed.
    let published = this.getState();
    this.subscribe((state) => {
      const changed = !state.sameFieldsAs(published);
      published = state;
      if (changed) notifyAll(this.fieldListeners);
    });
  }

  private readonly fieldListeners = new Set<() => void>();

  /** Wakes the listener after each publication in which a field other than the controls changed. */
  readonly subscribeFields = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.fieldListeners.add(entry);
    return () => {
      this.fieldListeners.delete(entry);
    };
  };

  /** Wakes the listener after each publication that changed the control or one of its direct children; gives the function that stops it. */
  readonly subscribeControl = (id: string, listener: ControlListener): (() => void) =>
    this.subscriptions.subscribeControl(id, listener);

  /** Wakes the listener after each publication that changed the control or anything below it. */
  readonly subscribeControlTree = (id: string, listener: ControlListener): (() => void) =>
    this.subscriptions.subscribeControlTree(id, listener);
}

/** The touched ids of several commits, each with its earliest previous value (it names the parent a control left). */
function mergeTouched(list: readonly TouchedControls[]): TouchedControls {
  const merged = new Map<string, Control | undefined>(list[0]);
  for (let k = 1; k < list.length; k++) {
    for (const [id, previous] of list[k]) if (!merged.has(id)) merged.set(id, previous);
  }
  return merged;
}

function notifyAll(listeners: ReadonlySet<() => void>): void {
  let failure: { error: unknown } | undefined;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure !== undefined) throw failure.error;
}

/** The store of one session, over its own copy of the initial state's controls. */
export function createAppStore(reducer: AppReducer, initialState: AppState = AppState.initial(), publishIn?: PublishIn): AppStore {
  return new AppStore(reducer, initialState, publishIn);
}
