// A press of the primary or the secondary button held still for the long-press time. It wins its
// contest when the time is up; a press that wanders past the slop or ends before is none.
import type { CancelTimer } from "./gesture_clock";
import { GESTURE_CONSTANTS } from "./gesture_constants";
import type { ContestEntry } from "./gesture_contest";
import { distance, type PointerInput } from "./pointer_input";
import { pressButtonOf, type PressButton } from "./press_button";
import type { Recogniser, RecogniserEnv } from "./recogniser";
import { flingVelocity, VelocityTracker, type Velocity } from "./velocity_tracker";

export interface LongPressCallbacks {
  wants(button: PressButton): boolean;
  onLongPressStart(button: PressButton, down: PointerInput): void;
  onLongPressEnd(button: PressButton, up: PointerInput, velocity: Velocity): void;
}

interface Press {
  readonly down: PointerInput;
  readonly button: PressButton;
  readonly entry: ContestEntry;
  readonly velocity: VelocityTracker;
  cancelTimer: CancelTimer;
  /** The contest is won (by the timer, or by default when the others gave up). */
  won: boolean;
  /** The time is up. */
  due: boolean;
  accepted: boolean;
}

export class LongPressRecogniser implements Recogniser {
  private press: Press | undefined;

  constructor(
    private readonly env: RecogniserEnv,
    private readonly callbacks: LongPressCallbacks,
    private readonly durationMs: number = GESTURE_CONSTANTS.longPressMs,
  ) {}

  addPointer(input: PointerInput): void {
    if (this.press !== undefined) return;
    const button = pressButtonOf(input.buttons);
    if (button === undefined || !this.callbacks.wants(button)) return;
    const velocity = new VelocityTracker();
    velocity.add(input.time, input.x, input.y);
    const press: Press = {
      down: input,
      button,
      entry: this.env.contests.join(input.pointer, this),
      velocity,
      cancelTimer: () => {},
      won: false,
      due: false,
      accepted: false,
    };
    this.press = press;
    press.cancelTimer = this.env.clock.startTimer(this.durationMs, () => {
      if (this.press !== press) return;
      press.due = true;
      if (press.won) this.start(press);
      else press.entry.resolve(true);
    });
  }

  handleEvent(input: PointerInput): void {
    const press = this.press;
    if (press === undefined || input.pointer !== press.down.pointer) return;
    switch (input.phase) {
      case "move":
        press.velocity.add(input.time, input.x, input.y);
        if (!press.accepted && distance(input.x, input.y, press.down.x, press.down.y) > GESTURE_CONSTANTS.touchSlop) this.giveUp(press);
        break;
      case "up":
        if (!press.accepted) {
          this.giveUp(press);
          break;
        }
        this.reset();
        this.callbacks.onLongPressEnd(press.button, input, flingVelocity(press.velocity.estimate(input.time)));
        break;
      case "cancel":
        this.giveUp(press);
        break;
    }
  }

  acceptGesture(pointer: number): void {
    const press = this.press;
    if (press === undefined || pointer !== press.down.pointer) return;
    press.won = true;
    // Winning early (the others gave up) still waits for the time.
    if (press.due) this.start(press);
  }

  rejectGesture(pointer: number): void {
    if (this.press !== undefined && pointer === this.press.down.pointer) this.reset();
  }

  dispose(): void {
    this.reset();
  }

  private start(press: Press): void {
    if (press.accepted) return;
    press.accepted = true;
    this.callbacks.onLongPressStart(press.button, press.down);
  }

  /** Leaves the contest (when still in it) and forgets the press. */
  private giveUp(press: Press): void {
    press.entry.resolve(false);
    this.reset();
  }

  private reset(): void {
    this.press?.cancelTimer();
    this.press = undefined;
  }
}
