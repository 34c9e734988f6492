import { hashAll } from "../utils/hash";
import type { Control } from "./control";
import { ControlDepthError, getMaxControlDepth } from "./control_depth";
import { controlById, type StoreView } from "./store_view";
import { hashList, listsEqual } from "./view_model_equality";

/** A control with its whole visible subtree; meant for small subtrees (text spans, shapes). */
export class ControlTreeViewModel {
  constructor(
    readonly control: Control,
    /** One per existing visible child, in child order; an invisible child hides its subtree. */
    readonly children: readonly ControlTreeViewModel[],
  ) {}

  /** Throws a `ControlDepthError` for a subtree deeper than the control depth limit. */
  static fromStore(store: StoreView, control: Control): ControlTreeViewModel {
    return ControlTreeViewModel.build(store, control, control.id, 0, getMaxControlDepth());
  }

  private static build(store: StoreView, control: Control, rootId: string, level: number, limit: number): ControlTreeViewModel {
    const children: ControlTreeViewModel[] = [];
    for (const childId of control.childIds) {
      const child = controlById(store, childId);
      if (child === undefined || !child.isVisible) continue;
      if (level + 1 > limit) throw new ControlDepthError(child.id, level + 1, limit, rootId);
      children.push(ControlTreeViewModel.build(store, child, rootId, level + 1, limit));
    }
    return new ControlTreeViewModel(control, children);
  }

  equals(other: unknown): boolean {
    return other instanceof ControlTreeViewModel && this.control.equals(other.control) && listsEqual(this.children, other.children);
  }

  get hashCode(): number {
    return hashAll(this.control.hashCode, hashList(this.children));
  }
}
