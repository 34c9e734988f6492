/*
 * Drives the controller with a fake position that reports each change back to it, as a scroll view
 * would. The list of jumps shows both where the controller moved and that it moved once.
 */
import { describe, expect, it } from "vitest";
import { AdjustableScrollController, type ScrollDirection, type ScrollPosition } from "./adjustable_scroll_controller";

/** A position that notifies its controller on every change, as a scroll view does. */
function fakePosition(controller: AdjustableScrollController, max = 1000) {
  const jumps: number[] = [];
  let pixels = 0;
  let direction: ScrollDirection = "idle";
  const position: ScrollPosition = {
    get pixels() {
      return pixels;
    },
    minScrollExtent: 0,
    maxScrollExtent: max,
    get userScrollDirection() {
      return direction;
    },
    jumpTo(value: number) {
      jumps.push(value);
      // Set before the controller is notified; with the old direction still in place, each jump
      // would set off another.
      direction = "idle";
      pixels = value;
      controller.notifyListeners();
    },
  };
  controller.attach(position);
  return {
    jumps,
    userScroll(to: number, dir: ScrollDirection) {
      pixels = to;
      direction = dir;
      controller.notifyListeners();
    },
  };
}

describe("AdjustableScrollController", () => {
  // With a step of 80 and a range of 0 to 1000: 150 goes to 230, 950 would reach 1030 and stops at
  // 1000, and 30 would reach -50 and stops at 0.
  it.each([
    ["towards the end", 150, "reverse", 230],
    ["to the end, clamped", 950, "reverse", 1000],
    ["towards the start, clamped", 30, "forward", 0],
  ] as const)("carries a user scroll %s", (_name, to, dir, expected) => {
    const controller = new AdjustableScrollController();
    const pos = fakePosition(controller);
    pos.userScroll(to, dir);
    // Its own jump leaves the direction idle, so it is not carried again.
    expect(pos.jumps).toEqual([expected]);
  });

  it("leaves jumps from code alone", () => {
    const controller = new AdjustableScrollController();
    const pos = fakePosition(controller);
    controller.jumpTo(400);
    expect(pos.jumps).toEqual([400]);
    expect(controller.offset).toBe(400);
  });
});
