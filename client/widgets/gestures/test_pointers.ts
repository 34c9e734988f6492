// Test support: a fake clock for the recognisers and a driver that presses, moves and lifts
// pointers on areas through a real router and its contests.
import type { GestureArea } from "./gesture_area";
import type { CancelTimer, GestureClock } from "./gesture_clock";
import type { PointerKind } from "./pointer_input";
import { PointerRouter, type PointerTarget } from "./pointer_router";
import type { RecogniserEnv } from "./recogniser";

export class FakeClock implements GestureClock {
  private time = 0;
  private timers: { at: number; fire: () => void; id: number }[] = [];
  private nextId = 0;
  /** Wall-clock milliseconds run in step with the input time, from this offset. */
  wallOffset = 1_700_000_000_000;

  now(): number {
    return this.time;
  }

  wallNow = (): number => this.time + this.wallOffset;

  startTimer(ms: number, fire: () => void): CancelTimer {
    const id = this.nextId++;
    this.timers.push({ at: this.time + ms, fire, id });
    return () => {
      this.timers = this.timers.filter((t) => t.id !== id);
    };
  }

  /** Moves time on, firing due timers in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (due === undefined) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.fire();
    }
    this.time = end;
  }

  get pendingTimers(): number {
    return this.timers.length;
  }
}

/** An area placed at an offset in the viewport. */
export function placed(area: GestureArea, left = 0, top = 0): PointerTarget {
  return { area, local: (x, y) => ({ lx: x - left, ly: y - top }) };
}

export class PointerDriver {
  readonly router = new PointerRouter();
  readonly claimed: number[] = [];
  readonly env: RecogniserEnv;
  private readonly at = new Map<number, { x: number; y: number; targets: readonly PointerTarget[]; buttons: number }>();

  /** `kind` undefined: a device that does not say its kind. */
  constructor(
    readonly clock: FakeClock,
    readonly kind: PointerKind | undefined,
  ) {
    this.env = { contests: this.router.contests, clock, claim: (p) => this.claimed.push(p) };
  }

  /** Presses on the targets (innermost first); returns the press's pointer. */
  down(targets: readonly PointerTarget[], x: number, y: number, buttons = 1): number {
    const pointer = this.router.press();
    this.at.set(pointer, { x, y, targets, buttons });
    for (const t of targets) this.router.join(pointer, t, this.sample("down", x, y, buttons));
    this.router.close(pointer);
    return pointer;
  }

  move(pointer: number, x: number, y: number): void {
    const p = this.at.get(pointer)!;
    Object.assign(p, { x, y });
    this.router.route(pointer, this.sample("move", x, y, p.buttons));
  }

  up(pointer: number): void {
    const p = this.at.get(pointer)!;
    this.at.delete(pointer);
    this.router.route(pointer, this.sample("up", p.x, p.y, 0));
  }

  cancel(pointer: number): void {
    const p = this.at.get(pointer)!;
    this.at.delete(pointer);
    this.router.route(pointer, this.sample("cancel", p.x, p.y, 0));
  }

  /** A press and release in place. */
  tap(targets: readonly PointerTarget[], x: number, y: number, buttons = 1): void {
    this.up(this.down(targets, x, y, buttons));
  }

  private sample(phase: "down" | "move" | "up" | "cancel", x: number, y: number, buttons: number) {
    return { phase, kind: this.kind, buttons, x, y, time: this.clock.now() };
  }
}
