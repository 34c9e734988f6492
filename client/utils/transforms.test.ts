/*
 * Checks the decoders of offsets, scales and rotations at two levels: on JSON values parsed from
 * the row's text, and on whole controls, where a missing attribute gives undefined. Unusable
 * numbers inside an object fall back, while a value of the wrong kind throws a TypeError.
 */
import { describe, expect, it } from "vitest";
import { Alignment } from "./alignment";
import { parseAttrJson } from "./json";
import { controlWith } from "./test_fixtures";
import {
  OffsetDetails,
  RotationDetails,
  ScaleDetails,
  offsetFromJSON,
  parseOffset,
  parseOffsetList,
  parseRotate,
  parseScale,
  rotateFromJSON,
  scaleFromJSON,
} from "./transforms";

const json = parseAttrJson;

describe("offsetFromJSON", () => {
  // Entries after the second are ignored, and a coordinate that is missing or no number becomes 0:
  // {"x": "a", "y": 4} gives (0, 4).
  it.each([
    ["[0.5, -1]", new OffsetDetails(0.5, -1)],
    ["[1, 2, 3]", new OffsetDetails(1, 2)],
    ['["2", "3"]', new OffsetDetails(2, 3)],
    ['{"x": 0.5}', new OffsetDetails(0.5, 0)],
    ['{"x": "a", "y": 4}', new OffsetDetails(0, 4)],
  ])("%s", (text, expected) => {
    expect(offsetFromJSON(json(text))).toEqual(expected);
  });

  it.each(["[1]", "[]", "2", '"2,3"', "null"])("refuses %s", (text) => {
    expect(() => offsetFromJSON(json(text))).toThrow(TypeError);
  });

  it("reads \"offset\" and the \"points\" list", () => {
    expect(parseOffset(controlWith({}))).toBeUndefined();
    expect(parseOffset(controlWith({ offset: "[1, 2]" }))).toEqual(new OffsetDetails(1, 2));
    expect(parseOffsetList(controlWith({ points: '[[1, 2], {"y": 3}]' }))).toEqual([
      new OffsetDetails(1, 2),
      new OffsetDetails(0, 3),
    ]);
    // {"x": 1} would do as a single offset, but "points" takes nothing except a list.
    expect(() => parseOffsetList(controlWith({ points: '{"x": 1}' }))).toThrow(TypeError);
  });
});

describe("scaleFromJSON", () => {
  // A factor that is absent or null stays undefined, whereas the unreadable "x" becomes 0. Rows
  // without an alignment rely on the constructor's default, the centre.
  it.each([
    ["2", new ScaleDetails(2, undefined, undefined, Alignment.center)],
    ["0.5", new ScaleDetails(0.5, undefined, undefined)],
    ['{"scale_x": 2}', new ScaleDetails(undefined, 2, undefined)],
    ['{"scale": "x"}', new ScaleDetails(0, undefined, undefined)],
    ['{"scale": null, "scale_y": "3"}', new ScaleDetails(undefined, undefined, 3)],
    ["{}", new ScaleDetails(undefined, undefined, undefined, Alignment.center)],
    ['{"scale": 2, "alignment": {"x": 1}}', new ScaleDetails(2, undefined, undefined, new Alignment(1, 0))],
  ])("%s", (text, expected) => {
    expect(scaleFromJSON(json(text))).toEqual(expected);
  });

  // Quoted, "2" is a JSON string and is refused at the top level, though a factor inside an object
  // may be text. The last row passes the object check and fails on its alignment.
  it.each(['"2"', "[2]", "true", '{"alignment": "center"}'])("refuses %s", (text) => {
    expect(() => scaleFromJSON(json(text))).toThrow(TypeError);
  });
});

describe("rotateFromJSON", () => {
  // An object without an angle still decodes, as a rotation by 0 about its alignment.
  it.each([
    ["3.14159", new RotationDetails(3.14159, Alignment.center)],
    ["1", new RotationDetails(1)],
    ['{"alignment": {"x": -1, "y": -1}}', new RotationDetails(0, new Alignment(-1, -1))],
    ['{"angle": "0.5"}', new RotationDetails(0.5)],
  ])("%s", (text, expected) => {
    expect(rotateFromJSON(json(text))).toEqual(expected);
  });

  it.each(['"1"', "[1]", '{"alignment": 1}'])("refuses %s", (text) => {
    expect(() => rotateFromJSON(json(text))).toThrow(TypeError);
  });

  it("reads \"scale\" and \"rotate\"", () => {
    expect(parseScale(controlWith({ scale: "2" }))?.scale).toBe(2);
    expect(parseRotate(controlWith({ rotate: "1.5" }))?.angle).toBe(1.5);
    expect(parseRotate(controlWith({}))).toBeUndefined();
  });
});
