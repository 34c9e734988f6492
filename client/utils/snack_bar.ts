// The snack bar's names: its behaviour and the swipe direction that dismisses it.
import type { Control } from "../models/control";
import { parseEnumAttr } from "./enum_name";

export const SNACK_BAR_BEHAVIORS = ["fixed", "floating"] as const;
export type SnackBarBehavior = (typeof SNACK_BAR_BEHAVIORS)[number];

export const DISMISS_DIRECTIONS = ["vertical", "horizontal", "endToStart", "startToEnd", "up", "down", "none"] as const;
export type DismissDirection = (typeof DISMISS_DIRECTIONS)[number];

/** "behavior" in any case; undefined (the standard behaviour) for anything else. */
export function parseSnackBarBehavior(control: Control): SnackBarBehavior | undefined {
  return parseEnumAttr(control, "behavior", SNACK_BAR_BEHAVIORS);
}

/** "dismissDirection" in any case; down for anything else. */
export function parseDismissDirection(control: Control): DismissDirection {
  return parseEnumAttr(control, "dismissDirection", DISMISS_DIRECTIONS) ?? "down";
}

/**
 * Whether a swipe by (dx, dy) in a left-to-right (`rtl` false) or right-to-left layout goes the
 * way that dismisses; `min` is the distance it must cover.
 */
export function swipeDismisses(direction: DismissDirection, dx: number, dy: number, rtl: boolean, min: number): boolean {
  const forward = rtl ? -dx : dx;
  switch (direction) {
    case "vertical":
      return Math.abs(dy) >= min;
    case "horizontal":
      return Math.abs(dx) >= min;
    case "endToStart":
      return forward <= -min;
    case "startToEnd":
      return forward >= min;
    case "up":
      return dy <= -min;
    case "down":
      return dy >= min;
    case "none":
      return false;
  }
}
