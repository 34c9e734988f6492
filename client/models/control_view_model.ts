import type { AppDispatch } from "../store";
import { hashAll, hashString } from "../utils/hash";
import type { ControlMap } from "./app_state";
import type { Control } from "./control";
import type { TouchedControls } from "./control_journal";
import { controlById, type StoreView } from "./store_view";
import { hashList, listsEqual } from "./view_model_equality";

// Up to this many touched ids, each is found among a view's children by the identity of its
// previous value (a scan of one array, no child read); past it, each child id is looked up in the
// touched ids instead.
const FEW_TOUCHED = 4;

/** A control with its existing direct children: it changes when either does, not below. */
export class ControlViewModel {
  constructor(
    readonly control: Control,
    /** The controls of the child ids that exist, in child order, visible or not. */
    readonly children: readonly Control[],
    readonly dispatch: AppDispatch,
  ) {}

  /** Undefined when the id is not in the control map. */
  static fromStore(store: StoreView, id: string): ControlViewModel | undefined {
    const control = controlById(store, id);
    if (control === undefined) return undefined;
    const children: Control[] = [];
    for (const childId of control.childIds) {
      const child = controlById(store, childId);
      if (child !== undefined) children.push(child);
    }
    return new ControlViewModel(control, children, store.dispatch);
  }

  /**
   * The view of control `id` now; `last` itself while the view is equal to it. Given the ids a
   * publication touched, and `last` current as of the publication before (its watcher was woken
   * by every one since `last` was built), a view whose own control was not touched looks up only
   * its touched children and keeps the others as `last` holds them: an update of one child costs
   * what that child changed, not a look-up of every child in the page's map.
   */
  static refresh(store: StoreView, id: string, last: ControlViewModel | undefined, touched?: TouchedControls): ControlViewModel | undefined {
    if (last !== undefined && touched !== undefined && last.dispatch === store.dispatch && !touched.has(id)) {
      const kept = last.withTouchedChildren(store.state.controls, touched);
      if (kept !== undefined) return kept;
    }
    const view = ControlViewModel.fromStore(store, id);
    return view !== undefined && last !== undefined && last.equals(view) ? last : view;
  }

  /**
   * This view with its touched children replaced by their current values, its control being
   * untouched; itself when none of them changed by value. Undefined when that cannot tell the
   * view without building it afresh: a touched child listed while a listed child is missing (or
   * was just removed).
   */
  private withTouchedChildren(controls: ControlMap, touched: TouchedControls): ControlViewModel | undefined {
    const children = this.children;
    let next: Control[] | undefined;
    if (touched.size <= FEW_TOUCHED) {
      for (const [id, previous] of touched) {
        const found = previous === undefined ? -1 : children.indexOf(previous);
        if (previous !== undefined && found >= 0) {
          const current = controls.get(id);
          if (current === undefined) return undefined;
          if (current.equals(previous)) continue;
          next ??= [...children];
          // An id listed twice is held twice.
          for (let at = found; at >= 0; at = children.indexOf(previous, at + 1)) next[at] = current;
          continue;
        }
        // Not held as the touched ids name it (the view keeps an equal value, or was built in
        // between): found by its id, where every listed child is held in list order.
        const ids = this.control.childIds;
        let at = ids.indexOf(id);
        if (at < 0) continue;
        if (ids.length !== children.length) return undefined;
        const current = controls.get(id);
        if (current === undefined) return undefined;
        for (; at >= 0; at = ids.indexOf(id, at + 1)) {
          if (current.equals((next ?? children)[at])) continue;
          (next ??= [...children])[at] = current;
        }
      }
    } else {
      const ids = this.control.childIds;
      if (ids.length !== children.length) return undefined;
      for (let i = 0; i < ids.length; i++) {
        if (!touched.has(ids[i])) continue;
        const current = controls.get(ids[i]);
        if (current === undefined) return undefined;
        if (current.equals(children[i])) continue;
        (next ??= [...children])[i] = current;
      }
    }
    return next === undefined ? this : new ControlViewModel(this.control, next, this.dispatch);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ControlViewModel &&
      this.dispatch === other.dispatch &&
      this.control.equals(other.control) &&
      listsEqual(this.children, other.children)
    );
  }

  get hashCode(): number {
    return hashAll(this.control.hashCode, hashList(this.children), hashString("dispatch"));
  }
}
