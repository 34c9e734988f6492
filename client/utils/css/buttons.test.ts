/*
 * Runs JSON button styles through parsing and state resolution, and compares the CSS look that
 * comes out. The `style` helper builds a style over shared theme and defaults; `buttonStyleLook`
 * then resolves it for a list of active states, a standard elevation and the Material 3 flag.
 * Expected strings are exact, so a change in rounding or colour format shows up here too.
 */
import { describe, expect, it } from "vitest";
import { buttonStyleFromJSON } from "../buttons";
import { parseAttrJson, type JsonObject } from "../json";
import { testButtonStyleDefaults, testTheme } from "../test_fixtures";
import { buttonStyleLook, buttonStyleTransition, elevationShadow, surfaceTintOpacity } from "./buttons";

const defaults = testButtonStyleDefaults;

const style = (json: string) => buttonStyleFromJSON(testTheme, parseAttrJson(json) as JsonObject, defaults);

describe("buttonStyleLook", () => {
  it("writes only what the style sets", () => {
    expect(buttonStyleLook(style("{}"), [], 1, true)).toEqual({});
    const s = style('{"color": "#ff0000", "padding": 4, "animation_duration": 300}');
    expect(buttonStyleLook(s, [], 1, true)).toEqual({ color: "rgba(255, 0, 0, 1)", padding: "4px 4px 4px 4px" });
    expect(buttonStyleTransition(s)).toBe("300ms");
  });

  it("follows the active states", () => {
    const s = style('{"bgcolor": {"hovered": "#00ff00", "": "#0000ff"}, "shape": {"pressed": {"type": "stadium"}}}');
    expect(buttonStyleLook(s, ["hovered"], 1, true).background).toBe("rgba(0, 255, 0, 1)");
    expect(buttonStyleLook(s, [], 1, true).background).toBe("rgba(0, 0, 255, 1)");
    expect(buttonStyleLook(s, ["pressed"], 1, true).radius).toBe("9999px");
    // No entry and no "": the caller's default shape.
    expect(buttonStyleLook(s, [], 1, true).radius).toBe("4px 4px 4px 4px");
  });

  it("shows the overlay only while hovered, focused or pressed", () => {
    const s = style('{"overlay_color": "#ff0000"}');
    // A set overlay still writes a value when no highlight state is active: full transparency, not
    // a left-out key.
    expect(buttonStyleLook(s, [], 1, true).overlay).toBe("rgba(0, 0, 0, 0)");
    expect(buttonStyleLook(s, ["disabled"], 1, true).overlay).toBe("rgba(0, 0, 0, 0)");
    expect(buttonStyleLook(s, ["focused"], 1, true).overlay).toBe("rgba(255, 0, 0, 1)");
  });

  it("casts a shadow of the style's colour at the standard elevation, and tints by elevation in the newer design only", () => {
    const s = style('{"shadow_color": "#ff0000", "surface_tint_color": "#0000ff"}');
    const look = buttonStyleLook(s, [], 3, true);
    expect(look.shadow).toBe(elevationShadow(3, 0xffff0000));
    // At elevation 3 the tint opacity is 0.08, and 0.08 of 255 rounds to 20, so the CSS alpha is
    // 20 / 255 = 0.0784.
    expect(look.backgroundImage).toBe("linear-gradient(rgba(0, 0, 255, 0.0784), rgba(0, 0, 255, 0.0784))");
    expect(buttonStyleLook(s, [], 3, false).backgroundImage).toBeUndefined();
    // An elevation of 0 counts as set, so the standard 3 does not replace it.
    expect(buttonStyleLook(style('{"elevation": 0}'), [], 3, true).shadow).toBe("none");
  });

  it("interpolates the tint between its points", () => {
    // Elevation 2 lies halfway between the points 1 and 3: 0.05 + 0.03 / 2 = 0.065. Past the last
    // point, 12, the opacity stays at 0.14.
    expect([surfaceTintOpacity(0), surfaceTintOpacity(1), surfaceTintOpacity(2), surfaceTintOpacity(40)]).toEqual([
      0, 0.05, 0.065, 0.14,
    ]);
  });
});
