/*
 * Runs the two steps in sequence: an attribute text is parsed into a map of breakpoint names, then
 * a width picks one number from that map. The helper builds a control holding that one attribute,
 * or none for an undefined text, with 12 as the default number.
 */
import { describe, expect, it } from "vitest";
import { getBreakpointNumber, parseResponsiveNumber } from "./responsive_number";
import { controlWith } from "./test_fixtures";

const parsed = (text: string | undefined, defValue = 12) =>
  parseResponsiveNumber(controlWith(text === undefined ? {} : { col: text }), "col", defValue);

describe("responsive numbers", () => {
  it.each<[string | undefined, [number, number][]]>([
    [undefined, [[0, 12], [5000, 12]]],
    ["6", [[0, 6], [1400, 6]]],
    ["6.5", [[100, 6.5]]],
    ['{"sm": 6, "md": 4}', [[575.9, 12], [576, 6], [767, 6], [768, 4], [3000, 4]]],
    ['{"xs": 12, "": 3}', [[0, 12], [2000, 12]]],
    // The largest breakpoint at or below the width wins, whatever the order written.
    ['{"xl": 2, "sm": "5"}', [[600, 5], [1200, 2]]],
    ['{"": null}', [[0, 0]]],
  ])("%s gives the numbers of the widths", (text, cases) => {
    const value = parsed(text);
    // The width stands in both arrays so that a failure shows which width of the row went wrong.
    for (const [width, number] of cases) expect([width, getBreakpointNumber(value, width)]).toEqual([width, number]);
  });

  it("keeps the order of the keys as written", () => {
    expect([...parsed('{"md": 1, "": 2, "sm": 3}').keys()]).toEqual(["md", "", "sm"]);
  });

  it("fails for a breakpoint name outside the table, even when another would be chosen", () => {
    expect(() => getBreakpointNumber(parsed('{"Sm": 6}'), 1000)).toThrow("Unknown breakpoint: Sm");
    // Parsing accepts unknown names; the lookup throws. Here xs already applies at width 0, yet
    // huge is still checked.
    expect(() => getBreakpointNumber(parsed('{"xs": 1, "huge": 6}'), 0)).toThrow("Unknown breakpoint: huge");
  });

  it("fails for malformed JSON when read, and names the width when no value applies", () => {
    expect(() => parsed("{")).toThrow();
    // The map is built by hand because parsing would add a "" entry, and md starts at 768, above
    // 500.
    expect(() => getBreakpointNumber(new Map([["md", 4]]), 500)).toThrow("Responsive number not found for width=500.0: {md: 4.0}");
  });
});
