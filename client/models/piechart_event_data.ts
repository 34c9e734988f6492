// The "chart_event" record of a pie chart: -1 off every section, null without a position.
import type { JsonOut, JsonWritable } from "../protocol/json_writer";

export class PieChartEventData implements JsonWritable {
  constructor(readonly type: string, readonly sectionIndex: number | null) {}

  toJson(): JsonOut {
    return { type: this.type, section_index: this.sectionIndex };
  }

  equals(other: unknown): boolean {
    return other instanceof PieChartEventData && other.type === this.type && other.sectionIndex === this.sectionIndex;
  }
}
