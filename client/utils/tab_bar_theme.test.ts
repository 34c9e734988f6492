/*
 * Decodes small JSON texts against the default light theme and compares the whole resulting tab
 * bar theme, so a field set by mistake fails as well as a missing one. The remaining cases cover
 * the state-dependent overlay colour and the values that must throw.
 */
import { describe, expect, it } from "vitest";
import { BorderRadius, BorderSide } from "./borders";
import { EdgeInsets } from "./edge_insets";
import { parseAttrJson } from "./json";
import { parseTabBarTheme, TabBarThemeData, UnderlineTabIndicator } from "./tab_bar_theme";
import { defaultTheme } from "./theme";

const RED = 0xfff44336;

describe("parseTabBarTheme", () => {
  const base = defaultTheme("light");
  // The result is undefined only for null or absent JSON, and every text here is an object, so the
  // assertion holds.
  const decode = (text: string) => parseTabBarTheme(base, parseAttrJson(text))!;

  it.each([
    ["{}", new TabBarThemeData({ indicatorSize: "label" })],
    ['{"indicator_tab_size": true, "label_color": "red"}', new TabBarThemeData({ indicatorSize: "tab", labelColor: RED })],
    ['{"indicator_color": "red"}', new TabBarThemeData({ indicatorSize: "label", indicatorColor: RED })],
    [
      '{"indicator_color": "red", "indicator_padding": 4}',
      new TabBarThemeData({
        indicatorSize: "label",
        indicatorColor: RED,
        indicator: new UnderlineTabIndicator(new BorderSide(RED, 2), new BorderRadius(2, 2, 0, 0), EdgeInsets.all(4)),
      }),
    ],
    [
      '{"indicator_border_side": {"w": 3}, "indicator_color": "red"}',
      new TabBarThemeData({
        indicatorSize: "label",
        indicatorColor: RED,
        indicator: new UnderlineTabIndicator(new BorderSide(0xff000000, 3), new BorderRadius(2, 2, 0, 0), EdgeInsets.zero),
      }),
    ],
    [
      '{"indicator_border_radius": 6, "divider_color": "nocolour"}',
      new TabBarThemeData({
        indicatorSize: "label",
        indicator: new UnderlineTabIndicator(new BorderSide(base.colorScheme.primary, 2), BorderRadius.circular(6), EdgeInsets.zero),
      }),
    ],
  ])("%s", (text, expected) => {
    // A colour alone builds no indicator; a radius, side or padding does. An absent side takes the
    // indicator colour, or else the scheme's primary, at width 2, while a given side without a
    // colour is black even beside a red "indicator_color".
    expect(decode(text)).toEqual(expected);
  });

  it("reads the overlay colour per state", () => {
    expect(decode('{"overlay_color": {"hovered,focused": "red"}}').overlayColor!.resolve(["focused"])).toBe(RED);
  });

  it("raises for a colour that is not a text and a padding that is neither number nor object", () => {
    expect(() => decode('{"label_color": 5}')).toThrow(TypeError);
    expect(() => decode('{"indicator_padding": "4"}')).toThrow(TypeError);
  });
});
