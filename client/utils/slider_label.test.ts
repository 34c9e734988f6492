/*
 * Checks the label text for templates, values and decimal counts, with ties rounded away from zero
 * and counts clamped: -3 acts as 0 decimals, so 0.5 gives "1", and 99 acts as 20.
 */
import { describe, expect, it } from "vitest";
import { sliderLabel } from "./slider_label";

describe("slider label", () => {
  it.each([
    ["{value}", 0.25, 1, "0.3"],
    ["{value}", 0.25, 0, "0"],
    ["{value}", 2.5, 0, "3"],
    ["{value}", -2.5, 0, "-3"],
    // The exact binary value of 1.005 lies below the half.
    ["{value}", 1.005, 2, "1.00"],
    ["{value} of {value}", 7, 1, "7.0 of 7.0"],
    ["{value}", 0.5, -3, "1"],
    ["{value}", 1 / 3, 99, "0.33333333333333331483"],
    ["no value", 3, 2, "no value"],
  ])("%j with %d and round %d", (template, value, round, expected) => {
    expect(sliderLabel(template, value, round)).toBe(expected);
  });
});
