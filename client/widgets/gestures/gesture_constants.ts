// The one table of gesture distances and times. Recognisers, the long-press hook and the charts
// read them from here, so a press feels the same on every control.
import type { PointerKind } from "./pointer_input";

export const GESTURE_CONSTANTS = {
  /** How far a press may wander (px) and still be a tap or a long press, whatever the device;
   * also how far a touch moves before a drag along an axis starts. */
  touchSlop: 18,
  /** How far a mouse or a pen, which hold still far better than a finger, moves before a drag starts. */
  preciseSlop: 1,
  /** How far a touch moves before a free drag (pan) starts. */
  panSlop: 36,
  /** The same for a mouse or a pen. */
  precisePanSlop: 2,
  /** A change of the fingers' spread (px) that starts a scale. */
  scaleSlop: 18,
  longPressMs: 500,
  /** The second tap of a double tap goes down within this time of the first tap's release... */
  doubleTapMs: 300,
  /** ...and within this distance (px) of the first tap's press. */
  doubleTapSlop: 100,
  /** A press that is still undecided after this shows as pressed ("tap down"). */
  tapDownDeadlineMs: 100,
  /** Touches held this long make a multi-finger long press. */
  multiLongPressMs: 1000,
  /** Release speeds (px/s) below this are no fling and count as 0; above the cap they are capped. */
  minFlingVelocity: 50,
  maxFlingVelocity: 8000,
  /** Samples older than this (ms) take no part in a velocity estimate. */
  velocityHorizonMs: 100,
  /** A pointer that did not move for this long (ms) before its release has stopped. */
  velocityStoppedMs: 40,
} as const;

function precise(kind: PointerKind | undefined): boolean {
  return kind === "mouse" || kind === "stylus" || kind === "invertedStylus";
}

/** How far a pointer of this kind moves before a drag along an axis starts. */
export function hitSlop(kind: PointerKind | undefined): number {
  return precise(kind) ? GESTURE_CONSTANTS.preciseSlop : GESTURE_CONSTANTS.touchSlop;
}

/** How far a pointer of this kind moves before a pan starts. */
export function panSlop(kind: PointerKind | undefined): number {
  return precise(kind) ? GESTURE_CONSTANTS.precisePanSlop : GESTURE_CONSTANTS.panSlop;
}

/** The spread change that starts a scale for this kind of pointer. */
export function scaleSlop(kind: PointerKind | undefined): number {
  return precise(kind) ? GESTURE_CONSTANTS.precisePanSlop : GESTURE_CONSTANTS.scaleSlop;
}
