/*
 * Runs tooltipDecoration over a table of attribute sets, with a test theme and a control built
 * from each row. A row expecting undefined ends after that check; the others go on to colour,
 * corners, shape and whether there is a border.
 */
import { describe, expect, it } from "vitest";
import { BorderRadius } from "./borders";
import { controlWith, testTheme } from "./test_fixtures";
import { TOOLTIP_GREY, tooltipDecoration } from "./tooltip_decoration";

/**
 * Attributes hold text, so the border goes in as serialised JSON.
 */
const BORDER = JSON.stringify({ t: { c: "red", w: 2 } });

describe("tooltipDecoration", () => {
  it.each([
    ["nothing given", {}, undefined],
    ['"oval" matches no shape', { shape: "oval" }, undefined],
    ['"border" alone', { border: BORDER }, { color: TOOLTIP_GREY, radius: 4, shape: "rectangle", border: true }],
    ['a "bgColor" that gives no colour', { bgcolor: "nocolour" }, { color: TOOLTIP_GREY, radius: 4, shape: "rectangle", border: false }],
    ['"bgColor" "" counts too', { bgcolor: "" }, { color: TOOLTIP_GREY, radius: 4, shape: "rectangle", border: false }],
    ['"CIRCLE"', { shape: "CIRCLE" }, { color: TOOLTIP_GREY, radius: 4, shape: "circle", border: false }],
    ["a colour and corners", { bgcolor: "#102030", borderradius: "9" }, { color: 0xff102030, radius: 9, shape: "rectangle", border: false }],
  ])("%s", (_, attrs, expected) => {
    const d = tooltipDecoration(testTheme, controlWith(attrs));
    if (expected === undefined) {
      expect(d).toBeUndefined();
      return;
    }
    expect(d).toBeDefined();
    // The unsigned shift puts both sides in the range 0 to 2^32-1, so 0xe6616161 matches even if
    // its top bit made it negative.
    expect(d!.color >>> 0).toBe(expected.color >>> 0);
    expect(d!.borderRadius).toEqual(BorderRadius.circular(expected.radius));
    expect(d!.shape).toBe(expected.shape);
    // Only the border's presence is compared, not its colour or width.
    expect(d!.border !== undefined).toBe(expected.border);
  });
});
