// What a control's node reads from the store and how it learns of changes: the one place where
// the factory meets the store, so a keyed subscription can replace the store-wide one here alone.
import type { Control } from "../models/control";
import type { TouchedControls } from "../models/control_journal";
import type { ControlListener } from "../models/control_subscriptions";
import { ControlDepthError } from "../models/control_depth";
import { ControlTreeViewModel } from "../models/control_tree_view_model";
import { ControlViewModel } from "../models/control_view_model";
import type { AppStore } from "../store";
import { controlType } from "./control_registry";
import { controlSizing, type FindControl } from "./control_sizing";

export interface ControlSelection {
  /** Undefined while the store has never held the control. */
  readonly view: ControlViewModel | undefined;
  /** The control's visible subtree, for the types that draw it themselves (text spans). */
  readonly tree: ControlTreeViewModel | undefined;
  /** Why the subtree is not drawn: it nests deeper than the depth limit. */
  readonly treeRefusal?: ControlDepthError | undefined;
}

export const NOTHING_SELECTED: ControlSelection = Object.freeze({ view: undefined, tree: undefined });

/**
 * The control's selection now; `last` itself when nothing in it changed by value. A control just
 * removed keeps its last selection until its parent drops it. `touched`, on a wake-up, is what the
 * publication touched: with `last` current before it, only the touched children are looked up.
 */
export function selectControl(
  store: AppStore,
  id: string,
  withTree: (control: Control) => boolean,
  last: ControlSelection,
  touched?: TouchedControls,
): ControlSelection {
  const state = store.getState();
  // An untouched control is where it was.
  if (last.view !== undefined && (touched === undefined || touched.has(id)) && !state.controls.has(id)) return last;
  const storeView = { state, dispatch: store.dispatch };
  const view = ControlViewModel.refresh(storeView, id, last.view, touched);
  if (view === undefined) return last.view === undefined ? last : NOTHING_SELECTED;
  let tree: ControlTreeViewModel | undefined;
  let treeRefusal: ControlDepthError | undefined;
  if (withTree(view.control)) {
    try {
      tree = ControlTreeViewModel.fromStore(storeView, view.control);
    } catch (error) {
      if (!(error instanceof ControlDepthError)) throw error;
      treeRefusal = error;
    }
  }
  const sameView = last.view !== undefined && (last.view === view || samePlaces(last.view, view, (childId) => state.controls.get(childId)));
  const sameTree = tree === undefined ? last.tree === undefined : last.tree !== undefined && last.tree.equals(tree);
  const sameRefusal = treeRefusal?.message === last.treeRefusal?.message;
  if (sameView && sameTree && sameRefusal) return last;
  return { view: sameView ? last.view : view, tree: sameTree ? last.tree : tree, treeRefusal };
}

/**
 * For a type that reads only its children's ids, types, visibility and how they size themselves
 * (its own size may follow theirs): the views differ in nothing else it reads.
 */
function samePlaces(last: ControlViewModel, view: ControlViewModel, find: FindControl): boolean {
  if (last.dispatch !== view.dispatch || !last.control.equals(view.control) || controlType(view.control.type)?.placesChildren !== true) return false;
  const [a, b] = [last.children, view.children];
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i] === b[i]) continue;
    if (a[i].id !== b[i].id || a[i].type !== b[i].type || a[i].isVisible !== b[i].isVisible) return false;
    const [was, is] = [controlSizing(a[i], find), controlSizing(b[i], find)];
    if (was.width !== is.width || was.height !== is.height) return false;
  }
  return true;
}

/**
 * Calls `onChange` after publications that changed the control or a direct child, or with
 * `subtree` anything below it, with what they touched; gives the unsubscribe function.
 */
export function watchControl(store: AppStore, id: string, subtree: boolean, onChange: ControlListener): () => void {
  return subtree ? store.subscribeControlTree(id, onChange) : store.subscribeControl(id, onChange);
}
