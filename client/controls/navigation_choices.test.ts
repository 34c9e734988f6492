/*
 * Checks the choices that the navigation bar, the rail and the data table make from attributes or
 * row states, calling them as plain functions with nothing rendered. The attribute keys are lower
 * case although the bar asks for "labelBehavior", so its cases also depend on a lookup that
 * ignores case in names. Event data is compared as text, so its key order counts too.
 */
import { describe, expect, it } from "vitest";
import { controlWith } from "../utils/test_fixtures";
import { selectAllState, sortEventData } from "./data_table";
import { barLabelBehavior } from "./navigation_bar";
import { railLabelType } from "./navigation_rail";

describe("barLabelBehavior", () => {
  it.each([
    [{}, undefined],
    [{ labelbehavior: "ALWAYSHIDE" }, "alwaysHide"],
    [{ labelbehavior: "onlyshowselected" }, "onlyShowSelected"],
    [{ labelbehavior: "AlwaysShow" }, "alwaysShow"],
    [{ labelbehavior: "never" }, undefined],
  ])("%o gives %s", (attrs, expected) => {
    expect(barLabelBehavior(controlWith(attrs))).toBe(expected);
  });
});

describe("railLabelType", () => {
  // An absent or unknown type gives "all" here, where the bar's function gives undefined; a true
  // "extended" overrides the type.
  it.each([
    [{}, "all"],
    [{ labeltype: "SELECTED" }, "selected"],
    [{ labeltype: "None" }, "none"],
    [{ labeltype: "sometimes" }, "all"],
    [{ labeltype: "all", extended: "true" }, "none"],
    [{ labeltype: "selected", extended: "TRUE" }, "none"],
  ])("%o gives %s", (attrs, expected) => {
    expect(railLabelType(controlWith(attrs))).toBe(expected);
  });
});

describe("data table choices", () => {
  it("sorts a new column ascending and turns the sorted one round", () => {
    // Arguments are the tapped column, the sorted one and its direction.
    expect(sortEventData(0, undefined, false)).toBe('{"i":0,"a":true}');
    expect(sortEventData(1, 0, true)).toBe('{"i":1,"a":true}');
    expect(sortEventData(1, 1, true)).toBe('{"i":1,"a":false}');
    expect(sortEventData(1, 1, false)).toBe('{"i":1,"a":true}');
  });

  it("checks the select-all box for all rows, leaves it undecided for some", () => {
    expect(selectAllState([true, true])).toEqual({ checked: true, indeterminate: false });
    expect(selectAllState([true, false])).toEqual({ checked: false, indeterminate: true });
    expect(selectAllState([false, false])).toEqual({ checked: false, indeterminate: false });
    // An empty table must not count as all selected, which a bare every() would report.
    expect(selectAllState([])).toEqual({ checked: false, indeterminate: false });
  });
});
