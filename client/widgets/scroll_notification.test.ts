/*
 * Pins down the exact text that scroll notifications are encoded to, and the timing rule by which
 * the limiter lets events through. The limiter takes the time as an argument, so the cases pass
 * plain numbers and need no fake clock.
 */
import { describe, expect, it } from "vitest";
import { ScrollEventLimiter, scrollEventData } from "./scroll_notification";

const metrics = { pixels: 120, minScrollExtent: 0, maxScrollExtent: 880.5, viewportDimension: 400 };

describe("scroll event data", () => {
  // Compared as whole strings, so key order and number form count too: 120 must come out as 120.0,
  // and an undefined scrollDelta as null, not as a missing key.
  it.each([
    [{ ...metrics, kind: "start" as const }, '{"p":120.0,"minse":0.0,"maxse":880.5,"vd":400.0,"t":"start"}'],
    [{ ...metrics, kind: "update" as const, scrollDelta: -3 }, '{"p":120.0,"minse":0.0,"maxse":880.5,"vd":400.0,"t":"update","sd":-3.0}'],
    [{ ...metrics, kind: "update" as const, scrollDelta: undefined }, '{"p":120.0,"minse":0.0,"maxse":880.5,"vd":400.0,"t":"update","sd":null}'],
    [{ ...metrics, kind: "user" as const, direction: "reverse" as const }, '{"p":120.0,"minse":0.0,"maxse":880.5,"vd":400.0,"t":"user","dir":"reverse"}'],
    [{ ...metrics, kind: "over" as const, overscroll: 4, velocity: 0 }, '{"p":120.0,"minse":0.0,"maxse":880.5,"vd":400.0,"t":"over","os":4.0,"v":0.0}'],
  ])("writes %j", (notification, text) => {
    expect(scrollEventData(notification)).toBe(text);
  });
});

describe("ScrollEventLimiter", () => {
  it("keeps one clock per kind and records only what passes", () => {
    const limiter = new ScrollEventLimiter();
    const pass = (kind: "update" | "end", t: number, interval = 10) => limiter.pass(kind, t, interval);
    // The interval itself is still too short: 1010 - 1000 = 10 is dropped, 1011 - 1000 = 11
    // passes.
    expect([pass("update", 1000), pass("update", 1010), pass("update", 1011)]).toEqual([true, false, true]);
    // The end is judged on its own clock, so it follows the update at once.
    expect(pass("end", 1011)).toBe(true);
    // Dropped events leave no trace: 1015 and 1021 are measured from 1011, not from each other.
    expect([pass("update", 1015), pass("update", 1021), pass("update", 1022)]).toEqual([false, false, true]);
  });

  it("with an interval of 0 drops only events of one kind in the same millisecond", () => {
    // A difference of 0 is not more than 0, so the second event at 5 is dropped, while 6 - 5 = 1
    // passes.
    const limiter = new ScrollEventLimiter();
    expect([limiter.pass("update", 5, 0), limiter.pass("update", 5, 0), limiter.pass("update", 6, 0)]).toEqual([true, false, true]);
  });
});
