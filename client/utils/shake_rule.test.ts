import { describe, expect, it } from "vitest";
import { DEFAULT_SHAKE_SETTINGS, ShakeRule, type ShakeSettings } from "./shake_rule";

const G = 9.80665;

/** The times (ms after a start at 0) of readings of `g` along one axis that report a shake. */
function shakesAt(times: number[], settings: Partial<ShakeSettings> = {}, g = 2.8): number[] {
  const rule = new ShakeRule({ ...DEFAULT_SHAKE_SETTINGS, ...settings }, 0);
  return times.filter((t) => rule.reading(0, g * G, 0, t));
}

describe("shake rule", () => {
  it("counts readings above the threshold only", () => {
    expect(shakesAt([600], {}, 2.7)).toEqual([]);
    expect(shakesAt([600], {}, 2.8)).toEqual([600]);
    // Spread over the three axes the strength is their length.
    const rule = new ShakeRule(DEFAULT_SHAKE_SETTINGS, 0);
    expect(rule.reading(1.7 * G, 1.7 * G, 1.7 * G, 600)).toBe(true);
  });

  it("ignores readings within the slop time of the start and of the last counted shake", () => {
    expect(shakesAt([100, 499, 500, 900, 1000])).toEqual([500, 1000]);
    expect(shakesAt([100, 300, 450], { shakeSlopTimeMs: 300 })).toEqual([300]);
  });

  it("reports from the minimum count of a series on, and starts a series again after the reset time", () => {
    expect(shakesAt([600, 1200, 1800, 2400, 5500, 6100, 6700], { minimumShakeCount: 3 })).toEqual([1800, 2400, 6700]);
    // Exactly the reset time after the last shake still continues the series.
    expect(shakesAt([600, 3600, 6600], { minimumShakeCount: 3 })).toEqual([6600]);
  });
});
