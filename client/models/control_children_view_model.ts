/*
 * Resolves the child ids of one control to the controls in the store and holds them as a value
 * with its own equality and hash.
 */
import type { Control } from "./control";
import { controlById, requireControl, type StoreView } from "./store_view";
import { hashList, listsEqual } from "./view_model_equality";

/** The child controls of one control; every child id must have its control. */
export class ControlChildrenViewModel {
  constructor(readonly children: readonly Control[]) {}

  static fromStore(store: StoreView, id: string): ControlChildrenViewModel {
    // An id the store does not hold gives an empty list, while each listed child goes through
    // `requireControl`.
    const control = controlById(store, id);
    if (control === undefined) return new ControlChildrenViewModel([]);
    return new ControlChildrenViewModel(control.childIds.map((childId) => requireControl(store, childId)));
  }

  equals(other: unknown): boolean {
    return other instanceof ControlChildrenViewModel && listsEqual(this.children, other.children);
  }

  get hashCode(): number {
    return hashList(this.children);
  }
}
