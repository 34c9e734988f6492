// A scale (and turn and move) of one or more pointers. It wins once the pointers' spread or their
// focal point has moved past the slop. A pointer going down or up while it runs ends it; the
// next move of the new set of pointers starts it anew, so the factors always refer to a fixed
// set, and fingers lifted one after another end one gesture once.
import { panSlop, scaleSlop } from "./gesture_constants";
import type { ContestEntry } from "./gesture_contest";
import { distance, type PointerInput, type PointerKind } from "./pointer_input";
import type { Recogniser, RecogniserEnv } from "./recogniser";
import { flingVelocity, VelocityTracker, ZERO_VELOCITY, type Velocity } from "./velocity_tracker";

export interface ScaleStart {
  /** The focal point: the pointers' centre, in the viewport and local to the area. */
  readonly fx: number;
  readonly fy: number;
  readonly lfx: number;
  readonly lfy: number;
  readonly pointerCount: number;
}

export interface ScaleUpdate extends ScaleStart {
  /** The focal point's move since the last update. */
  readonly fdx: number;
  readonly fdy: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  readonly scale: number;
  /** Radians since the start, from the line between the first two pointers. */
  readonly rotation: number;
}

export interface ScaleCallbacks {
  wants(): boolean;
  onStart(start: ScaleStart): void;
  onUpdate(update: ScaleUpdate): void;
  onEnd(pointerCount: number, velocity: Velocity): void;
}

/** An angle difference as the shorter turn, in (−π, π]. */
function turn(radians: number): number {
  return Math.atan2(Math.sin(radians), Math.cos(radians));
}

interface Tracked {
  readonly entry: ContestEntry;
  readonly velocity: VelocityTracker;
  x: number;
  y: number;
  lx: number;
  ly: number;
}

interface Spread {
  fx: number;
  fy: number;
  lfx: number;
  lfy: number;
  span: number;
  hspan: number;
  vspan: number;
  angle: number | undefined;
}

export class ScaleRecogniser implements Recogniser {
  private readonly pointers = new Map<number, Tracked>();
  /** The contest is won: the pointers are this recogniser's until the last goes up. */
  private started = false;
  /** Between a start and its end. */
  private running = false;
  private initial: Spread | undefined;
  private last: Spread | undefined;
  private kind: PointerKind | undefined;

  constructor(
    private readonly env: RecogniserEnv,
    private readonly callbacks: ScaleCallbacks,
  ) {}

  addPointer(input: PointerInput): void {
    if (!this.callbacks.wants()) return;
    const velocity = new VelocityTracker();
    velocity.add(input.time, input.x, input.y);
    const entry = this.env.contests.join(input.pointer, this);
    this.pointers.set(input.pointer, { entry, velocity, x: input.x, y: input.y, lx: input.lx, ly: input.ly });
    this.kind = input.kind;
    if (this.started) {
      this.restart(ZERO_VELOCITY);
      entry.resolve(true);
    } else {
      this.rebase();
    }
  }

  handleEvent(input: PointerInput): void {
    const tracked = this.pointers.get(input.pointer);
    if (tracked === undefined) return;
    this.kind = input.kind;
    if (input.phase === "move") {
      tracked.velocity.add(input.time, input.x, input.y);
      Object.assign(tracked, { x: input.x, y: input.y, lx: input.lx, ly: input.ly });
      const now = this.spread();
      if (this.started) {
        if (!this.running) {
          this.running = true;
          this.callbacks.onStart(this.startOf(this.initial!));
        }
        this.update(now);
      } else if (this.pastSlop(now)) {
        for (const t of [...this.pointers.values()]) t.entry.resolve(true);
      }
      return;
    }
    this.pointers.delete(input.pointer);
    if (this.started) {
      this.restart(input.phase === "up" ? flingVelocity(tracked.velocity.estimate(input.time)) : ZERO_VELOCITY);
    } else {
      tracked.entry.resolve(false);
      this.rebase();
    }
  }

  acceptGesture(pointer: number): void {
    if (!this.pointers.has(pointer)) return;
    this.env.claim(pointer);
    if (this.started) return;
    this.started = true;
    this.running = true;
    this.rebase();
    this.callbacks.onStart(this.startOf(this.initial!));
  }

  rejectGesture(pointer: number): void {
    if (!this.pointers.delete(pointer)) return;
    if (this.pointers.size === 0) this.started = this.running = false;
    this.rebase();
  }

  dispose(): void {
    this.pointers.clear();
    this.started = this.running = false;
  }

  /** Ends the running scale; the pointers left start the next on their next move. */
  private restart(velocity: Velocity): void {
    if (this.running) this.callbacks.onEnd(this.pointers.size, velocity);
    this.running = false;
    this.rebase();
    if (this.pointers.size === 0) this.started = false;
  }

  private rebase(): void {
    this.initial = this.pointers.size === 0 ? undefined : this.spread();
    this.last = this.initial;
  }

  private pastSlop(now: Spread): boolean {
    const initial = this.initial!;
    return Math.abs(now.span - initial.span) > scaleSlop(this.kind) || distance(now.fx, now.fy, initial.fx, initial.fy) > panSlop(this.kind);
  }

  private update(now: Spread): void {
    const initial = this.initial!;
    const last = this.last!;
    this.last = now;
    const ratio = (a: number, b: number) => (b > 0 ? a / b : 1);
    this.callbacks.onUpdate({
      ...this.startOf(now),
      fdx: now.fx - last.fx,
      fdy: now.fy - last.fy,
      horizontalScale: ratio(now.hspan, initial.hspan),
      verticalScale: ratio(now.vspan, initial.vspan),
      scale: ratio(now.span, initial.span),
      rotation: now.angle === undefined || initial.angle === undefined ? 0 : turn(now.angle - initial.angle),
    });
  }

  private startOf(s: Spread): ScaleStart {
    return { fx: s.fx, fy: s.fy, lfx: s.lfx, lfy: s.lfy, pointerCount: this.pointers.size };
  }

  private spread(): Spread {
    const all = [...this.pointers.values()];
    const n = all.length;
    const avg = (f: (t: Tracked) => number) => all.reduce((sum, t) => sum + f(t), 0) / n;
    const fx = avg((t) => t.x);
    const fy = avg((t) => t.y);
    const angle = n >= 2 ? Math.atan2(all[1].y - all[0].y, all[1].x - all[0].x) : undefined;
    return {
      fx,
      fy,
      lfx: avg((t) => t.lx),
      lfy: avg((t) => t.ly),
      span: avg((t) => distance(t.x, t.y, fx, fy)),
      hspan: avg((t) => Math.abs(t.x - fx)),
      vspan: avg((t) => Math.abs(t.y - fy)),
      angle,
    };
  }
}
