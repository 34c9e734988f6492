// What a pie chart draws, from the store: its control and its sections with their badges.
import type { AppDispatch } from "../store";
import { hashAll } from "../utils/hash";
import { optionalEqual } from "./chart_axis_view_model";
import { childrenOf, storeChildren, visibleOfType } from "./chart_children";
import type { Control } from "./control";
import type { StoreView } from "./store_view";

/**
 * A section with its optional badge; a change to the badge alone makes the section unequal.
 */
export class PieChartSectionViewModel {
  constructor(readonly control: Control, readonly badge: Control | undefined) {}

  static fromStore(store: StoreView, section: Control): PieChartSectionViewModel {
    // The badge is recognised by its name, not its type; the first match wins, and without one the
    // badge is undefined.
    return new PieChartSectionViewModel(section, childrenOf(store, section).find((c) => c.name === "badge"));
  }

  equals(other: unknown): boolean {
    return other instanceof PieChartSectionViewModel && this.control.equals(other.control) && optionalEqual(this.badge, other.badge);
  }
}

export class PieChartViewModel {
  constructor(readonly control: Control, readonly sections: readonly PieChartSectionViewModel[], readonly dispatch: AppDispatch) {}

  static fromStore(store: StoreView, control: Control): PieChartViewModel {
    // Sections keep the order of the chart's children, so moving one makes the charts unequal even
    // if no section changed.
    const sections = visibleOfType(storeChildren(store, control), "section").map((s) => PieChartSectionViewModel.fromStore(store, s));
    return new PieChartViewModel(control, sections, store.dispatch);
  }

  /**
   * The length check must precede `every`, which would index past the end of a shorter list.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PieChartViewModel &&
      this.control.equals(other.control) &&
      this.sections.length === other.sections.length &&
      this.sections.every((s, i) => s.equals(other.sections[i])) &&
      this.dispatch === other.dispatch
    );
  }

  /**
   * Counts the sections instead of hashing them: equal charts still agree, and charts whose
   * sections differ in content alone share a hash.
   */
  get hashCode(): number {
    return hashAll(this.control.hashCode, this.sections.length);
  }
}
