/*
 * Checks the borders and keyboard hints that attributes give a form field. Borders are flattened
 * to short texts of kind, colour and width, so a table can show the resting and focused states
 * side by side.
 */
import { describe, expect, it } from "vitest";
import { BorderSide } from "./borders";
import { inputBorders, parseTextInputType, type InputBorder } from "./form_field";
import { controlWith, testTheme } from "./test_fixtures";

const primary = testTheme.colorScheme.primary;
// A side without a colour of its own: the scheme's outline at rest.
const outline = testTheme.colorScheme.outline.toString(16);
/**
 * "toolkit" stands for an undefined border. The none side is recognised by identity, so a
 * separately built side of width 0 would print its colour and width instead.
 */
const side = (b: InputBorder | undefined) =>
  b === undefined ? "toolkit" : b.side === BorderSide.none ? `${b.kind} none` : `${b.kind} ${b.side.color.toString(16)} ${b.side.width}`;

describe("input borders", () => {
  // kind × attributes → [enabled, focused]
  it.each<[Record<string, string>, string, string]>([
    [{}, `outline ${outline} 1`, "toolkit"],
    [{ border: "OUTLINE" }, `outline ${outline} 1`, "toolkit"],
    [{ border: "wavy" }, `outline ${outline} 1`, "toolkit"],
    [{ focusedbordercolor: "#00ff00" }, `outline ${outline} 1`, "outline ff00ff00 2"],
    [{ bordercolor: "#ff0000" }, "outline ffff0000 1", "outline ffff0000 2"],
    [{ borderwidth: "3" }, `outline ${outline} 3`, `outline ${primary.toString(16)} 3`],
    [{ borderwidth: "0", focusedborderwidth: "3" }, "outline none", "outline none"],
    [{ bordercolor: "#ff0000", focusedbordercolor: "#0000ff", focusedborderwidth: "4" }, "outline ffff0000 1", "outline ff0000ff 4"],
    [{ border: "Underline" }, `underline ${outline} 1`, "toolkit"],
    [{ border: "underline", bordercolor: "#ff0000", borderwidth: "5" }, `underline ${outline} 1`, "underline ffff0000 5"],
    [{ border: "underline", bordercolor: "#ff0000" }, `underline ${outline} 1`, "underline ffff0000 2"],
    [{ border: "none" }, "none none", "toolkit"],
    [{ border: "none", bordercolor: "#ff0000", focusedborderwidth: "2" }, "none none", "none none"],
  ])("%j", (attrs, enabled, focused) => {
    const borders = inputBorders(testTheme, controlWith(attrs));
    expect([side(borders.enabled), side(borders.focused)]).toEqual([enabled, focused]);
  });

  it("takes the outline's corners from borderRadius for both states; the underline keeps square bottoms", () => {
    // The border colour is there to obtain a focused border at all: the radius alone would leave
    // it undefined.
    const outline = inputBorders(testTheme, controlWith({ borderradius: "8", bordercolor: "red" }));
    expect([outline.enabled.radius.topLeft, outline.focused!.radius.bottomRight]).toEqual([8, 8]);
    const underline = inputBorders(testTheme, controlWith({ border: "underline", borderradius: "8", bordercolor: "red" }));
    expect(underline.focused!.radius).toMatchObject({ topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 });
  });
});

describe("parseTextInputType", () => {
  // Names match in any letter case; unknown and empty ones fall back to plain text.
  it.each([
    ["Email", "email", "email"],
    ["phone", "tel", "tel"],
    ["NUMBER", "decimal", undefined],
    ["none", "none", undefined],
    ["streetAddress", "text", "street-address"],
    ["telepathy", "text", undefined],
    ["", "text", undefined],
  ])("%s", (name, inputMode, autoComplete) => {
    expect(parseTextInputType(name)).toMatchObject({ inputMode, autoComplete });
  });
});
