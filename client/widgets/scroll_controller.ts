// Drives the scroll views attached to it: reads their offsets and extents, jumps and animates
// them. A scroll view attaches its element while it is mounted.

import type { Curve } from "../utils/curves";

export type ScrollAxis = "vertical" | "horizontal";

/** One attached scroll view: its element and the axis it scrolls along. */
export interface ScrollPosition {
  readonly element: HTMLElement;
  readonly axis: ScrollAxis;
}

export function scrollOffset(element: HTMLElement, axis: ScrollAxis): number {
  return axis === "vertical" ? element.scrollTop : element.scrollLeft;
}

export function maxScrollExtent(element: HTMLElement, axis: ScrollAxis): number {
  return axis === "vertical"
    ? Math.max(0, element.scrollHeight - element.clientHeight)
    : Math.max(0, element.scrollWidth - element.clientWidth);
}

export function viewportDimension(element: HTMLElement, axis: ScrollAxis): number {
  return axis === "vertical" ? element.clientHeight : element.clientWidth;
}

function setScrollOffset(element: HTMLElement, axis: ScrollAxis, offset: number): void {
  if (axis === "vertical") element.scrollTop = offset;
  else element.scrollLeft = offset;
}

/** The running animation of each element and axis; a new one, or the user, stops it. */
const running = new WeakMap<HTMLElement, Map<ScrollAxis, () => void>>();

/** Whether an animation of the element is under way; its scroll events come from code, not the user. */
export function isAnimatingScroll(element: HTMLElement): boolean {
  return (running.get(element)?.size ?? 0) > 0;
}

/** Stops the element's animations where they are (the user took over). */
export function stopScrollAnimations(element: HTMLElement): void {
  const animations = running.get(element);
  if (animations === undefined) return;
  for (const stop of [...animations.values()]) stop();
}

/**
 * Moves the element's offset to the target along the curve; a zero duration jumps at once. The
 * target is not clamped here: the element keeps its offset inside its extents itself.
 */
export function animateScroll(element: HTMLElement, axis: ScrollAxis, target: number, durationMs: number, curve: Curve): Promise<void> {
  let animations = running.get(element);
  animations?.get(axis)?.();
  if (durationMs <= 0) {
    setScrollOffset(element, axis, target);
    return Promise.resolve();
  }
  if (animations === undefined) {
    animations = new Map();
    running.set(element, animations);
  }
  const owner = animations;
  const from = scrollOffset(element, axis);
  return new Promise((resolve) => {
    let frame = 0;
    let start: number | undefined;
    const finish = () => {
      cancelAnimationFrame(frame);
      if (owner.get(axis) === finish) owner.delete(axis);
      resolve();
    };
    owner.set(axis, finish);
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      setScrollOffset(element, axis, from + (target - from) * curve.transform(t));
      if (t < 1) frame = requestAnimationFrame(step);
      else finish();
    };
    frame = requestAnimationFrame(step);
  });
}

export class ScrollController {
  private readonly _positions: ScrollPosition[] = [];

  /** Attaches a scroll view; gives the detach function. */
  attach(position: ScrollPosition): () => void {
    this._positions.push(position);
    return () => {
      const i = this._positions.indexOf(position);
      if (i >= 0) this._positions.splice(i, 1);
    };
  }

  get positions(): readonly ScrollPosition[] {
    return this._positions;
  }

  get hasClients(): boolean {
    return this._positions.length > 0;
  }

  /** The first attached scroll view, which reads stand for: undefined when none is attached. */
  get position(): ScrollPosition | undefined {
    return this._positions[0];
  }

  /** Animates every attached scroll view to the offset. */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    return Promise.all(this._positions.map((p) => animateScroll(p.element, p.axis, offset, durationMs, curve))).then(() => undefined);
  }

  dispose(): void {
    for (const p of this._positions) stopScrollAnimations(p.element);
    this._positions.length = 0;
  }
}

function scrollsAlong(element: HTMLElement, axis: ScrollAxis): boolean {
  const style = getComputedStyle(element);
  const overflow = axis === "vertical" ? style.overflowY : style.overflowX;
  return (overflow === "auto" || overflow === "scroll" || overflow === "overlay") && maxScrollExtent(element, axis) > 0;
}

/**
 * Scrolls every scroll view that encloses the element, innermost first, so that the element's
 * leading edge meets the leading edge of each viewport.
 */
export function ensureVisible(element: HTMLElement, durationMs: number, curve: Curve): Promise<void> {
  const moves: Promise<void>[] = [];
  // Where the element's leading edges will be once the inner views have moved.
  let shiftTop = 0;
  let shiftLeft = 0;
  const target = element.getBoundingClientRect();
  for (let view = element.parentElement; view !== null; view = view.parentElement) {
    const box = view.getBoundingClientRect();
    for (const axis of ["vertical", "horizontal"] as const) {
      if (!scrollsAlong(view, axis)) continue;
      const current = scrollOffset(view, axis);
      const edge = axis === "vertical" ? target.top + shiftTop - box.top - view.clientTop : target.left + shiftLeft - box.left - view.clientLeft;
      const to = Math.min(Math.max(current + edge, 0), maxScrollExtent(view, axis));
      if (to === current) continue;
      if (axis === "vertical") shiftTop -= to - current;
      else shiftLeft -= to - current;
      moves.push(animateScroll(view, axis, to, durationMs, curve));
    }
  }
  return Promise.all(moves).then(() => undefined);
}
