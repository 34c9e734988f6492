/*
 * Checks how the JSON of a control's "style" attribute becomes per-state button properties, and
 * how a single colour attribute is read. The style cases with JSON go through `styleOf`, which
 * wraps the text in a control and parses it with the shared test theme and defaults; the property
 * is then resolved for a list of states. An expected value comes from the JSON, the defaults or
 * the theme's colour scheme, so the cases show which source wins.
 */
import { describe, expect, it } from "vitest";
import { BorderSide } from "./borders";
import { parseButtonStyle, parseMaterialStateColor } from "./buttons";
import { EdgeInsets } from "./edge_insets";
import type { MaterialState } from "./material_state";
import { controlWith, testButtonStyleDefaults, testTheme } from "./test_fixtures";

/**
 * Colours are 32-bit numbers with alpha in the top byte; the leading ff makes both opaque.
 */
const RED = 0xfff44336;
const BLUE = 0xff2196f3;

const defaults = testButtonStyleDefaults;

/**
 * The `!` holds because the attribute is present here, and only its absence gives undefined. Bad
 * JSON throws straight through, which the failing cases rely on.
 */
const styleOf = (json: string) => parseButtonStyle(testTheme, controlWith({ style: json }), defaults)!;

describe("parseButtonStyle", () => {
  it("gives no style without the attribute", () => {
    expect(parseButtonStyle(testTheme, controlWith({}), defaults)).toBeUndefined();
  });

  // The key "" matches when no named state does: with ["focused"], {"hovered": "red", "": "blue"}
  // gives blue. Without "" the caller's default steps in. One key may list several states
  // separated by commas, and case and surrounding spaces don't count.
  it.each<[string, MaterialState[], number | undefined]>([
    ['{"color": "red"}', [], RED],
    ['{"color": "red"}', ["pressed", "disabled"], RED],
    ['{"color": {"hovered": "red", "": "blue"}}', ["hovered"], RED],
    ['{"color": {"hovered": "red", "": "blue"}}', ["focused"], BLUE],
    ['{"color": {"hovered": "red"}}', ["hovered"], RED],
    ['{"color": {"hovered": "red"}}', [], defaults.foregroundColor],
    ['{"color": {"hovered,focused": "red"}}', ["focused"], RED],
    ['{"color": {" Hovered ": "red"}}', ["hovered"], RED],
  ])("%s in %j gives %s", (json, states, expected) => {
    expect(styleOf(json).foregroundColor!.resolve(states)).toBe(expected);
  });

  it("leaves a key that is missing or null to the button's own standard", () => {
    const style = styleOf('{"bgcolor": null}');
    // Null acts like a missing key: the property itself is undefined, so `defaults` is not
    // consulted. That differs from an object without a match, which does resolve to the default.
    expect(style.backgroundColor).toBeUndefined();
    expect(style.padding).toBeUndefined();
    expect(style.animationDuration).toBeUndefined();
  });

  it("decodes every key, the caller's default standing in for a per-state object without a match", () => {
    const style = styleOf(
      JSON.stringify({
        bgcolor: "primary",
        overlay_color: { pressed: "red" },
        shadow_color: "blue",
        surface_tint_color: "red",
        elevation: { hovered: 4, "": "2" },
        // Values that are objects themselves come as per-state objects.
        padding: { "": { l: 1, t: 2, r: 3, b: 4 } },
        side: { "": { w: 2 } },
        shape: { "": { type: "stadium" } },
        animation_duration: 300,
      }),
    );
    expect(style.backgroundColor!.resolve([])).toBe(testTheme.colorScheme.primary);
    // Only "pressed" has an entry, so "hovered" ends at the default.
    expect(style.overlayColor!.resolve(["hovered"])).toBe(defaults.overlayColor);
    expect(style.shadowColor!.resolve([])).toBe(BLUE);
    expect(style.surfaceTintColor!.resolve([])).toBe(RED);
    // The text "2" is read as the number 2.
    expect([style.elevation!.resolve(["hovered"]), style.elevation!.resolve([])]).toEqual([4, 2]);
    expect(style.padding!.resolve([])).toEqual(new EdgeInsets(1, 2, 3, 4));
    expect(style.shape!.resolve([])).toEqual({ type: "stadium" });
    expect(style.animationDuration).toBe(300);
    // A side without a colour is black, as the side decoder gives it.
    expect(style.side!.resolve([])).toEqual(new BorderSide(0xff000000, 2));
  });

  it("draws a side whose colour names none in the scheme's outline colour", () => {
    // "c" is present but unknown, so the outline colour applies; a side with no "c" at all is
    // black, as above.
    const side = styleOf('{"side": {"": {"c": "nosuchcolour", "w": 1}}}').side!.resolve([])!;
    expect(side.color).toBe(testTheme.colorScheme.outline);
  });

  it.each([
    ["not JSON", "{color: red}"],
    ["not an object", '"red"'],
    ["a colour that is not a text", '{"color": 5}'],
    ["a side object given bare, read as per-state keys", '{"side": {"c": "red", "w": 1}}'],
  ])("fails on a style that is %s", (_what, json) => {
    expect(() => styleOf(json)).toThrow();
  });
});

describe("parseMaterialStateColor", () => {
  it("reads a JSON colour text for every state, or an object of them", () => {
    // The attribute holds JSON, so the colour text carries its own quotes inside the string.
    expect(parseMaterialStateColor(testTheme, controlWith({ fill: '"red"' }), "fill")!.resolve(["selected"])).toBe(RED);
    const perState = parseMaterialStateColor(testTheme, controlWith({ fill: '{"selected": "red", "": "blue"}' }), "fill")!;
    expect([perState.resolve(["selected"]), perState.resolve([])]).toEqual([RED, BLUE]);
    expect(parseMaterialStateColor(testTheme, controlWith({}), "fill")).toBeUndefined();
  });

  it("fails on a bare colour word, which is no JSON", () => {
    expect(() => parseMaterialStateColor(testTheme, controlWith({ fill: "red" }), "fill")).toThrow();
  });
});
