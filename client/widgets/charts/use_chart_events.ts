// Sends a chart's "chart_event" records, dropping one equal to the last one sent.
import { useRef } from "react";
import { encodeJson, type JsonWritable } from "../../protocol/json_writer";
import { useTavikAppServices } from "../../tavik_app_services_context";
import { debugLog } from "../../utils/log";

export interface ChartEventRecord extends JsonWritable {
  readonly type: string;
  equals(other: unknown): boolean;
}

/** The last record kept across rebuilds; the first record always goes. */
export class ChartEventDeduper<T extends ChartEventRecord> {
  private last: T | undefined;

  /** Whether the record is new (and now the last one). */
  admit(record: T): boolean {
    if (this.last !== undefined && this.last.equals(record)) return false;
    this.last = record;
    return true;
  }
}

export function useChartEvents<T extends ChartEventRecord>(chartName: string, id: string): (record: T) => void {
  const { server } = useTavikAppServices();
  const deduper = useRef<ChartEventDeduper<T> | undefined>(undefined);
  deduper.current ??= new ChartEventDeduper<T>();
  return (record) => {
    if (!deduper.current!.admit(record)) return;
    debugLog(`${chartName} ${id} ${record.type}`);
    server.sendPageEvent(id, "chart_event", encodeJson(record));
  };
}
