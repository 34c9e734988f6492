/*
 * Checks PendingSliderChange on fake timers, so the delay is stepped exactly and the callbacks
 * record what would have been sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PendingSliderChange } from "./slider_pending_change";

describe("the slider's debounce", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Changes `gap` ms apart; what the program has heard 99 and 100 ms after the last one.
  it.each([
    [5, 20, [], ["5"]],
    [2, 150, ["1"], ["1", "2"]],
  ])("%d changes %d ms apart", (count, gap, at99, at100) => {
    // With 2 changes 150 ms apart, the first fires at 100 and the second is scheduled at 150. At
    // 249 only "1" is recorded; at 250 both are. With 20 ms gaps each change replaces the last,
    // leaving "5".
    const pending = new PendingSliderChange();
    const sent: string[] = [];
    for (let i = 1; i <= count; i++) {
      if (i > 1) vi.advanceTimersByTime(gap);
      pending.schedule(() => sent.push(String(i)));
    }
    vi.advanceTimersByTime(99);
    expect(sent).toEqual(at99);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(at100);
  });

  it("sends at once on flush, and nothing after cancel", () => {
    const pending = new PendingSliderChange();
    const sent: string[] = [];
    pending.schedule(() => sent.push("flushed"));
    pending.flush();
    pending.schedule(() => sent.push("cancelled"));
    pending.cancel();
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual(["flushed"]);
    expect(pending.pending).toBe(false);
  });
});
