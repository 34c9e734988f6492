// Keyed subscriptions of one store: a publication wakes the watchers of the controls its commit
// touched, not every watcher of the page. A control's view holds the control and its direct
// children, so a touched control wakes its own watchers and its parent's; a subtree watcher (a
// text with its spans) wakes for a change anywhere below it. Controls removed together with
// their parent wake nobody of their own: the surviving ancestor's view drops them all.

import type { ControlMap } from "./app_state";
import type { TouchedControls } from "./control_journal";

export type ControlListener = () => void;

// Most ids have one watcher: it is held as it is, and a set only once a second one comes.
type Registry = Map<string, ControlListener | Set<ControlListener>>;

export class ControlSubscriptions {
  private readonly own: Registry = new Map();
  private readonly trees: Registry = new Map();

  constructor(private readonly controls: ControlMap) {}

  /** Calls the listener after each publication that changed the control or one of its direct children (added, removed, new value). */
  subscribeControl(id: string, listener: ControlListener): () => void {
    return add(this.own, id, listener);
  }

  /** Calls the listener after each publication that changed the control or anything below it. */
  subscribeControlTree(id: string, listener: ControlListener): () => void {
    return add(this.trees, id, listener);
  }

  /** Wakes each listener concerned by the touched ids once; one that throws does not stop the others, the first error is rethrown. */
  notify(touched: TouchedControls): void {
    if (touched.size === 0) return;
    const woken = new Set<ControlListener>();
    const climbed = this.trees.size > 0 ? new Set<string>() : undefined;
    for (const [id, previous] of touched) {
      const current = this.controls.get(id);
      // Removed with its parent: whatever shows it goes with the parent's view, woken through the
      // first surviving ancestor.
      if (current === undefined && previous !== undefined && previous.pid !== "" && !this.controls.has(previous.pid)) continue;
      wake(woken, this.own, id);
      if (current !== undefined && current.pid !== "") wake(woken, this.own, current.pid);
      if (previous !== undefined && previous.pid !== "" && previous.pid !== current?.pid) wake(woken, this.own, previous.pid);
      if (climbed !== undefined) {
        this.climb(woken, id, current?.pid ?? previous?.pid ?? "", climbed);
        if (previous !== undefined && current !== undefined && previous.pid !== current.pid) this.climb(woken, id, previous.pid, climbed);
      }
    }
    let failure: { error: unknown } | undefined;
    for (const listener of woken) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== undefined) throw failure.error;
  }

  // Wakes the subtree watchers of the id and its ancestors; stops where an earlier climb already
  // went (shared ancestors are visited once per publication, and a loop in the parent ids ends).
  private climb(woken: Set<ControlListener>, id: string, pid: string, climbed: Set<string>): void {
    if (!climbed.has(id)) {
      climbed.add(id);
      wake(woken, this.trees, id);
    }
    let at = pid;
    while (at !== "" && !climbed.has(at)) {
      climbed.add(at);
      wake(woken, this.trees, at);
      at = this.controls.get(at)?.pid ?? "";
    }
  }
}

function wake(woken: Set<ControlListener>, registry: Registry, id: string): void {
  const listeners = registry.get(id);
  if (listeners === undefined) return;
  if (typeof listeners === "function") woken.add(listeners);
  else for (const l of listeners) woken.add(l);
}

function add(registry: Registry, id: string, listener: ControlListener): () => void {
  // Wrapped, so the same function subscribed twice is two subscriptions.
  const entry: ControlListener = () => listener();
  const present = registry.get(id);
  if (present === undefined) registry.set(id, entry);
  else if (typeof present === "function") registry.set(id, new Set([present, entry]));
  else present.add(entry);
  return () => {
    const current = registry.get(id);
    if (current === entry) registry.delete(id);
    else if (current !== undefined && typeof current !== "function") {
      current.delete(entry);
      if (current.size === 0) registry.delete(id);
    }
  };
}
