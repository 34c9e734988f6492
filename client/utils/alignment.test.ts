/*
 * Pins down how attribute texts become layout values. Name-matched attributes ignore case but
 * nothing else, and an unknown, empty or missing name falls back to a default or to undefined,
 * depending on the parser. Points are read from JSON and are stricter: a missing attribute gives
 * undefined, while malformed text or a value that is not an object throws.
 */
import { describe, expect, it } from "vitest";
import {
  Alignment,
  alignmentFromJson,
  parseAlignment,
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
  parseWrapAlignment,
  parseWrapCrossAlignment,
} from "./alignment";
import { parseBoxFit } from "./box_fit";
import { parseImageRepeat } from "./image_repeat";
import { parseAttrJson } from "./json";
import { controlWith } from "./test_fixtures";

/**
 * Keeps an absent attribute apart from an empty one: undefined builds a control without "a",
 * whereas "" sets it to the empty string.
 */
const attr = (value: string | undefined) => controlWith(value === undefined ? {} : { a: value });

describe("name-matched enumerations", () => {
  // Underscores and surrounding spaces are not stripped, so "space_between" and " end" match no
  // name and give the default.
  it.each([
    [undefined, "start"],
    ["", "start"],
    ["SpaceEvenly", "spaceEvenly"],
    ["SPACEBETWEEN", "spaceBetween"],
    ["space_between", "start"],
    [" end", "start"],
    ["center", "center"],
  ])("main axis %j gives %s", (value, expected) => {
    expect(parseMainAxisAlignment(attr(value), "a")).toBe(expected);
  });

  // "spaceBetween" is a main-axis name; each parser accepts just its own list, so here it yields
  // the caller's default.
  it.each([
    ["", "stretch"],
    ["spaceBetween", "stretch"],
    ["STRETCH", "stretch"],
    ["Baseline", "baseline"],
  ])("cross axis %j with the default stretch gives %s", (value, expected) => {
    expect(parseCrossAxisAlignment(attr(value), "a", "stretch")).toBe(expected);
  });

  it("reads the wrap alignment from the attribute \"alignment\"", () => {
    expect(parseWrapAlignment(controlWith({ alignment: "spaceAround" }))).toBe("spaceAround");
    expect(parseWrapAlignment(controlWith({}))).toBe("start");
  });

  // The wrap list is shorter than the cross-axis one: "stretch" and "baseline" are valid there but
  // fall back to "end" here.
  it.each([
    ["Center", "center"],
    ["stretch", "end"],
    ["baseline", "end"],
  ])("wrap cross axis %j gives %s", (value, expected) => {
    expect(parseWrapCrossAlignment(attr(value), "a", "end")).toBe(expected);
  });

  // This parser has no default of its own, so a failed match stays visible to the caller as
  // undefined.
  it.each([
    ["scaledown", "scaleDown"],
    ["FITWIDTH", "fitWidth"],
    ["stretch", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("box fit %j gives %s", (value, expected) => {
    expect(parseBoxFit(attr(value), "a")).toBe(expected);
  });

  it.each([
    ["REPEATY", "repeatY"],
    ["tile", "noRepeat"],
    [undefined, "noRepeat"],
  ])("image repeat %j gives %s", (value, expected) => {
    expect(parseImageRepeat(attr(value), "a")).toBe(expected);
  });
});

describe("alignmentFromJson", () => {
  // A missing coordinate counts as 0, and a number given as a string is converted, so "0.5"
  // becomes 0.5.
  it.each([
    ["{}", new Alignment(0, 0)],
    ['{"x": -1}', new Alignment(-1, 0)],
    ['{"x": "0.5", "y": 1.0}', new Alignment(0.5, 1)],
  ])("%s", (text, expected) => {
    expect(alignmentFromJson(parseAttrJson(text))).toEqual(expected);
  });

  it("refuses a value that is not an object", () => {
    expect(() => alignmentFromJson(parseAttrJson("[1, 2]"))).toThrow(TypeError);
  });
});

describe("parseAlignment", () => {
  it("reads the attribute \"alignment\" as a point, and nothing when it is absent", () => {
    expect(parseAlignment(controlWith({ alignment: '{"x": -1, "y": 1}' }))).toEqual(new Alignment(-1, 1));
    expect(parseAlignment(controlWith({}))).toBeUndefined();
    // The text is valid JSON, but it holds a string: names are not accepted for a point.
    expect(() => parseAlignment(controlWith({ alignment: '"center"' }))).toThrow(TypeError);
    // The unquoted key makes this invalid JSON, so it fails while being parsed, before the object
    // check.
    expect(() => parseAlignment(controlWith({ alignment: "{x:1}" }))).toThrow();
  });
});
