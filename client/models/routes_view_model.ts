/*
 * Splits the page's children into what is shown as views and what sits offstage, and adds the
 * loading flag and error text. Missing controls throw instead of being skipped, so the state must
 * hold the whole walked part of the tree before this is built.
 */
import { hashAll, hashString, hashValue } from "../utils/hash";
import type { Control } from "./control";
import { requireControl, type StoreView } from "./store_view";
import { hashList, listsEqual } from "./view_model_equality";

/** What the page navigator shows: the page, its visible views and offstage controls, loading and error. */
export class RoutesViewModel {
  constructor(
    readonly page: Control,
    readonly isLoading: boolean,
    readonly error: string,
    readonly offstageControls: readonly Control[],
    readonly views: readonly Control[],
  ) {}

  /** The page and every child id walked here must exist. */
  static fromStore(store: StoreView): RoutesViewModel {
    const page = requireControl(store, "page");
    const pageChildren = page.childIds.map((id) => requireControl(store, id));
    // Visibility is not asked of the offstage control itself, just of its children below.
    const offstage = pageChildren.find((c) => c.type === "offstage");
    const offstageControls =
      offstage === undefined ? [] : offstage.childIds.map((id) => requireControl(store, id)).filter((c) => c.isVisible);
    // Further offstage controls are excluded here too, so the children of a second one appear in
    // neither list.
    const views = pageChildren.filter((c) => c.isVisible && c.type !== "offstage");
    return new RoutesViewModel(page, store.state.isLoading, store.state.error, offstageControls, views);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RoutesViewModel &&
      this.isLoading === other.isLoading &&
      this.error === other.error &&
      this.page.equals(other.page) &&
      listsEqual(this.offstageControls, other.offstageControls) &&
      listsEqual(this.views, other.views)
    );
  }

  /**
   * Covers the same five fields as `equals`, so equal routes have equal hashes.
   */
  get hashCode(): number {
    return hashAll(this.page.hashCode, hashValue(this.isLoading), hashString(this.error), hashList(this.offstageControls), hashList(this.views));
  }
}
