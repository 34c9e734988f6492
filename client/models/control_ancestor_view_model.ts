import type { Control } from "./control";
import { requireControl, type StoreView } from "./store_view";

/** The nearest "radiogroup" above a control, or undefined. */
export class ControlAncestorViewModel {
  constructor(readonly ancestor: Control | undefined) {}

  /** Every control on the way up must exist. */
  static fromStore(store: StoreView, id: string): ControlAncestorViewModel {
    let control = requireControl(store, id);
    const passed = new Set([control.id]);
    while (control.pid !== "") {
      // Parent ids are not checked against the child lists; a loop in them must not hang the page.
      if (passed.has(control.pid)) throw new Error(`Parent ids form a loop at "${control.pid}"`);
      passed.add(control.pid);
      const parent = requireControl(store, control.pid);
      if (parent.type.toLowerCase() === "radiogroup") return new ControlAncestorViewModel(parent);
      control = parent;
    }
    return new ControlAncestorViewModel(undefined);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ControlAncestorViewModel)) return false;
    if (this.ancestor === undefined || other.ancestor === undefined) return this.ancestor === other.ancestor;
    return this.ancestor.equals(other.ancestor);
  }

  get hashCode(): number {
    return this.ancestor?.hashCode ?? 0;
  }
}
