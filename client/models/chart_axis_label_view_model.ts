// One label of a chart axis: its value and the control shown there.
import { visibleChildren } from "./child_slots";
import type { Control } from "./control";
import { controlById, type StoreView } from "./store_view";

/** A control's children that are in the store and visible, in order. */
export function visibleStoreChildren(store: StoreView, control: Control): Control[] {
  const found: Control[] = [];
  for (const id of control.childIds) {
    const child = controlById(store, id);
    if (child !== undefined) found.push(child);
  }
  return visibleChildren(found);
}

export class ChartAxisLabelViewModel {
  constructor(readonly value: number, readonly control: Control | undefined) {}

  static fromStore(store: StoreView, label: Control): ChartAxisLabelViewModel {
    const value = label.attrDouble("value");
    if (value === undefined) throw new Error(`axis label "${label.id}" needs a number "value"`);
    return new ChartAxisLabelViewModel(value, visibleStoreChildren(store, label)[0]);
  }
}
