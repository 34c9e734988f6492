/*
 * Swaps the sink for an array and logs one body with verbose logging off, then on. Sink and flag
 * are module state, so the finally block resets both even when a step throws.
 */
import { describe, expect, it } from "vitest";
import { debugLog, loggableBody, setLogSink, setVerboseLogging } from "./log";

describe("log sink", () => {
  it("captures lines and hides bodies unless verbose", () => {
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    try {
      debugLog(`WS message: ${loggableBody("secret")}`);
      setVerboseLogging(true);
      debugLog(`WS message: ${loggableBody("secret")}`);
    } finally {
      setVerboseLogging(false);
      setLogSink(previous);
    }
    expect(lines).toEqual(["WS message: <6 characters>", "WS message: secret"]);
  });
});
