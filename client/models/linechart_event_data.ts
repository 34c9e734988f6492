// The "chart_event" record of a line chart: the event type and the touched spots, nearest first.
import type { JsonOut, JsonWritable } from "../protocol/json_writer";

/**
 * One touched point, as the bar's index and the spot's index within it.
 */
export class LineChartEventDataSpot implements JsonWritable {
  constructor(readonly barIndex: number, readonly spotIndex: number) {}

  toJson(): JsonOut {
    return { bar_index: this.barIndex, spot_index: this.spotIndex };
  }

  equals(other: unknown): boolean {
    return other instanceof LineChartEventDataSpot && other.barIndex === this.barIndex && other.spotIndex === this.spotIndex;
  }
}

export class LineChartEventData implements JsonWritable {
  constructor(readonly type: string, readonly spots: readonly LineChartEventDataSpot[]) {}

  toJson(): JsonOut {
    // The spots are passed on as objects that carry their own `toJson`, in the order given.
    return { type: this.type, spots: this.spots };
  }

  /**
   * The lengths are compared first because `every` walks this record's spots alone: one spot
   * against two would otherwise pass when the first ones match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LineChartEventData &&
      other.type === this.type &&
      other.spots.length === this.spots.length &&
      this.spots.every((s, i) => s.equals(other.spots[i]))
    );
  }
}
