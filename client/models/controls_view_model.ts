/*
 * Turns a list of ids into control views by having ControlViewModel build each one from the same
 * store. Equality and hash go over the views in order, so a change to a listed control or to its
 * direct children makes the lists differ.
 */
import { ControlViewModel } from "./control_view_model";
import type { StoreView } from "./store_view";
import { hashList, listsEqual } from "./view_model_equality";

/** Control views for a list of ids; ids without a control are left out. */
export class ControlsViewModel {
  constructor(readonly controlViews: readonly ControlViewModel[]) {}

  static fromStore(store: StoreView, ids: readonly string[]): ControlsViewModel {
    const views: ControlViewModel[] = [];
    for (const id of ids) {
      const view = ControlViewModel.fromStore(store, id);
      // Dropping missing ids shifts later views forward, so an index here need not match the index
      // in `ids`.
      if (view !== undefined) views.push(view);
    }
    return new ControlsViewModel(views);
  }

  equals(other: unknown): boolean {
    return other instanceof ControlsViewModel && listsEqual(this.controlViews, other.controlViews);
  }

  get hashCode(): number {
    return hashList(this.controlViews);
  }
}
