/*
 * Decodes JSON texts against a light default theme and reads the fields back, resolving the
 * per-state ones with a list of states. One case decodes twice, using the first result as the
 * theme that the second starts from.
 */
import { describe, expect, it } from "vitest";
import { parseAttrJson } from "./json";
import { parseScrollBarTheme } from "./scrollbar_theme";
import { defaultTheme } from "./theme";

const RED = 0xfff44336;
const GREY = 0xff9e9e9e;

describe("parseScrollBarTheme", () => {
  const base = defaultTheme("light");
  const decode = (text: string, theme = base) => parseScrollBarTheme(theme, parseAttrJson(text))!;

  it("reads per-state colours: a state map or one colour for every state", () => {
    const mapped = decode('{"thumb_color": {"dragged": "red", "": "grey"}}').thumbColor!;
    expect(mapped.resolve(["dragged"])).toBe(RED);
    // The map does not name hovered, so its "" entry answers with grey.
    expect(mapped.resolve(["hovered"])).toBe(GREY);
    expect(decode('{"thumb_color": "red"}').thumbColor!.resolve(["pressed", "hovered"])).toBe(RED);
    // A colour name may also be a role, which is taken from the scheme of the theme passed in.
    expect(decode('{"track_color": "primary"}').trackColor!.resolve([])).toBe(base.colorScheme.primary);
  });

  it("reads the numbers and flags", () => {
    const t = decode('{"thickness": 8, "radius": "4", "cross_axis_margin": 2, "min_thumb_length": 30, "interactive": "false", "track_visibility": true}');
    expect(t.thickness!.resolve(["hovered"])).toBe(8);
    // Numbers and flags written as text are converted, and the margin that the object omits stays
    // undefined.
    expect([t.radius, t.crossAxisMargin, t.mainAxisMargin, t.minThumbLength, t.interactive]).toEqual([4, 2, undefined, 30, false]);
    expect(t.trackVisibility!.resolve([])).toBe(true);
  });

  it("keeps what the object leaves out", () => {
    const parent = base.copyWith({ scrollbarTheme: decode('{"interactive": true, "radius": 3}') });
    const t = decode('{"radius": 5}', parent);
    // The second object gives only a radius, so 5 replaces 3 while interactive comes from the
    // parent theme.
    expect([t.interactive, t.radius]).toEqual([true, 5]);
  });

  it("gives none for no object and raises for a colour that is not a text", () => {
    expect(parseScrollBarTheme(base, undefined)).toBeUndefined();
    expect(() => decode('{"thumb_color": {"hovered": 3}}')).toThrow(TypeError);
  });
});
