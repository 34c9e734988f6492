/*
 * Checks when a reporter passes on a canvas's painted size, using fake timers so that the tests
 * set the time. Each report is recorded as "WxH" in `sent`, which therefore shows both the order
 * and the number of reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CanvasResizeReporter } from "./canvas_resize";

describe("canvas resize reports", () => {
  let sent: string[];
  let reporter: CanvasResizeReporter;
  beforeEach(() => {
    // Must come before the reporter is made, since its constructor already reads the clock.
    vi.useFakeTimers({ now: 1_000_000 });
    sent = [];
    reporter = new CanvasResizeReporter((w, h) => sent.push(`${w}x${h}`));
  });
  afterEach(() => {
    reporter.dispose();
    vi.useRealTimers();
  });

  it("reports the first paint at once, then only changed sizes more than the interval apart", () => {
    reporter.painted(300, 200, true, 10);
    expect(sent).toEqual(["300x200"]);
    vi.advanceTimersByTime(1000);
    reporter.painted(300, 200, true, 10);
    expect(sent).toEqual(["300x200"]);
    reporter.painted(310, 200, true, 10);
    // The interval must be exceeded, not just reached: 11 > 10 sends at once.
    vi.advanceTimersByTime(11);
    reporter.painted(320, 200, true, 10);
    expect(sent).toEqual(["300x200", "310x200", "320x200"]);
  });

  it("sends a size dropped inside the interval once it has passed, if it still differs", () => {
    reporter.painted(300, 200, true, 10);
    vi.advanceTimersByTime(5);
    reporter.painted(310, 200, true, 10);
    expect(sent).toEqual(["300x200"]);
    // The dropped size waits 0 + 10 + 1 - 5 = 6 ms, so it goes out exactly now.
    vi.advanceTimersByTime(6);
    expect(sent).toEqual(["300x200", "310x200"]);
    // Back to the reported size inside the interval: nothing follows.
    vi.advanceTimersByTime(3);
    reporter.painted(320, 200, true, 10);
    // The timer set for 320 stays, but it looks at the latest size when it fires and finds 310,
    // already reported.
    reporter.painted(310, 200, true, 10);
    vi.advanceTimersByTime(50);
    expect(sent).toEqual(["300x200", "310x200"]);
  });

  it("with interval 0 reports every change a millisecond apart; turned off it remembers nothing", () => {
    reporter.painted(1, 1, false, 0);
    expect(sent).toEqual([]);
    reporter.painted(1, 1, true, 0);
    vi.advanceTimersByTime(1);
    reporter.painted(2, 1, true, 0);
    expect(sent).toEqual(["1x1", "2x1"]);
    reporter.painted(3, 1, false, 0);
    vi.advanceTimersByTime(20);
    expect(sent).toEqual(["1x1", "2x1"]);
  });
});
