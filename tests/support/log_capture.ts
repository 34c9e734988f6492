import { afterEach, beforeEach } from "vitest";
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

/** Captures the debug lines of each test of the calling suite; `lines` are the current test's. */
export function useLogCapture(): { readonly lines: string[] } {
  let capture: LogCapture | undefined;
  beforeEach(() => {
    capture = captureLog();
  });
  afterEach(() => {
    capture?.restore();
  });
  return {
    get lines() {
      return capture?.lines ?? [];
    },
  };
}
