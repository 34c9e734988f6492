// Hands each press to the areas on its path and its later events to the same areas, and runs
// the press's contest: closed once every area joined, swept at the release.
import type { GestureArea } from "./gesture_area";
import { GestureContests } from "./gesture_contest";
import type { PointerInput, PointerKind, PointerPhase } from "./pointer_input";

/** A pointer event before it is made local to an area. */
export interface PointerSample {
  readonly phase: PointerPhase;
  readonly kind: PointerKind | undefined;
  readonly buttons: number;
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

export interface PointerTarget {
  readonly area: GestureArea;
  /** The viewport position in the area's own coordinates. */
  local(x: number, y: number): { lx: number; ly: number };
}

export class PointerRouter {
  readonly contests = new GestureContests();
  private readonly routes = new Map<number, PointerTarget[]>();
  private nextPointer = 1;

  /** A new press: its pointer number, unique from now on. */
  press(): number {
    return this.nextPointer++;
  }

  /** The area `target` lies on the press's path; call for each, innermost first. */
  join(pointer: number, target: PointerTarget, sample: PointerSample): void {
    let targets = this.routes.get(pointer);
    if (targets === undefined) {
      targets = [];
      this.routes.set(pointer, targets);
    }
    if (targets.includes(target)) return;
    targets.push(target);
    target.area.pointerDown(inputFor(pointer, target, sample));
  }

  close(pointer: number): void {
    this.contests.close(pointer);
  }

  route(pointer: number, sample: PointerSample): void {
    const targets = this.routes.get(pointer);
    if (targets === undefined) return;
    const ends = sample.phase === "up" || sample.phase === "cancel";
    if (ends) this.routes.delete(pointer);
    for (const target of targets) target.area.pointerEvent(inputFor(pointer, target, sample));
    if (ends) this.contests.sweep(pointer);
  }

  /** Whether the press is still followed. */
  isActive(pointer: number): boolean {
    return this.routes.has(pointer);
  }
}

function inputFor(pointer: number, target: PointerTarget, sample: PointerSample): PointerInput {
  const { lx, ly } = target.local(sample.x, sample.y);
  return { pointer, ...sample, lx, ly };
}
