// The "chart_event" record of a bar chart: null indices when no rod is touched.
import type { JsonOut, JsonWritable } from "../protocol/json_writer";

/**
 * The fields are fixed at construction, and null stands for "no index", which keeps it distinct
 * from the valid index 0.
 */
export class BarChartEventData implements JsonWritable {
  constructor(
    readonly type: string,
    readonly groupIndex: number | null,
    readonly rodIndex: number | null,
    readonly stackItemIndex: number | null,
  ) {}

  /**
   * The keys are in snake case, unlike the fields, and a null index stays in the record instead of
   * being dropped.
   */
  toJson(): JsonOut {
    return { type: this.type, group_index: this.groupIndex, rod_index: this.rodIndex, stack_item_index: this.stackItemIndex };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BarChartEventData &&
      other.type === this.type &&
      other.groupIndex === this.groupIndex &&
      other.rodIndex === this.rodIndex &&
      other.stackItemIndex === this.stackItemIndex
    );
  }
}
