/*
 * Feeds sequences of player positions to one rule object and compares what it sends. Order
 * matters, since each answer depends on the last value sent.
 */
import { describe, expect, it } from "vitest";
import { AudioPositionRule } from "./audio_position";

describe("audio position rule", () => {
  it("sends one position per whole second and the exact duration at the end", () => {
    const rule = new AudioPositionRule();
    rule.lastDurationMs = 1450;
    const sent = [0, 250, 600, 1100, 1400, 1450].map((p) => rule.report(p));
    // 250 rounds to 0 and 1100 to 1000, both already sent. 1450 also rounds to 1000, but equals
    // the duration and goes out exactly.
    expect(sent).toEqual([0, undefined, 1000, undefined, undefined, 1450]);
    // Halves round away from zero.
    expect(new AudioPositionRule().report(1500)).toBe(2000);
  });

  it("sends the end of a clip shorter than its rounding once, however often the player reports it", () => {
    const rule = new AudioPositionRule();
    rule.lastDurationMs = 750;
    expect([0, 600, 750, 750, 750].map((p) => rule.report(p))).toEqual([0, 1000, 750, undefined, undefined]);
    // Played again from the start: reported as before.
    expect([0, 600, 750].map((p) => rule.report(p))).toEqual([0, 1000, 750]);
  });
});
