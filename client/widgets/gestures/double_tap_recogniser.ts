// Two primary taps close in time and place. After the first tap it holds that press's contest
// open, so a single tap on the same area waits until the double tap is ruled out.
import type { CancelTimer } from "./gesture_clock";
import { GESTURE_CONSTANTS } from "./gesture_constants";
import type { ContestEntry } from "./gesture_contest";
import { distance, PRIMARY_BUTTON, type PointerInput } from "./pointer_input";
import { pressButtonOf } from "./press_button";
import type { Recogniser, RecogniserEnv } from "./recogniser";

export interface DoubleTapCallbacks {
  wants(): boolean;
  /** The second press of a possible double tap. */
  onDoubleTapDown(down: PointerInput): void;
  onDoubleTap(): void;
}

interface Tracked {
  readonly down: PointerInput;
  readonly entry: ContestEntry;
}

export class DoubleTapRecogniser implements Recogniser {
  private readonly trackers = new Map<number, Tracked>();
  private firstTap: Tracked | undefined;
  private cancelTimer: CancelTimer | undefined;

  constructor(
    private readonly env: RecogniserEnv,
    private readonly callbacks: DoubleTapCallbacks,
  ) {}

  addPointer(input: PointerInput): void {
    if (pressButtonOf(input.buttons) !== PRIMARY_BUTTON || !this.callbacks.wants()) return;
    if (this.firstTap !== undefined) {
      const first = this.firstTap.down;
      // Too far from the first tap: that one is no double tap, this one may start a new one.
      if (distance(input.x, input.y, first.x, first.y) > GESTURE_CONSTANTS.doubleTapSlop) {
        this.reset();
      } else if (this.trackers.size > 0) {
        return;
      }
    } else if (this.trackers.size > 0) {
      return;
    }
    this.stopTimer();
    this.trackers.set(input.pointer, { down: input, entry: this.env.contests.join(input.pointer, this) });
    if (this.firstTap !== undefined) this.callbacks.onDoubleTapDown(input);
  }

  handleEvent(input: PointerInput): void {
    const tracked = this.trackers.get(input.pointer);
    if (tracked === undefined) return;
    switch (input.phase) {
      case "move":
        if (distance(input.x, input.y, tracked.down.x, tracked.down.y) > GESTURE_CONSTANTS.touchSlop) this.rejectTracked(tracked);
        break;
      case "cancel":
        this.rejectTracked(tracked);
        break;
      case "up":
        this.trackers.delete(input.pointer);
        if (this.firstTap === undefined) this.registerFirstTap(tracked);
        else this.registerSecondTap(tracked);
        break;
    }
  }

  acceptGesture(_pointer: number): void {}

  rejectGesture(pointer: number): void {
    const tracked = this.trackers.get(pointer) ?? (this.firstTap?.down.pointer === pointer ? this.firstTap : undefined);
    if (tracked !== undefined) this.rejectTracked(tracked);
  }

  dispose(): void {
    this.reset();
  }

  private registerFirstTap(tracked: Tracked): void {
    this.firstTap = tracked;
    this.env.contests.hold(tracked.down.pointer);
    this.cancelTimer = this.env.clock.startTimer(GESTURE_CONSTANTS.doubleTapMs, () => this.reset());
  }

  private registerSecondTap(tracked: Tracked): void {
    const first = this.firstTap!;
    this.firstTap = undefined;
    this.stopTimer();
    first.entry.resolve(true);
    tracked.entry.resolve(true);
    this.callbacks.onDoubleTap();
  }

  private rejectTracked(tracked: Tracked): void {
    this.trackers.delete(tracked.down.pointer);
    tracked.entry.resolve(false);
    if (this.firstTap !== undefined) this.reset();
  }

  /** Gives up: every press it follows is rejected and a held contest is let go. */
  private reset(): void {
    this.stopTimer();
    const first = this.firstTap;
    this.firstTap = undefined;
    const pending = [...this.trackers.values()];
    this.trackers.clear();
    for (const t of pending) t.entry.resolve(false);
    if (first !== undefined) {
      first.entry.resolve(false);
      this.env.contests.release(first.down.pointer);
    }
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }
}
