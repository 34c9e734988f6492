// A long press: the primary pointer held on the element for 500 ms without moving away. All of it
// lives in refs, so a press costs no render; the release that ends a long press is no click.
import { useState } from "react";
import type { PointerEvent } from "react";

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;

/** How far the pointer may move while held before the press no longer counts. */
const SLOP_PX = 18;

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
}

export class LongPress {
  /** Called when a press has been held long enough; none for a control that has no long press now. */
  onLongPress: (() => void) | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private fired = false;
  private startX = 0;
  private startY = 0;

  readonly handlers: LongPressHandlers = {
    onPointerDown: (e) => {
      this.cancel();
      this.fired = false;
      if (e.button !== 0 || this.onLongPress === undefined) return;
      const element = e.currentTarget;
      this.startX = e.clientX;
      this.startY = e.clientY;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        // Nothing for a control that went away or lost its long press while held.
        if (!element.isConnected || this.onLongPress === undefined) return;
        this.fired = true;
        this.onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      if (this.timer !== undefined && Math.hypot(e.clientX - this.startX, e.clientY - this.startY) > SLOP_PX) this.cancel();
    },
    onPointerUp: () => this.cancel(),
    onPointerCancel: () => this.cancel(),
    onPointerLeave: () => this.cancel(),
  };

  /** True, once, for the click that the release of a long press makes: it is no click. */
  consumeClick(): boolean {
    const fired = this.fired;
    this.fired = false;
    return fired;
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** One tracker per mounted control; set `onLongPress` on every render. */
export function useLongPress(onLongPress: (() => void) | undefined): LongPress {
  const [tracker] = useState(() => new LongPress());
  tracker.onLongPress = onLongPress;
  return tracker;
}
