// How the charts find their axes and their data children in the store.
import { ChartAxisViewModel } from "./chart_axis_view_model";
import { visibleStoreChildren } from "./chart_axis_label_view_model";
import type { Control } from "./control";
import { controlById, type StoreView } from "./store_view";

export type AxisSide = "l" | "t" | "r" | "b";
export const AXIS_SIDES: readonly AxisSide[] = ["l", "t", "r", "b"];

/** The chart's child controls as the store holds them now, visible or not. */
export function storeChildren(store: StoreView, chart: Control): Control[] {
  const current = controlById(store, chart.id) ?? chart;
  const found: Control[] = [];
  for (const id of current.childIds) {
    const child = controlById(store, id);
    if (child !== undefined) found.push(child);
  }
  return found;
}

/** The four axes, left, top, right, bottom: the first visible "axis" child of each name. */
export function chartAxes(store: StoreView, children: readonly Control[]): (ChartAxisViewModel | undefined)[] {
  return AXIS_SIDES.map((side) => {
    const axis = children.find((c) => c.type === "axis" && c.name === side && c.isVisible);
    return axis === undefined ? undefined : ChartAxisViewModel.fromStore(store, axis);
  });
}

/** The visible children of a type, in order. */
export function visibleOfType(children: readonly Control[], type: string): Control[] {
  return children.filter((c) => c.type === type && c.isVisible);
}

/** The visible children of one child, looked up afresh in the store. */
export function childrenOf(store: StoreView, control: Control): Control[] {
  return visibleStoreChildren(store, control);
}

export function axesEqual(a: readonly (ChartAxisViewModel | undefined)[], b: readonly (ChartAxisViewModel | undefined)[]): boolean {
  return a.every((x, i) => (x === undefined ? b[i] === undefined : x.equals(b[i])));
}
