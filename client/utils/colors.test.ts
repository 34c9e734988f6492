/*
 * Pins the results of decoding colour texts, first without a theme, then against the shared test
 * theme, and of the scheme fallbacks behind the themed names. Texts go through
 * HexColor.fromString, which returns undefined for an unknown name but throws on bad hex digits.
 * The remaining groups cover JSON input, darkening and copying a scheme.
 */
import { describe, expect, it } from "vitest";
import { ColorScheme } from "./color_scheme";
import { ColorExtension, HexColor, colorFromJson } from "./colors";
import { FormatError } from "./json";
import { testTheme } from "./test_fixtures";

describe("HexColor.fromString", () => {
  // Only six digits gain an opaque alpha, so "#F00" is no shorthand and stays 0x00000f00, while
  // nine digits keep their last eight. An opacity of 0.5 gives round(127.5) = 128, or 0x80. An
  // unknown shade such as red450 yields the swatch's own colour, but white50 has no swatch to fall
  // back on.
  it.each<[string, number | undefined]>([
    ["#ff0000", 0xffff0000],
    ["0xff0000", 0xffff0000],
    ["0Xff0000", undefined],
    ["#80ff0000", 0x80ff0000],
    ["#FF0000", 0xffff0000],
    ["#ff0000,0.5", 0x80ff0000],
    ["#ff0000, 0.5", 0x80ff0000],
    ["#ff0000,abc", 0x00ff0000],
    ["#ff0000,", 0x00ff0000],
    ["#80ff0000,1", 0xffff0000],
    ["#ff0000,0.5,0.1", 0x80ff0000],
    ["red ,0.5", undefined],
    ["#F00", 0x00000f00],
    ["#fff", 0x00000fff],
    ["#1ff00ff00", 0xff00ff00],
    ["white", 0xffffffff],
    ["white10", 0x1affffff],
    ["WHITE38", 0x62ffffff],
    ["black38", 0x61000000],
    ["white50", undefined],
    ["transparent", 0x00000000],
    ["black", 0xff000000],
    ["red", 0xfff44336],
    ["Red", 0xfff44336],
    ["red0", 0xfff44336],
    ["red450", 0xfff44336],
    ["red100", 0xffffcdd2],
    ["redAccent", 0xffff5252],
    ["redAccent700", 0xffd50000],
    ["redAccent500", 0xffff5252],
    ["grey350", 0xffd6d6d6],
    ["grey850", 0xff303030],
    ["red350", 0xfff44336],
    ["greyAccent", undefined],
    ["blue_grey", undefined],
    [" red", undefined],
    ["", undefined],
    ["primary", undefined],
    ["red,0.5", 0x80f44336],
    ["red,2", 0xfff44336],
    ["red,-1", 0x00f44336],
    ["red,NaN", 0x00f44336],
  ])("%j without a theme", (text, expected) => {
    expect(HexColor.fromString(undefined, text)).toBe(expected);
  });

  // The whole digit string is tested before parsing, because parseInt alone would accept "12345g"
  // up to the g and "-fff" as a negative number.
  it.each(["#12345g", "#", "0x", "#ff0000 ", "#-fff", "#12345g,0.5"])("%j raises a format error", (text) => {
    expect(() => HexColor.fromString(undefined, text)).toThrow(FormatError);
  });

  // Roles are matched before the palette and by the letters alone, so primary700 equals primary.
  // The expected outline and onSurface differ in the last digit, which exposes a fallback to the
  // wrong role.
  it.each<[string, number | undefined]>([
    ["primary", 0xff6750a4],
    ["Primary", 0xff6750a4],
    ["primary700", 0xff6750a4],
    ["primary,0.5", 0x806750a4],
    ["onSurface", 0xff1c1b1e],
    ["shadow", 0xff000000],
    ["scrim", 0xff000000],
    ["outline", 0xff1c1b1f],
    ["tertiaryContainer", 0xff625b71],
    ["onTertiaryContainer", 0xfffffffe],
    ["inversePrimary", 0xffffffff],
    ["onInverseSurface", 0xfffffbfc],
    ["red", 0xfff44336],
    ["white70", 0xb3ffffff],
    ["on_surface", undefined],
  ])("%j with a theme", (text, expected) => {
    expect(HexColor.fromString(testTheme, text)).toBe(expected);
  });

  it("reads a role the scheme sets instead of its fallback", () => {
    const scheme = testTheme.colorScheme.copyWith({ outline: 0xff123456, tertiary: 0xff00aa00 });
    // A bare object is enough, since the decoder reads nothing but colorScheme from the theme.
    const theme = { colorScheme: scheme };
    expect(HexColor.fromString(theme, "outline")).toBe(0xff123456);
    // The container itself is still unset, so it follows the new tertiary instead of going on to
    // secondary.
    expect(HexColor.fromString(theme, "tertiaryContainer")).toBe(0xff00aa00);
  });

  // Own colours as the palette defines them: catches a palette source that drifts.
  it.each<[string, number]>([
    ["red", 0xfff44336], ["pink", 0xffe91e63], ["purple", 0xff9c27b0], ["deeppurple", 0xff673ab7],
    ["indigo", 0xff3f51b5], ["blue", 0xff2196f3], ["lightblue", 0xff03a9f4], ["cyan", 0xff00bcd4],
    ["teal", 0xff009688], ["green", 0xff4caf50], ["lightgreen", 0xff8bc34a], ["lime", 0xffcddc39],
    ["yellow", 0xffffeb3b], ["amber", 0xffffc107], ["orange", 0xffff9800], ["deeporange", 0xffff5722],
    ["brown", 0xff795548], ["bluegrey", 0xff607d8b], ["grey", 0xff9e9e9e],
    ["redaccent", 0xffff5252], ["pinkaccent", 0xffff4081], ["purpleaccent", 0xffe040fb],
    ["deeppurpleaccent", 0xff7c4dff], ["indigoaccent", 0xff536dfe], ["blueaccent", 0xff448aff],
    ["lightblueaccent", 0xff40c4ff], ["cyanaccent", 0xff18ffff], ["tealaccent", 0xff64ffda],
    ["greenaccent", 0xff69f0ae], ["lightgreenaccent", 0xffb2ff59], ["limeaccent", 0xffeeff41],
    ["yellowaccent", 0xffffff00], ["amberaccent", 0xffffd740], ["orangeaccent", 0xffffab40],
    ["deeporangeaccent", 0xffff6e40],
  ])("swatch %s has its own colour", (name, expected) => {
    // A name without digits asks for shade 0, which no swatch has, so this reads the own colour:
    // shade 500, or 200 for accents.
    expect(HexColor.fromString(undefined, name)).toBe(expected);
  });

  it.each(["brownaccent", "bluegreyaccent", "greyaccent"])("%s is no accent swatch", (name) => {
    expect(HexColor.fromString(undefined, name)).toBeUndefined();
  });
});

describe("colorFromJson", () => {
  it("decodes strings, passes null through and refuses other kinds", () => {
    expect(colorFromJson(undefined, "red")).toBe(0xfff44336);
    expect(colorFromJson(undefined, null)).toBeUndefined();
    expect(() => colorFromJson(undefined, 5)).toThrow(TypeError);
  });
});

describe("ColorExtension.darken", () => {
  // 0x80 is 128, and 128 * 0.6 = 76.8 rounds to 77, or 0x4d; the second row shows a
  // half-transparent alpha surviving.
  it.each([
    [0xff808080, 0xff4d4d4d],
    [0x80ffffff, 0x80999999],
    [0x00000000, 0x00000000],
  ])("%s", (input, expected) => {
    expect(ColorExtension.darken(input)).toBe(expected);
  });
});

describe("ColorScheme", () => {
  // copyWith must copy the raw roles; going through the getters would freeze fallbacks into set
  // values, and surfaceTint would no longer follow a changed primary.
  it("keeps unset roles unset through copyWith", () => {
    const copy = testTheme.colorScheme.copyWith({ primary: 0xff000001 });
    expect(copy.isSet("tertiary")).toBe(false);
    expect(copy.primary).toBe(0xff000001);
    expect(copy.surfaceTint).toBe(0xff000001);
    expect(copy.brightness).toBe("light");
  });

  it("falls back through two levels for the tertiary containers", () => {
    const s = new ColorScheme("dark", { ...testTheme.colorScheme.roles, tertiary: 0xff0000aa });
    expect(s.tertiaryContainer).toBe(0xff0000aa);
    // onTertiary is unset too, so the lookup passes through it to onSecondary.
    expect(s.onTertiaryContainer).toBe(0xfffffffe);
  });
});
