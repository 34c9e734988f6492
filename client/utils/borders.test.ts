/*
 * Checks the decoding of border sides, whole borders, corner radii and outlined shapes. Most
 * tables pass parsed JSON straight to the decoders; the remaining tests go through a control to
 * cover absent attributes and values of the wrong kind. Unreadable widths and unknown colours fall
 * back to defaults, whereas a wrong JSON type throws a TypeError.
 */
import { describe, expect, it } from "vitest";
import {
  Border,
  BorderRadius,
  BorderSide,
  borderFromJSON,
  borderRadiusFromJSON,
  borderSideFromJSON,
  outlinedBorderFromJSON,
  parseBorder,
  parseBorderSide,
  parseOutlinedBorder,
} from "./borders";
import { parseAttrJson } from "./json";
import { controlWith, testTheme } from "./test_fixtures";

const BLACK = 0xff000000;
const json = parseAttrJson;

describe("borderSideFromJSON", () => {
  // A null colour gives black even when a default colour is passed; the default is used just for a
  // colour text that cannot be resolved. In the last row an opacity of 0.5 becomes alpha 0x80, and
  // the width 0.5 is kept unrounded.
  it.each<[string, number | undefined, BorderSide | undefined]>([
    ["{}", undefined, new BorderSide(BLACK, 1)],
    ["null", undefined, undefined],
    ['{"c": null, "w": 2}', 0xff00ff00, new BorderSide(BLACK, 2)],
    ['{"c": "nocolour", "w": 3}', undefined, new BorderSide(BLACK, 3)],
    ['{"c": "nocolour", "w": 3}', 0xff00ff00, new BorderSide(0xff00ff00, 3)],
    ['{"c": "primary", "w": "x"}', undefined, new BorderSide(0xff6750a4, 1)],
    ['{"c": "#ff0000,0.5", "w": 0.5}', undefined, new BorderSide(0x80ff0000, 0.5)],
  ])("%s with default colour %s", (text, defaultColor, expected) => {
    expect(borderSideFromJSON(testTheme, json(text), defaultColor)).toEqual(expected);
  });

  it.each(['{"c": 1}', "5", '"red"'])("refuses %s", (text) => {
    expect(() => borderSideFromJSON(testTheme, json(text), undefined)).toThrow(TypeError);
  });

  // The text "null" and a missing attribute both end as undefined, though the first passes through
  // `borderSideFromJSON` and the second never reaches it.
  it("passes whatever the attribute decodes to", () => {
    expect(parseBorderSide(testTheme, controlWith({ side: "null" }), "side")).toBeUndefined();
    expect(parseBorderSide(testTheme, controlWith({}), "side")).toBeUndefined();
  });
});

describe("borderFromJSON", () => {
  const none = BorderSide.none;
  it.each([
    ["{}", new Border(none, none, none, none)],
    ['{"l": null}', new Border(none, none, none, none)],
    ['{"b": {"w": 2}}', new Border(none, none, new BorderSide(BLACK, 2), none)],
  ])("%s", (text, expected) => {
    // Sides are given in the order top, right, bottom, left, so the third argument is the one that
    // "b" fills.
    expect(borderFromJSON(testTheme, json(text))).toEqual(expected);
  });

  it("requires the attribute to be an object", () => {
    // "2" is valid JSON but a number, and a border has no shorthand for one width on every side.
    expect(() => parseBorder(testTheme, controlWith({ border: "2" }))).toThrow(TypeError);
    expect(parseBorder(testTheme, controlWith({}))).toBeUndefined();
  });
});

describe("borderRadiusFromJSON", () => {
  // Missing corners are 0. Inside the object a number may be written as text, as "3" is here, but
  // a text in place of the whole radius is refused below.
  it.each([
    ["8", BorderRadius.circular(8)],
    ['{"tl": 8, "br": 8}', new BorderRadius(8, 0, 0, 8)],
    ['{"tr": "3"}', new BorderRadius(0, 3, 0, 0)],
  ])("%s", (text, expected) => {
    expect(borderRadiusFromJSON(json(text))).toEqual(expected);
  });

  it.each(['"8"', "[8]", "null", "false"])("refuses %s", (text) => {
    expect(() => borderRadiusFromJSON(json(text))).toThrow(TypeError);
  });
});

describe("outlinedBorderFromJSON", () => {
  // The circle ignores its radius. Names match with case and with the wire spelling, so both
  // "RoundedRectangle" and the dictionary spelling "continuousRectangle" give undefined.
  it.each([
    ['{"type": "circle", "radius": 30}', { type: "circle" }],
    ['{"type": "stadium"}', { type: "stadium" }],
    ['{"type": "roundedRectangle"}', { type: "roundedRectangle", borderRadius: BorderRadius.zero }],
    ['{"type": "roundedRectangle", "radius": null}', { type: "roundedRectangle", borderRadius: BorderRadius.zero }],
    ['{"type": "beveledRectangle", "radius": 4}', { type: "beveledRectangle", borderRadius: BorderRadius.circular(4) }],
    ['{"type": "countinuosRectangle", "radius": {"tl": 2}}', { type: "countinuosRectangle", borderRadius: new BorderRadius(2, 0, 0, 0) }],
    ['{"type": "RoundedRectangle"}', undefined],
    ['{"type": "continuousRectangle"}', undefined],
  ])("%s", (text, expected) => {
    expect(outlinedBorderFromJSON(json(text))).toEqual(expected);
  });

  // A missing or non-text type throws, unlike an unknown name, which gives undefined.
  it.each(["{}", '{"type": 1}'])("refuses %s", (text) => {
    expect(() => outlinedBorderFromJSON(json(text))).toThrow(TypeError);
  });

  it("reads the attribute \"shape\", which must be an object", () => {
    expect(parseOutlinedBorder(controlWith({ shape: '{"type": "circle"}' }))).toEqual({ type: "circle" });
    expect(() => parseOutlinedBorder(controlWith({ shape: "[]" }))).toThrow(TypeError);
    expect(parseOutlinedBorder(controlWith({}))).toBeUndefined();
  });
});
