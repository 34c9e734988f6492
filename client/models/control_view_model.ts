import type { AppDispatch } from "../store";
import { hashAll, hashString } from "../utils/hash";
import type { Control } from "./control";
import { controlById, type StoreView } from "./store_view";
import { hashList, listsEqual } from "./view_model_equality";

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
