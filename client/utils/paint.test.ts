/*
 * Checks how the JSON of paints, gradients, blurs, shadow radii and blend modes is decoded. Most
 * tables run a text through parseAttrJson and a decoder, then compare the result with an object
 * built by hand. Together they draw the line between values that quietly fall back to a default
 * and values that raise an error.
 */
import { describe, expect, it } from "vitest";
import { blendModeFromName, blendModeToCompositeOperation, BLEND_MODES } from "./blend_mode";
import { MAX_BLUR_RADIUS, MAX_BLUR_SIGMA, MAX_SPREAD_RADIUS } from "./blur_bounds";
import { boxShadowFromJSON } from "./box_shadow";
import { BlurImageFilter, blurImageFilterFromJSON, parseBlur } from "./image_filter";
import { parseAttrJson } from "./json";
import { Paint, paintFromJSON, parsePaint, parsePaintStrokeDashPattern } from "./paint";
import { LinearShader, paintGradientFromJSON, RadialShader, SweepShader } from "./paint_gradient";
import { controlWith, testTheme } from "./test_fixtures";
import { OffsetDetails } from "./transforms";

/**
 * The opaque colour that the name "red" has to decode to, alpha in the top byte.
 */
const RED = 0xfff44336;
const BLUE = 0xff2196f3;

const paint = (text: string) => paintFromJSON(testTheme, parseAttrJson(text));

describe("paintFromJSON", () => {
  // Names match in any case, and an unknown one leaves the default in place. Numbers may come as
  // text: "2" gives 2, while the unreadable "x" gives 0 and not the default miter limit. The dash
  // pattern does not show up in the Paint, since parsePaintStrokeDashPattern reads it separately.
  it.each([
    ["{}", new Paint()],
    ['{"color": "red", "style": "stroke", "stroke_width": 2}', new Paint({ color: RED, style: "stroke", strokeWidth: 2 })],
    ['{"color": "red", "style": "Stroke", "stroke_width": "2"}', new Paint({ color: RED, style: "stroke", strokeWidth: 2 })],
    ['{"color": "nocolour", "style": "outline"}', new Paint()],
    ['{"color": "primary", "blend_mode": "Multiply"}', new Paint({ color: 0xff6750a4, blendMode: "multiply" })],
    ['{"blend_mode": "COLORdodge", "anti_alias": false}', new Paint({ blendMode: "colorDodge", isAntiAlias: false })],
    ['{"blend_mode": "mix"}', new Paint()],
    ['{"stroke_cap": "rounded", "stroke_join": "BEVEL", "stroke_miter_limit": "x"}', new Paint({ strokeJoin: "bevel", strokeMiterLimit: 0 })],
    ['{"stroke_cap": "round", "stroke_dash_pattern": [1, 2], "color": null}', new Paint({ strokeCap: "round" })],
    ['{"blur_image": [2, 8]}', new Paint({ imageFilter: new BlurImageFilter(2, 8) })],
    ['{"gradient": {"type": "diamond"}}', new Paint()],
  ])("%s", (text, expected) => {
    expect(paint(text)).toEqual(expected);
  });

  // A value of the wrong JSON type raises, unlike an unknown name of the right type. Booleans are
  // stricter than numbers: the text "false" is refused.
  it.each([
    ['{"blend_mode": 3}', '"blend_mode" must be a JSON string'],
    ['{"anti_alias": "false"}', '"anti_alias" must be a boolean'],
    ['{"color": 1}', '"color" must be a string'],
    ['{"gradient": "linear"}', '"gradient" must be a JSON object'],
    ['{"style": true}', '"style" must be a JSON string'],
    ["[]", "paint must be a JSON object"],
  ])("refuses %s", (text, message) => {
    expect(() => paint(text)).toThrow(message);
  });
});

describe("paintGradientFromJSON", () => {
  const shader = (text: string) => paintGradientFromJSON(testTheme, parseAttrJson(text));

  it("places a linear shader at absolute points given as lists or objects", () => {
    // Without "color_stops" the stops stay undefined, and without "tile_mode" the shader gets
    // "clamp".
    expect(shader('{"type": "linear", "begin": [0, 0], "end": {"x": 100, "y": 0}, "colors": ["red", "blue"]}')).toEqual(
      new LinearShader(new OffsetDetails(0, 0), new OffsetDetails(100, 0), [RED, BLUE], undefined, "clamp"),
    );
  });

  it("reads radial defaults and the optional focal point", () => {
    // The two zeros stand for numbers that the JSON leaves out.
    expect(shader('{"type": "radial", "center": [5, 5], "colors": ["red", "blue"], "focal": [1, 2], "tile_mode": "decal"}')).toEqual(
      new RadialShader(new OffsetDetails(5, 5), 0, [RED, BLUE], undefined, "decal", new OffsetDetails(1, 2), 0),
    );
  });

  it("turns a sweep rotation into a rotation about the centre", () => {
    // 3.14159 is about 2.7e-6 short of pi. That shifts a point 10 away from the centre by about
    // 2.7e-5, well within the 0.0005 that three digits of toBeCloseTo allow.
    const s = shader('{"type": "sweep", "center": [50, 50], "colors": ["red", "blue"], "color_stops": [0, 1], "rotation": 3.14159}');
    expect(s).toBeInstanceOf(SweepShader);
    const sweep = s as SweepShader;
    // The rotation lands in the transform alone; the angles, absent from the JSON, stay 0.
    expect([sweep.startAngle, sweep.endAngle]).toEqual([0, 0]);
    // The matrix is stored column by column, so x becomes m[0] * x + m[4] * y + m[12], and y uses
    // the entries one further on.
    const m = sweep.transform!;
    // Half a turn about (50, 50) takes (60, 50) to (40, 50).
    expect(m[0] * 60 + m[4] * 50 + m[12]).toBeCloseTo(40, 3);
    expect(m[1] * 60 + m[5] * 50 + m[13]).toBeCloseTo(50, 3);
  });

  // Two colours may go without stops, three may not, and stops that are given must match the
  // colours in number. An unknown colour name raises here, whereas a paint's own "color" falls
  // back to the default.
  it.each([
    ['{"type": "linear", "begin": [0, 0], "colors": ["red", "blue"]}', '"end" is required'],
    ['{"type": "radial", "colors": ["red", "blue"]}', '"center" is required'],
    ['{"type": "linear", "begin": [0], "end": [1, 1], "colors": ["red", "blue"]}', "list of two numbers"],
    ['{"type": "linear", "begin": 3, "end": [1, 1], "colors": ["red", "blue"]}', "offset must be"],
    ['{"type": "linear", "begin": [0, 0], "end": [1, 1], "colors": ["red", "green", "blue"]}', 'must have length 2 if "color_stops" is omitted'],
    ['{"type": "linear", "begin": [0, 0], "end": [1, 1], "colors": ["red", "blue"], "color_stops": [0]}', "must have equal length"],
    ['{"type": "sweep", "center": [0, 0], "colors": ["red", "nocolour"]}', "names no colour"],
    ['{"type": 1}', '"type" must be a JSON string'],
  ])("refuses %s", (text, message) => {
    expect(() => shader(text)).toThrow(message);
  });
});

describe("blurImageFilterFromJSON", () => {
  // One number blurs both axes alike. A list uses its first two entries and ignores the rest, and
  // an object without "sigma_y" gets 0 for it.
  it.each([
    ["5", new BlurImageFilter(5, 5, "clamp")],
    ["2.5", new BlurImageFilter(2.5, 2.5, "clamp")],
    ["[2, 8, 9]", new BlurImageFilter(2, 8, "clamp")],
    ['{"sigma_x": 3}', new BlurImageFilter(3, 0, "clamp")],
    ['{"sigma_x": "2.5", "sigma_y": 1, "tile_mode": "MIRROR"}', new BlurImageFilter(2.5, 1, "mirror")],
    // Bounded: negative is no blur, huge is the bound.
    ["[-4, 1e9]", new BlurImageFilter(0, MAX_BLUR_SIGMA, "clamp")],
  ])("%s", (text, expected) => {
    expect(blurImageFilterFromJSON(parseAttrJson(text))).toEqual(expected);
  });

  // Text is read as a number only for a sigma inside an object; a bare "4" in quotes is refused,
  // as is a list with a single entry.
  it.each(["[1]", '"4"', "null", "true"])("refuses %s", (text) => {
    expect(() => blurImageFilterFromJSON(parseAttrJson(text))).toThrow(TypeError);
  });

  it("parseBlur gives none for an absent attribute", () => {
    expect(parseBlur(controlWith({}))).toBeUndefined();
    expect(parseBlur(controlWith({ blur: "4" }))).toEqual(new BlurImageFilter(4, 4));
  });
});

describe("shadow radii", () => {
  it("are bounded", () => {
    // A spread may be negative, so it is bounded on both sides, while a blur below zero becomes 0.
    const s = boxShadowFromJSON(undefined, parseAttrJson('{"blur_radius": 1e12, "spread_radius": -1e12}'));
    expect([s.blurRadius, s.spreadRadius]).toEqual([MAX_BLUR_RADIUS, -MAX_SPREAD_RADIUS]);
    // The text "NaN" must end as 0, so that no NaN gets through the bounds.
    const negative = boxShadowFromJSON(undefined, parseAttrJson('{"blur_radius": -3, "spread_radius": "NaN"}'));
    expect([negative.blurRadius, negative.spreadRadius]).toEqual([0, 0]);
  });
});

describe("parsePaint and parsePaintStrokeDashPattern", () => {
  it("give a new paint and no pattern without a paint attribute", () => {
    expect(parsePaint(testTheme, controlWith({}))).toEqual(new Paint());
    expect(parsePaintStrokeDashPattern(controlWith({}))).toBeUndefined();
  });

  // Entries are converted one by one, so the unreadable "x" becomes 0 and keeps its place in the
  // pattern. An explicit null counts the same as a missing key.
  it.each([
    ['{"stroke_dash_pattern": [5, "2.5", "x"]}', [5, 2.5, 0]],
    ['{"stroke_dash_pattern": null}', undefined],
    ['{"color": "red"}', undefined],
  ])("pattern of %s", (text, expected) => {
    expect(parsePaintStrokeDashPattern(controlWith({ paint: text }))).toEqual(expected);
  });

  // Each decoder is wrapped in a function so that it throws inside expect and not while the table
  // is built. The cases are a list instead of an object, text that is not JSON, and a pattern that
  // is no list.
  it.each([
    ["paint", () => parsePaint(testTheme, controlWith({ paint: "[1]" }))],
    ["paint text", () => parsePaint(testTheme, controlWith({ paint: "{bad" }))],
    ["pattern", () => parsePaintStrokeDashPattern(controlWith({ paint: '{"stroke_dash_pattern": 4}' }))],
  ])("raise for a malformed %s", (_, decode) => {
    expect(decode).toThrow();
  });
});

describe("blend modes", () => {
  it("match in any case and fall back to source-over", () => {
    expect(blendModeFromName("SRCATOP")).toBe("srcATop");
    // "lighter" is a canvas operation, but not one of the blend mode names, so it falls back.
    expect(blendModeFromName("lighter")).toBe("srcOver");
    expect(blendModeFromName(undefined)).toBe("srcOver");
  });

  it("have a canvas operation for all but clear, dst and modulate", () => {
    // filter keeps the order of BLEND_MODES, so the expected names must follow that order too. A
    // mode added without a canvas operation would fail here.
    const missing = BLEND_MODES.filter((m) => blendModeToCompositeOperation(m) === undefined);
    expect(missing).toEqual(["clear", "dst", "modulate"]);
  });
});
