/*
 * Checks how chart attributes, given as JSON text, become line styles, grid settings, dot painters
 * and indicator lines. Line styles go straight from parseAttrJson into the decoder, while the
 * other decoders read a control built by controlWith. Its keys are lower case although the
 * decoders ask for names such as "horizontalGridLines", so these cases also rely on the lookup
 * bridging that difference. Absent, false, true and object values are separate cases with separate
 * results.
 */
import { describe, expect, it } from "vitest";
import { LinearGradient } from "./gradient";
import { Alignment } from "./alignment";
import {
  chartLineFromJSON,
  DEFAULT_GRID_LINE,
  defaultGetPointColor,
  parseChartDotPainter,
  parseChartGridData,
  parseChartSelectedDotPainter,
  parseSelectedChartLine,
} from "./charts";
import { parseAttrJson } from "./json";
import { controlWith, testTheme } from "./test_fixtures";

/**
 * Colours are 0xAARRGGBB numbers, here fully opaque.
 */
const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const CYAN = 0xff00bcd4;

describe("chart line styles", () => {
  // A key that is present but unreadable differs from an absent one: width "abc" gives 1, while no
  // width gives 2. A dash of 5.5 is not a whole number and becomes 0.
  it.each([
    ['{"color": "red"}', { color: RED, width: 2, dashArray: undefined }],
    ['{"width": "abc"}', { color: 0xff000000, width: 1, dashArray: undefined }],
    ['{"width": "3"}', { color: 0xff000000, width: 3, dashArray: undefined }],
    ['{"dash_pattern": [5.5, 2]}', { color: 0xff000000, width: 2, dashArray: [0, 2] }],
    ['{"color": "nosuchcolour"}', { color: 0xff000000, width: 2, dashArray: undefined }],
    ["{}", undefined],
    ["null", undefined],
  ])("%s", (json, line) => {
    expect(chartLineFromJSON(testTheme, parseAttrJson(json))).toEqual(line);
  });

  it("refuses a colour that is not text and a dash pattern that is not a list", () => {
    expect(() => chartLineFromJSON(testTheme, parseAttrJson('{"color": 5}'))).toThrow();
    expect(() => chartLineFromJSON(testTheme, parseAttrJson('{"dash_pattern": 5}'))).toThrow();
    expect(() => chartLineFromJSON(testTheme, parseAttrJson("[1]"))).toThrow();
  });
});

describe("grid settings", () => {
  // An interval is not a style key, so the whole default line applies. One style key is enough to
  // leave that default behind, its 0.4 width and dashes included.
  it("takes the default line for an interval alone and black, 2, solid for a partial style", () => {
    const grid = parseChartGridData(testTheme, controlWith({ horizontalgridlines: '{"interval": 5}' }));
    expect(grid.show).toBe(true);
    expect(grid.horizontal).toEqual({ show: true, interval: 5, line: DEFAULT_GRID_LINE });
    expect(grid.vertical.show).toBe(false);
    const red = parseChartGridData(testTheme, controlWith({ verticalgridlines: '{"color": "red"}' }));
    expect(red.vertical).toEqual({ show: true, interval: undefined, line: { color: RED, width: 2, dashArray: undefined } });
    expect(red.horizontal.show).toBe(false);
    expect(parseChartGridData(testTheme, controlWith({})).show).toBe(false);
  });

  // Unlike an unreadable width, an unreadable interval has no fallback and fails the build of the
  // grid.
  it.each(['{"interval": 0}', '{"interval": -2}', '{"interval": "abc"}'])("refuses the interval of %s", (json) => {
    expect(() => parseChartGridData(testTheme, controlWith({ horizontalgridlines: json }))).toThrow(RangeError);
  });
});

describe("point colours and painters", () => {
  const redToBlue = new LinearGradient([RED, BLUE], undefined, new Alignment(-1, 0), new Alignment(1, 0));

  // Percent is divided by 100 before the blend, so 50 asks for position 0.5. CYAN is the series
  // colour and shows up only when there is no gradient.
  it("runs along a linear gradient by its safe stops", () => {
    expect(defaultGetPointColor(CYAN, redToBlue, 0)).toBe(RED);
    expect(defaultGetPointColor(CYAN, redToBlue, 100)).toBe(BLUE);
    const mid = defaultGetPointColor(CYAN, redToBlue, 50);
    expect(mid).not.toBe(RED);
    expect(mid).not.toBe(BLUE);
    expect(defaultGetPointColor(CYAN, undefined, 30)).toBe(CYAN);
    // One colour is that colour, not an error.
    expect(defaultGetPointColor(CYAN, new LinearGradient([RED], undefined, new Alignment(-1, 0), new Alignment(1, 0)), 50)).toBe(RED);
  });

  it("decodes point values", () => {
    // With no gradient the point colour is plain CYAN, whatever the percent.
    const painter = (json: string) => parseChartDotPainter(testTheme, controlWith({ point: json }), CYAN, undefined, 0);
    // The stroke is CYAN darkened to about 60% per channel: 188 becomes 113 (0x71) and 212 becomes
    // 127 (0x7f).
    expect(painter("true")).toEqual({ kind: "circle", radius: 4, color: CYAN, strokeColor: 0xff00717f, strokeWidth: 1 });
    expect(painter("false")).toMatchObject({ kind: "circle", radius: 0, strokeWidth: 0 });
    expect(painter('{"type": "Circle"}')).toBeUndefined();
    // The cross takes the darkened point colour.
    expect(painter('{"type": "cross"}')).toEqual({ kind: "cross", color: 0xff00717f, size: 8, width: 2 });
    // A colour key naming no colour gives the painter green, not the point colour.
    expect(painter('{"type": "square", "color": "nosuch"}')).toMatchObject({ kind: "square", color: 0xff4caf50, size: 4 });
    expect(() => painter("5")).toThrow();
    // An object must carry a "type"; without one it throws, whereas an unknown type gives
    // undefined.
    expect(() => painter('{"radius": 3}')).toThrow();
    expect(parseChartSelectedDotPainter(testTheme, controlWith({ selectedpoint: "true" }), CYAN, undefined, 0)).toMatchObject({ radius: 8, strokeWidth: 2 });
  });

  it("decodes the indicator line", () => {
    // The line takes its colour from the gradient's start, hence RED although CYAN is passed.
    const line = (json: string) => parseSelectedChartLine(testTheme, controlWith({ selectedbelowline: json }), CYAN, redToBlue);
    expect(line("true")).toEqual({ color: RED, width: 3, dashArray: undefined });
    expect(line("false")).toMatchObject({ width: 0 });
    expect(line('{"width": "x"}')).toEqual({ color: RED, width: 3, dashArray: undefined });
    // Absent gives no line at all, unlike false, which gives one of zero width.
    expect(parseSelectedChartLine(testTheme, controlWith({}), CYAN, undefined)).toBeUndefined();
  });
});
