/*
 * Feeds JSON texts through the style decoder and compares the complete style, so the rows also
 * prove which fields stay unset. Unknown names mostly leave a field out, while values of the wrong
 * JSON type throw. The last cases cover the control attribute and the weight names on their own.
 */
import { describe, expect, it } from "vitest";
import { BoxShadow } from "./box_shadow";
import { parseAttrJson } from "./json";
import { controlWith, testTheme } from "./test_fixtures";
import { Paint } from "./paint";
import { getFontWeight, parseTextStyle, textStyleFromJson, type TextStyle } from "./text";
import { OffsetDetails } from "./transforms";

const style = (text: string, theme = testTheme) => textStyleFromJson(theme, parseAttrJson(text));

describe("textStyleFromJson", () => {
  // The weight rows show two separate results: "w500" sets both the weight and the variation,
  // "W500" only the weight because the variation needs a lower-case "w", and "w450" only the
  // variation because no named weight matches. Decoration is a bit sum: 5 is 1 + 4, underline and
  // line-through, while 8 holds none of the known bits. The number written as 1.0 sets no line,
  // although its value is 1.
  it.each<[string, TextStyle]>([
    ["{}", {}],
    ['{"weight": "bold"}', { fontWeight: 700 }],
    ['{"weight": "w500"}', { fontWeight: 500, fontVariations: [{ axis: "wght", value: 500 }] }],
    ['{"weight": "W500"}', { fontWeight: 500 }],
    ['{"weight": "w450"}', { fontVariations: [{ axis: "wght", value: 450 }] }],
    ['{"weight": "heavy"}', {}],
    ['{"weight": null, "size": null}', {}],
    ['{"decoration": 5}', { decoration: ["underline", "lineThrough"] }],
    ['{"decoration": "3"}', { decoration: ["underline", "overline"] }],
    ['{"decoration": 1.0}', {}],
    ['{"decoration": 8}', {}],
    ['{"italic": false}', {}],
    ['{"italic": "no"}', {}],
    ['{"italic": "TRUE"}', { fontStyle: "italic" }],
    ['{"decoration_style": "DASHED"}', { decorationStyle: "dashed" }],
    ['{"decoration_style": "zigzag"}', {}],
    ['{"color": "primary"}', { color: 0xff6750a4 }],
    ['{"color": "nocolour", "bgcolor": "#ff0000,0.5"}', { backgroundColor: 0x80ff0000 }],
    ['{"decoration_color": "red", "decoration_thickness": "2"}', { decorationColor: 0xfff44336, decorationThickness: 2 }],
    ['{"size": "14"}', { fontSize: 14 }],
    ['{"size": "big"}', { fontSize: 0 }],
    ['{"font_family": "Roboto Mono"}', { fontFamily: "Roboto Mono" }],
    ['{"shadow": {"blur_radius": 2}}', { shadows: [new BoxShadow(0xff000000, new OffsetDetails(0, 0), 2, 0, "normal")] }],
    ['{"shadow": []}', { shadows: [] }],
    ['{"foreground": {"color": "red"}}', { foreground: new Paint({ color: 0xfff44336 }) }],
    // Theme colour names in the paint, its stroke and its gradient.
    [
      '{"foreground": {"color": "primary", "style": "stroke", "stroke_width": 2}}',
      { foreground: new Paint({ color: 0xff6750a4, style: "stroke", strokeWidth: 2 }) },
    ],
  ])("%s", (text, expected) => {
    expect(style(text)).toEqual(expected);
  });

  it("resolves theme colour names in a foreground gradient", () => {
    // The gradient is read back through the paint's shader, which holds resolved colours, so
    // "primary" must already have become the scheme's value.
    const paint = style('{"foreground": {"gradient": {"type": "linear", "begin": [0, 0], "end": [100, 0], "colors": ["primary", "red"]}}}').foreground!;
    expect(paint.shader?.colors).toEqual([0xff6750a4, 0xfff44336]);
  });

  it("leaves theme colour names unset without a theme", () => {
    expect(textStyleFromJson(undefined, parseAttrJson('{"color": "primary"}'))).toEqual({});
  });

  // An unknown colour name is ignored, but a malformed hex text such as "#zz0000" throws. The
  // linear gradient is refused because it lacks its "end".
  it.each([
    '{"weight": 700}',
    '{"font_family": 1}',
    '{"decoration_style": 1}',
    '{"color": 1}',
    '{"bgcolor": ["red"]}',
    '{"decoration_color": "#zz0000"}',
    '{"foreground": "red"}',
    '{"foreground": {"color": 1}}',
    '{"foreground": {"gradient": {"type": "linear", "begin": [0, 0], "colors": ["red", "blue"]}}}',
    '{"foreground": {"anti_alias": "false"}}',
    "[]",
  ])("refuses %s", (text) => {
    expect(() => style(text)).toThrow();
  });

  it("reads the attribute, which must be an object", () => {
    expect(parseTextStyle(testTheme, controlWith({}), "style")).toBeUndefined();
    expect(parseTextStyle(testTheme, controlWith({ style: '{"size": 12}' }), "style")).toEqual({ fontSize: 12 });
    // The attribute is valid JSON holding a text, so it is the object check that throws and not
    // the JSON parser.
    expect(() => parseTextStyle(testTheme, controlWith({ style: '"bold"' }), "style")).toThrow(TypeError);
  });
});

describe("getFontWeight", () => {
  it.each([
    ["normal", 400],
    ["BOLD", 700],
    ["W100", 100],
    ["w900", 900],
    ["w450", undefined],
    ["", undefined],
  ])("%j", (name, expected) => {
    // "w450" has no named weight here, although the style decoder still turns it into a font
    // variation.
    expect(getFontWeight(name)).toBe(expected);
  });
});
