/*
 * Covers gradients from their JSON form to the numbers used for drawing: decoding by type, filling
 * in colour stops, mixing a colour at a position, and turning a rotation into a matrix. Decoding
 * has two ways to fail, and the tests keep them apart: an unknown type gives undefined, while a
 * known type with a missing or wrong part throws.
 */
import { describe, expect, it } from "vitest";
import { Alignment } from "./alignment";
import {
  getSafeColorStops,
  GradientRotation,
  gradientFromJSON,
  LinearGradient,
  lerpGradient,
  parseGradient,
  parseRotationToMatrix4,
  RadialGradient,
  SweepGradient,
} from "./gradient";
import { parseAttrJson } from "./json";
import { Rect } from "./path/rect";
import { controlWith, testTheme } from "./test_fixtures";

/**
 * The decoding rows expect these values for the names "red" and "blue", so they must agree with
 * the named colours.
 */
const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const GREEN = 0xff4caf50;

const decode = (text: string) => gradientFromJSON(testTheme, parseAttrJson(text));

describe("gradientFromJSON", () => {
  // A missing coordinate counts as 0 and number text is read as a number. An empty stops list
  // becomes undefined. Tile modes match in any letter case and an unknown one becomes clamp, but
  // the type is case-sensitive, so "Linear" gives undefined. The "conic" row shows that the
  // colours of an unknown type are not checked.
  it.each([
    [
      '{"type": "linear", "colors": ["red", "blue"], "begin": {"x": -1}, "end": {"x": 1, "y": "0.5"}}',
      new LinearGradient([RED, BLUE], undefined, new Alignment(-1, 0), new Alignment(1, 0.5)),
    ],
    [
      '{"type": "linear", "colors": ["primary"], "stops": [], "begin": {}, "end": {}, "tile_mode": "Mirror", "rotation": 1}',
      new LinearGradient([0xff6750a4], undefined, Alignment.center, Alignment.center, "mirror", new GradientRotation(1)),
    ],
    [
      '{"type": "radial", "colors": ["red", "blue"], "stops": [0, "0.5"], "center": {"x": 0.5}, "tile_mode": "spiral"}',
      new RadialGradient([RED, BLUE], [0, 0.5], new Alignment(0.5, 0), 0, undefined, 0, "clamp"),
    ],
    [
      '{"type": "radial", "colors": ["red"], "center": {}, "radius": 0.5, "focal": {"y": 1}, "focal_radius": 0.1}',
      new RadialGradient([RED], undefined, Alignment.center, 0.5, new Alignment(0, 1), 0.1),
    ],
    [
      '{"type": "sweep", "colors": ["red", "blue"], "center": {}}',
      new SweepGradient([RED, BLUE], undefined, Alignment.center, 0, 0),
    ],
    ['{"type": "conic", "colors": 5}', undefined],
    ['{"type": "Linear", "colors": ["red"], "begin": {}, "end": {}}', undefined],
  ])("%s", (text, expected) => {
    expect(decode(text)).toEqual(expected);
  });

  // toThrow with a string looks for it within the message, so these may be fragments of the full
  // text.
  it.each([
    ['{"type": "linear", "colors": ["red"], "end": {}}', 'gradient "begin" must be a JSON object'],
    ['{"type": "radial", "colors": ["red"]}', 'gradient "center" must be a JSON object'],
    ['{"colors": ["red"]}', 'gradient "type" must be a JSON string'],
    ['{"type": "sweep", "center": {}}', '"colors" must be a JSON list'],
    ['{"type": "sweep", "colors": ["red", "nocolour"], "center": {}}', 'names no colour'],
    ['{"type": "sweep", "colors": ["red", 1], "center": {}}', '"colors" item must be a JSON string'],
    ['{"type": "linear", "colors": ["red"], "begin": {}, "end": {}, "tile_mode": 1}', '"tile_mode" must be a JSON string'],
    ['{"type": "linear", "colors": ["red"], "begin": {}, "end": {}, "stops": 0.5}', "stops must be a JSON list"],
  ])("refuses %s", (text, message) => {
    expect(() => decode(text)).toThrow(message);
  });

  it("parseGradient: absent gives none, a non-object raises", () => {
    expect(parseGradient(testTheme, controlWith({}), "gradient")).toBeUndefined();
    expect(() => parseGradient(testTheme, controlWith({ gradient: "[]" }), "gradient")).toThrow(TypeError);
  });
});

describe("getSafeColorStops", () => {
  const gradient = (colors: number[], stops?: number[]) => ({ colors, stops });

  // Stops are kept only when there is one per colour. Otherwise they are spread evenly from 0 to
  // 1: three colours with two stops give 0, 0.5 and 1.
  it.each([
    { colors: [RED, GREEN, BLUE], stops: [0.2, 0.8], safe: [0, 0.5, 1] },
    { colors: [RED, GREEN, BLUE], stops: undefined, safe: [0, 0.5, 1] },
    { colors: [RED, BLUE], stops: [0.3, 0.4], safe: [0.3, 0.4] },
    // One colour gives one stop instead of an error, so a chart can still colour its points.
    { colors: [RED], stops: undefined, safe: [0] },
  ])("$colors.length colours, stops $stops", ({ colors, stops, safe }) => {
    expect(getSafeColorStops(gradient(colors, stops))).toEqual(safe);
  });

  it("raises for a gradient without colours", () => {
    expect(() => getSafeColorStops(gradient([]))).toThrow('"colors" must have length > 1.');
  });
});

describe("lerpGradient", () => {
  // At 0.5 the red channel lies between 244 and 33, at 138.5, and rounds up to 139 (0x8b).
  // Positions outside the stops hold the nearest end colour, and NaN gives the last one.
  it.each([
    [0, RED],
    [0.5, 0xff8b6d95],
    [1, BLUE],
    [2, BLUE],
    [-1, RED],
    [Number.NaN, BLUE],
  ])("red to blue over 0 and 1 at t %s", (t, expected) => {
    expect(lerpGradient([RED, BLUE], [0, 1], t)).toBe(expected);
  });

  // Two colours get stops 0.5 and 1, so 0.5 is still pure red and 0.75 is the halfway mix. This
  // differs from getSafeColorStops, which starts at 0.
  it("replaces stops that are not one per colour by 1/n ... 1", () => {
    expect(lerpGradient([RED, BLUE], [0], 0.5)).toBe(RED);
    expect(lerpGradient([RED, BLUE], [0], 0.75)).toBe(0xff8b6d95);
  });

  it("needs a colour", () => {
    expect(() => lerpGradient([], undefined, 0)).toThrow(RangeError);
  });
});

describe("parseRotationToMatrix4", () => {
  it("rotates about the centre of the rectangle, in column-major order", () => {
    const m = parseRotationToMatrix4(Math.PI / 2, Rect.fromLTWH(0, 0, 20, 10))!;
    // Column-major order puts the translation in m[12] and m[13]. Relative to the centre (10, 5),
    // the point (20, 5) is (10, 0); a quarter turn makes it (0, 10), and adding the centre back
    // gives (10, 15).
    const apply = (x: number, y: number) => [m[0] * x + m[4] * y + m[12], m[1] * x + m[5] * y + m[13]];
    const [x, y] = apply(20, 5); // right middle of the box turns to below its centre
    expect(x).toBeCloseTo(10);
    expect(y).toBeCloseTo(15);
    // Without a rotation there is no matrix at all, rather than an identity matrix.
    expect(parseRotationToMatrix4(null, Rect.fromLTWH(0, 0, 1, 1))).toBeUndefined();
  });
});
