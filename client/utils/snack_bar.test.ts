/*
 * Checks that attribute texts match direction and behaviour names in any case but not with stray
 * spaces, and that a swipe dismisses only when it goes far enough the right way.
 */
import { describe, expect, it } from "vitest";
import { parseDismissDirection, parseSnackBarBehavior, swipeDismisses, type DismissDirection } from "./snack_bar";
import { controlWith } from "./test_fixtures";

describe("snack bar names", () => {
  it.each<[string | undefined, DismissDirection]>([
    [undefined, "down"],
    ["endtostart", "endToStart"],
    ["ENDTOSTART", "endToStart"],
    ["StartToEnd", "startToEnd"],
    ["NONE", "none"],
    ["Up", "up"],
    ["sideways", "down"],
    [" up", "down"],
    ["", "down"],
  ])('"dismissDirection" %j gives %s', (text, expected) => {
    expect(parseDismissDirection(controlWith(text === undefined ? {} : { dismissdirection: text }))).toBe(expected);
  });

  // Plain objects inherit a "constructor" member, so that row would fail if names were looked up
  // as object keys.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ["FLOATING", "floating"],
    ["Fixed", "fixed"],
    ["float", undefined],
    ["constructor", undefined],
  ])('"behavior" %j gives %s', (text, expected) => {
    expect(parseSnackBarBehavior(controlWith(text === undefined ? {} : { behavior: text }))).toBe(expected);
  });
});

describe("swipeDismisses", () => {
  it.each<[DismissDirection, number, number, boolean, boolean]>([
    ["down", 0, 50, false, true],
    ["down", 0, -50, false, false],
    ["up", 0, -50, false, true],
    ["vertical", 0, -50, false, true],
    ["vertical", 50, 0, false, false],
    ["horizontal", -50, 0, false, true],
    ["startToEnd", 50, 0, false, true],
    ["startToEnd", 50, 0, true, false],
    ["endToStart", 50, 0, true, true],
    ["endToStart", -30, 0, false, false],
    ["none", 0, 500, false, false],
  ])("%s by (%d, %d), rtl %s: %s", (direction, dx, dy, rtl, expected) => {
    // The minimum distance is 40, so -30 falls short. Right-to-left negates dx: a swipe of 50
    // counts as -50, which dismisses for endToStart and not for startToEnd.
    expect(swipeDismisses(direction, dx, dy, rtl, 40)).toBe(expected);
  });
});
