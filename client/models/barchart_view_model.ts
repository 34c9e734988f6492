// What a bar chart draws, from the store: its control, axes, groups, rods and stack items.
import type { AppDispatch } from "../store";
import { hashAll } from "../utils/hash";
import type { ChartAxisViewModel } from "./chart_axis_view_model";
import { axesEqual, chartAxes, childrenOf, storeChildren, visibleOfType } from "./chart_children";
import type { Control } from "./control";
import type { StoreView } from "./store_view";

/**
 * The order counts. The length is checked first, so b[i] exists for every index that is visited.
 */
function controlsEqual(a: readonly Control[], b: readonly Control[]): boolean {
  return a.length === b.length && a.every((c, i) => c.equals(b[i]));
}

/**
 * A rod with its stack items, the lowest level of the tree that a chart compares.
 */
export class BarChartRodViewModel {
  constructor(readonly control: Control, readonly stackItems: readonly Control[]) {}

  /**
   * The rod is taken as the caller passed it; only its children are read through the store.
   */
  static fromStore(store: StoreView, rod: Control): BarChartRodViewModel {
    return new BarChartRodViewModel(rod, childrenOf(store, rod));
  }

  equals(other: unknown): boolean {
    return other instanceof BarChartRodViewModel && this.control.equals(other.control) && controlsEqual(this.stackItems, other.stackItems);
  }
}

export class BarChartGroupViewModel {
  constructor(readonly control: Control, readonly rods: readonly BarChartRodViewModel[]) {}

  /**
   * Builds the whole subtree at once: each child of the group becomes a rod model, which in turn
   * gathers its own stack items.
   */
  static fromStore(store: StoreView, group: Control): BarChartGroupViewModel {
    return new BarChartGroupViewModel(group, childrenOf(store, group).map((r) => BarChartRodViewModel.fromStore(store, r)));
  }

  /**
   * Rods are compared by position, so the same rods in another order make the groups unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BarChartGroupViewModel &&
      this.control.equals(other.control) &&
      this.rods.length === other.rods.length &&
      this.rods.every((r, i) => r.equals(other.rods[i]))
    );
  }
}

export class BarChartViewModel {
  constructor(
    readonly control: Control,
    readonly axes: readonly (ChartAxisViewModel | undefined)[],
    readonly groups: readonly BarChartGroupViewModel[],
    readonly dispatch: AppDispatch,
  ) {}

  /**
   * The children are read once and serve both the axes and the groups. Only visible children of
   * type "group" become groups, so a hidden group takes no part in equals or in the count that is
   * hashed.
   */
  static fromStore(store: StoreView, control: Control): BarChartViewModel {
    const children = storeChildren(store, control);
    const groups = visibleOfType(children, "group").map((g) => BarChartGroupViewModel.fromStore(store, g));
    return new BarChartViewModel(control, chartAxes(store, children), groups, store.dispatch);
  }

  /**
   * Goes down through groups, rods and stack items, so one changed stack item makes two charts
   * unequal. Dispatch is compared by identity.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BarChartViewModel &&
      this.control.equals(other.control) &&
      axesEqual(this.axes, other.axes) &&
      this.groups.length === other.groups.length &&
      this.groups.every((g, i) => g.equals(other.groups[i])) &&
      this.dispatch === other.dispatch
    );
  }

  /**
   * Uses only the control and the number of groups. Equal charts therefore hash alike, but charts
   * whose groups differ in content can share a hash, and equals has to decide.
   */
  get hashCode(): number {
    return hashAll(this.control.hashCode, this.groups.length);
  }
}
