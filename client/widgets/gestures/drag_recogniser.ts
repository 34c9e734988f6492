// A primary-button drag along one axis or free (pan). It wins its contest once the pointer has
// moved past the slop of its axis; the start is where it won, and each later move is an update.
import { hitSlop, panSlop } from "./gesture_constants";
import type { ContestEntry } from "./gesture_contest";
import { PRIMARY_BUTTON, type PointerInput } from "./pointer_input";
import { pressButtonOf } from "./press_button";
import type { Recogniser, RecogniserEnv } from "./recogniser";
import { flingVelocity, VelocityTracker, ZERO_VELOCITY, type Velocity } from "./velocity_tracker";

export type DragAxis = "horizontal" | "vertical" | "free";

export interface DragCallbacks {
  wants(): boolean;
  /** The drag starts at `at`, the last position seen when it won. */
  onStart(at: PointerInput): void;
  /** `primaryDelta`: this move along the axis; undefined for a free drag. */
  onUpdate(at: PointerInput, primaryDelta: number | undefined): void;
  /** `primaryVelocity`: the release velocity along the axis; undefined for a free drag. */
  onEnd(velocity: Velocity, primaryVelocity: number | undefined): void;
}

interface Drag {
  readonly pointer: number;
  readonly entry: ContestEntry;
  readonly velocity: VelocityTracker;
  readonly downX: number;
  readonly downY: number;
  last: PointerInput;
  accepted: boolean;
}

export class DragRecogniser implements Recogniser {
  private drag: Drag | undefined;

  constructor(
    private readonly env: RecogniserEnv,
    readonly axis: DragAxis,
    private readonly callbacks: DragCallbacks,
  ) {}

  addPointer(input: PointerInput): void {
    if (this.drag !== undefined || pressButtonOf(input.buttons) !== PRIMARY_BUTTON || !this.callbacks.wants()) return;
    const velocity = new VelocityTracker();
    velocity.add(input.time, input.x, input.y);
    this.drag = {
      pointer: input.pointer,
      entry: this.env.contests.join(input.pointer, this),
      velocity,
      downX: input.x,
      downY: input.y,
      last: input,
      accepted: false,
    };
  }

  handleEvent(input: PointerInput): void {
    const drag = this.drag;
    if (drag === undefined || input.pointer !== drag.pointer) return;
    switch (input.phase) {
      case "move": {
        drag.velocity.add(input.time, input.x, input.y);
        const previous = drag.last;
        drag.last = input;
        if (drag.accepted) {
          this.callbacks.onUpdate(input, this.along(input.x - previous.x, input.y - previous.y));
        } else if (this.pastSlop(drag, input)) {
          drag.entry.resolve(true);
        }
        break;
      }
      case "up":
      case "cancel":
        this.drag = undefined;
        if (!drag.accepted) {
          drag.entry.resolve(false);
          break;
        }
        this.end(input.phase === "up" ? drag.velocity.estimate(input.time) : ZERO_VELOCITY);
        break;
    }
  }

  acceptGesture(pointer: number): void {
    const drag = this.drag;
    if (drag === undefined || pointer !== drag.pointer || drag.accepted) return;
    drag.accepted = true;
    this.env.claim(pointer);
    this.callbacks.onStart(drag.last);
  }

  rejectGesture(pointer: number): void {
    if (this.drag?.pointer === pointer) this.drag = undefined;
  }

  dispose(): void {
    this.drag = undefined;
  }

  private pastSlop(drag: Drag, input: PointerInput): boolean {
    const dx = input.x - drag.downX;
    const dy = input.y - drag.downY;
    switch (this.axis) {
      case "horizontal":
        return Math.abs(dx) > hitSlop(input.kind);
      case "vertical":
        return Math.abs(dy) > hitSlop(input.kind);
      case "free":
        return Math.hypot(dx, dy) > panSlop(input.kind);
    }
  }

  private along(dx: number, dy: number): number | undefined {
    return this.axis === "horizontal" ? dx : this.axis === "vertical" ? dy : undefined;
  }

  private end(raw: Velocity): void {
    let velocity = flingVelocity(raw);
    // An axis drag flings along its axis only.
    if (this.axis === "horizontal") velocity = { vx: velocity.vx, vy: 0 };
    if (this.axis === "vertical") velocity = { vx: 0, vy: velocity.vy };
    this.callbacks.onEnd(velocity, this.along(velocity.vx, velocity.vy));
  }
}
