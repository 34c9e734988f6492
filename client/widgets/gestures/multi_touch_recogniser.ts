// Counts simultaneous touches: each pointer is followed as a tap of its own. Every press adds a
// touch, and reaching the required number reports true and starts the count anew; a lift, or a
// press that wanders off or loses its contest, reports false and resets the count.
import { GESTURE_CONSTANTS } from "./gesture_constants";
import type { ContestEntry } from "./gesture_contest";
import { distance, type PointerInput } from "./pointer_input";
import type { Recogniser, RecogniserEnv } from "./recogniser";

export interface MultiTouchCallbacks {
  wants(): boolean;
  requiredTouches(): number;
  onMultiTap(down: boolean): void;
}

interface Tracked {
  readonly down: PointerInput;
  readonly entry: ContestEntry;
  won: boolean;
  up: boolean;
}

export class MultiTouchGestureRecognizer implements Recogniser {
  private readonly taps = new Map<number, Tracked>();
  /** Not reset by a new configuration: only a report resets it. */
  private touchCount = 0;

  constructor(
    private readonly env: RecogniserEnv,
    private readonly callbacks: MultiTouchCallbacks,
  ) {}

  addPointer(input: PointerInput): void {
    if (!this.callbacks.wants()) return;
    this.taps.set(input.pointer, { down: input, entry: this.env.contests.join(input.pointer, this), won: false, up: false });
    this.addTouch();
  }

  handleEvent(input: PointerInput): void {
    const tap = this.taps.get(input.pointer);
    if (tap === undefined) return;
    switch (input.phase) {
      case "move":
        if (distance(input.x, input.y, tap.down.x, tap.down.y) > GESTURE_CONSTANTS.touchSlop) this.cancel(tap);
        break;
      case "cancel":
        this.cancel(tap);
        break;
      case "up":
        tap.up = true;
        if (tap.won) this.finish(tap);
        break;
    }
  }

  acceptGesture(pointer: number): void {
    const tap = this.taps.get(pointer);
    if (tap === undefined) return;
    tap.won = true;
    if (tap.up) this.finish(tap);
  }

  rejectGesture(pointer: number): void {
    const tap = this.taps.get(pointer);
    if (tap === undefined) return;
    this.taps.delete(pointer);
    this.onRemoveTouch();
  }

  dispose(): void {
    this.taps.clear();
  }

  addTouch(): void {
    this.touchCount += 1;
    if (this.touchCount === this.callbacks.requiredTouches()) {
      this.touchCount = 0;
      this.callbacks.onMultiTap(true);
    }
  }

  onRemoveTouch(): void {
    this.touchCount = 0;
    this.callbacks.onMultiTap(false);
  }

  private cancel(tap: Tracked): void {
    if (tap.won) {
      this.taps.delete(tap.down.pointer);
      this.onRemoveTouch();
    } else {
      tap.entry.resolve(false);
    }
  }

  private finish(tap: Tracked): void {
    this.taps.delete(tap.down.pointer);
    this.onRemoveTouch();
  }
}
