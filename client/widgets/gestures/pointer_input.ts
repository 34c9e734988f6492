// The normalised pointer stream the recognisers read: one record per press, move, release or
// cancel, whatever device or browser event it came from.

export type PointerKind = "touch" | "mouse" | "stylus" | "invertedStylus" | "trackpad" | "unknown";

export type PointerPhase = "down" | "move" | "up" | "cancel";

/** The button bits of `buttons`. */
export const PRIMARY_BUTTON = 1;
export const SECONDARY_BUTTON = 2;

export interface PointerInput {
  /** Unique for each press: a device's next press gets a new one. */
  readonly pointer: number;
  readonly phase: PointerPhase;
  /** undefined when the device does not say. */
  readonly kind: PointerKind | undefined;
  /** The pressed buttons as bits; a touch or a pen tip counts as the primary button. */
  readonly buttons: number;
  /** Position in the viewport, logical pixels. */
  readonly x: number;
  readonly y: number;
  /** Position relative to the area that receives it. */
  readonly lx: number;
  readonly ly: number;
  /** Milliseconds in the input system's time base. */
  readonly time: number;
}

export function distance(ax: number, ay: number, bx: number, by: number): number {
  return Math.hypot(ax - bx, ay - by);
}

/** The device kind of a browser pointer event: pens are styluses, a pen's eraser the inverted one. */
export function pointerKindOf(pointerType: string, buttons: number): PointerKind | undefined {
  switch (pointerType) {
    case "mouse":
      return "mouse";
    case "touch":
      return "touch";
    case "pen":
      // The eraser end reports button bit 32.
      return (buttons & 32) !== 0 ? "invertedStylus" : "stylus";
    case "":
      return undefined;
    default:
      return "unknown";
  }
}
