// Keyed subscriptions of one store: a publication wakes the watchers of the controls its commit
// touched, not every watcher of the page. A control's view holds the control and its direct
// children, so a touched control wakes its own watchers and its parent's; a subtree watcher (a
// text with its spans) wakes for a change anywhere below it. Controls removed together with
// their parent wake nobody of their own: the surviving ancestor's view drops them all.

import type { ControlMap } from "./app_state";
import type { TouchedControls } from "./control_journal";

/**
 * Called once per publication that concerns the watched control, with the ids the publication's
 * commits touched (each with its earliest previous value): a watcher whose view was current
 * before may look up only those.
 */
export type ControlListener = (touched: TouchedControls) => void;

// Most ids have one watcher: it is held as it is, with no wrapper; a second one makes a list,
// replaced (never changed in place) on every subscribe and stop, so a publication that took the
// list calls exactly the watchers it woke. The same function subscribed twice is in it twice.
type Watchers = ControlListener | readonly ControlListener[];
type Registry = Map<string, Watchers>;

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
    const woken: Watchers[] = [];
    // One touched id wakes its own watchers and those of one or two parents, different ids but
    // for a control named its own parent; several can name an id twice (a child and its parent),
    // so only they keep a set.
    const seen = touched.size > 1 ? new Set<string>() : undefined;
    const own = this.own;
    const climbed = this.trees.size > 0 ? new Set<string>() : undefined;
    for (const [id, previous] of touched) {
      const current = this.controls.get(id);
      // Removed with its parent: whatever shows it goes with the parent's view, woken through the
      // first surviving ancestor.
      if (current === undefined && previous !== undefined && previous.pid !== "" && !this.controls.has(previous.pid)) continue;
      wake(woken, own, id, seen);
      if (current !== undefined && current.pid !== "" && current.pid !== id) wake(woken, own, current.pid, seen);
      if (previous !== undefined && previous.pid !== "" && previous.pid !== current?.pid && previous.pid !== id) wake(woken, own, previous.pid, seen);
      if (climbed !== undefined) {
        this.climb(woken, id, current?.pid ?? previous?.pid ?? "", climbed);
        if (previous !== undefined && current !== undefined && previous.pid !== current.pid) this.climb(woken, id, previous.pid, climbed);
      }
    }
    let failure: { error: unknown } | undefined;
    for (const watchers of woken) {
      if (typeof watchers === "function") {
        try {
          watchers(touched);
        } catch (error) {
          failure ??= { error };
        }
        continue;
      }
      for (const listener of watchers) {
        try {
          listener(touched);
        } catch (error) {
          failure ??= { error };
        }
      }
    }
    if (failure !== undefined) throw failure.error;
  }

  // Wakes the subtree watchers of the id and its ancestors; stops where an earlier climb already
  // went (shared ancestors are visited once per publication, and a loop in the parent ids ends).
  private climb(woken: Watchers[], id: string, pid: string, climbed: Set<string>): void {
    if (!climbed.has(id)) {
      climbed.add(id);
      wake(woken, this.trees, id, undefined);
    }
    let at = pid;
    while (at !== "" && !climbed.has(at)) {
      climbed.add(at);
      wake(woken, this.trees, at, undefined);
      at = this.controls.get(at)?.pid ?? "";
    }
  }
}

/** Takes the id's watchers as they are now, once per publication (`seen` holds the ids already taken). */
function wake(woken: Watchers[], registry: Registry, id: string, seen: Set<string> | undefined): void {
  const watchers = registry.get(id);
  if (watchers === undefined) return;
  if (seen !== undefined) {
    if (seen.has(id)) return;
    seen.add(id);
  }
  woken.push(watchers);
}

function add(registry: Registry, id: string, listener: ControlListener): () => void {
  const present = registry.get(id);
  registry.set(id, present === undefined ? listener : typeof present === "function" ? [present, listener] : [...present, listener]);
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    const current = registry.get(id);
    if (current === listener) registry.delete(id);
    else if (current !== undefined && typeof current !== "function") {
      const at = current.lastIndexOf(listener);
      if (at < 0) return;
      const rest = current.filter((_, k) => k !== at);
      registry.set(id, rest.length === 1 ? rest[0] : rest);
    }
  };
}
