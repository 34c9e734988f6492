/*
 * Checks that one shadow object and a list both decode to an array, with black, zero offset, zero
 * radii and "normal" as defaults. Colours resolve against the test theme.
 */
import { describe, expect, it } from "vitest";
import { BoxShadow, boxShadowsFromJSON, parseBoxShadow } from "./box_shadow";
import { parseAttrJson } from "./json";
import { controlWith, testTheme } from "./test_fixtures";
import { OffsetDetails } from "./transforms";

const BLACK = 0xff000000;

describe("boxShadowsFromJSON", () => {
  // The offset may be a pair or an object with x and y. An unknown colour name falls back to
  // black, while an unknown blur style throws.
  it.each([
    ['{"blur_radius": 4}', [new BoxShadow(BLACK, new OffsetDetails(0, 0), 4, 0, "normal")]],
    ['{"offset": [2, 3]}', [new BoxShadow(BLACK, new OffsetDetails(2, 3), 0, 0, "normal")]],
    ['{"offset": {"x": 2, "y": 3}}', [new BoxShadow(BLACK, new OffsetDetails(2, 3), 0, 0, "normal")]],
    [
      '[{"color": "primary", "spread_radius": "2"}, {"blur_style": "outer", "color": "nocolour"}]',
      [
        new BoxShadow(0xff6750a4, new OffsetDetails(0, 0), 0, 2, "normal"),
        new BoxShadow(BLACK, new OffsetDetails(0, 0), 0, 0, "outer"),
      ],
    ],
    ["[]", []],
  ])("%s", (text, expected) => {
    expect(boxShadowsFromJSON(testTheme, parseAttrJson(text))).toEqual(expected);
  });

  // No error class is named, because an unknown style throws a plain Error and wrong types a
  // TypeError.
  it.each(['{"blur_style": "Outer"}', '{"blur_style": 1}', '{"color": 1}', "[1]", '"red"'])("refuses %s", (text) => {
    expect(() => boxShadowsFromJSON(testTheme, parseAttrJson(text))).toThrow();
  });

  it("gives an empty list for an absent attribute", () => {
    expect(parseBoxShadow(testTheme, controlWith({}))).toEqual([]);
  });
});
