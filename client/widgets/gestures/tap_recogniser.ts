// A tap of the primary or the secondary button: down, up and the tap itself. A press that
// wanders past the slop, or loses its contest, is no tap. "Down" comes once the press wins or
// has stayed undecided for the tap-down deadline.
import type { CancelTimer } from "./gesture_clock";
import { GESTURE_CONSTANTS } from "./gesture_constants";
import type { ContestEntry } from "./gesture_contest";
import { distance, type PointerInput } from "./pointer_input";
import { pressButtonOf, type PressButton } from "./press_button";
import type { Recogniser, RecogniserEnv } from "./recogniser";

export interface TapCallbacks {
  /** Whether a press of this button is of any use: otherwise the recogniser stays out. */
  wants(button: PressButton): boolean;
  onTapDown(button: PressButton, down: PointerInput): void;
  onTapUp(button: PressButton, up: PointerInput): void;
  onTap(button: PressButton): void;
  /** A press whose down was reported ends without a tap: it wandered off or another gesture won. */
  onTapCancel?(button: PressButton): void;
}

interface Press {
  readonly down: PointerInput;
  readonly button: PressButton;
  readonly entry: ContestEntry;
  cancelDeadline: CancelTimer;
  won: boolean;
  downSent: boolean;
  up: PointerInput | undefined;
}

export class TapRecogniser implements Recogniser {
  private press: Press | undefined;

  constructor(
    private readonly env: RecogniserEnv,
    private readonly callbacks: TapCallbacks,
    private readonly deadlineMs: number = GESTURE_CONSTANTS.tapDownDeadlineMs,
  ) {}

  addPointer(input: PointerInput): void {
    // One press at a time: a second finger is no tap of this recogniser.
    if (this.press !== undefined) return;
    const button = pressButtonOf(input.buttons);
    if (button === undefined || !this.callbacks.wants(button)) return;
    const press: Press = {
      down: input,
      button,
      entry: this.env.contests.join(input.pointer, this),
      cancelDeadline: () => {},
      won: false,
      downSent: false,
      up: undefined,
    };
    this.press = press;
    press.cancelDeadline = this.env.clock.startTimer(this.deadlineMs, () => this.sendDown(press));
  }

  handleEvent(input: PointerInput): void {
    const press = this.press;
    if (press === undefined || input.pointer !== press.down.pointer) return;
    switch (input.phase) {
      case "move":
        if (distance(input.x, input.y, press.down.x, press.down.y) > GESTURE_CONSTANTS.touchSlop) this.giveUp(press);
        break;
      case "up":
        press.up = input;
        if (press.won) this.finish(press);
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
    this.sendDown(press);
    if (press.up !== undefined) this.finish(press);
  }

  rejectGesture(pointer: number): void {
    const press = this.press;
    if (press === undefined || pointer !== press.down.pointer) return;
    this.reset();
    this.cancelled(press);
  }

  dispose(): void {
    this.reset();
  }

  private sendDown(press: Press): void {
    if (press.downSent || this.press !== press) return;
    press.downSent = true;
    press.cancelDeadline();
    this.callbacks.onTapDown(press.button, press.down);
  }

  private finish(press: Press): void {
    this.reset();
    this.callbacks.onTapUp(press.button, press.up!);
    this.callbacks.onTap(press.button);
  }

  /** Leaves the contest (when still in it, a won one too) and forgets the press. */
  private giveUp(press: Press): void {
    press.entry.resolve(false);
    // Leaving the contest may have rejected the press already.
    if (this.press !== press) return;
    this.reset();
    this.cancelled(press);
  }

  private cancelled(press: Press): void {
    if (press.downSent) this.callbacks.onTapCancel?.(press.button);
  }

  private reset(): void {
    this.press?.cancelDeadline();
    this.press = undefined;
  }
}
