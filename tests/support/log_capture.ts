import { setLogSink } from "../../client/utils/log";

export interface LogCapture {
  readonly lines: string[];
  restore(): void;
}

/** Collects every debug line until `restore`. */
export function captureLog(): LogCapture {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  return { lines, restore: () => setLogSink(previous) };
}
