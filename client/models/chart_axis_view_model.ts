// One axis of a line or bar chart: its control, title control and labels by value.
import { ChartAxisLabelViewModel, visibleStoreChildren } from "./chart_axis_label_view_model";
import type { Control } from "./control";
import { controlById, type StoreView } from "./store_view";
import { hashAll } from "../utils/hash";

export class ChartAxisViewModel {
  constructor(
    readonly control: Control,
    readonly title: Control | undefined,
    /** In first-seen order; a later label of the same value replaces the control. */
    readonly labels: ReadonlyMap<number, Control>,
  ) {}

  /**
   * Prefers the store's current entry for the axis and falls back to the given control when the
   * store has none. A label without a numeric "value" throws, which fails the whole axis.
   */
  static fromStore(store: StoreView, axis: Control): ChartAxisViewModel {
    const current = controlById(store, axis.id) ?? axis;
    const children = visibleStoreChildren(store, current);
    const labels = new Map<number, Control>();
    for (const child of children) {
      if (child.name !== "l") continue;
      const label = ChartAxisLabelViewModel.fromStore(store, child);
      // A label with no visible child is left out. Setting an existing key keeps its place: values
      // 1, 2, 1 with controls A, B, C give 1 → C, then 2 → B.
      if (label.control !== undefined) labels.set(label.value, label.control);
    }
    return new ChartAxisViewModel(current, children.find((c) => c.name === "t"), labels);
  }

  /**
   * Labels are compared by position, so the same pairs in another order are unequal.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ChartAxisViewModel)) return false;
    if (!this.control.equals(other.control) || !optionalEqual(this.title, other.title)) return false;
    if (this.labels.size !== other.labels.size) return false;
    const a = [...this.labels];
    const b = [...other.labels];
    return a.every(([v, c], i) => b[i][0] === v && c.equals(b[i][1]));
  }

  /**
   * Label values are not hashed, so axes that differ only in those collide and equals tells them
   * apart.
   */
  get hashCode(): number {
    return hashAll(this.control.hashCode, this.title?.hashCode ?? 0, ...[...this.labels.values()].map((c) => c.hashCode));
  }
}

/**
 * An undefined first argument equals only undefined; otherwise its own equals must cope with an
 * undefined b.
 */
export function optionalEqual(a: { equals(o: unknown): boolean } | undefined, b: unknown): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}
