/*
 * Pins the text of formatDouble around its switches between plain and exponent notation, and that
 * the text loses no precision.
 */
import { describe, expect, it } from "vitest";
import { formatDouble } from "./numbers";

describe("formatDouble", () => {
  it.each([
    [800, "800.0"],
    [392.5, "392.5"],
    [0, "0.0"],
    [-0, "-0.0"],
    [-12, "-12.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e-6, "0.000001"],
    [1.5e-7, "1.5e-7"],
    [123456789012345680000, "123456789012345680000.0"],
    [1e21, "1e+21"],
    [NaN, "NaN"],
    [Infinity, "Infinity"],
    [-Infinity, "-Infinity"],
  ])("%d gives %s", (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });

  it("reads back as the same double", () => {
    // 5e-324 is the smallest positive double; at 2 ** 53 neighbouring doubles are already 2 apart.
    for (const v of [Math.PI, 1 / 3, 5e-324, Number.MAX_VALUE, 2 ** 53 + 2]) {
      expect(Number(formatDouble(v))).toBe(v);
    }
  });
});
