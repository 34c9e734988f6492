// The page's one pointer router, fed by browser Pointer Events. Areas join a press from their
// own pointerdown handlers while it bubbles; a listener on the window, reached last, closes the
// contest. Moves and releases are taken from the window, so they reach a press's areas even
// off them.
import type { GestureArea } from "./gesture_area";
import { LocalFrame } from "./local_frame";
import { nativePressArea, nativePressTaker } from "./native_press_claim";
import { pointerKindOf, type PointerPhase } from "./pointer_input";
import { PointerRouter, type PointerSample, type PointerTarget } from "./pointer_router";

export const pagePointerRouter = new PointerRouter();

const pointerOfDomId = new Map<number, number>();
const domIdOfPointer = new Map<number, number>();
let lastDown: PointerEvent | undefined;
let lastPointer = 0;
let listening = false;

export function pointerSample(e: PointerEvent, phase: PointerPhase): PointerSample {
  return { phase, kind: pointerKindOf(e.pointerType, e.buttons), buttons: e.buttons, x: e.clientX, y: e.clientY, time: e.timeStamp };
}

/** An area on the DOM: local positions are in its element's own box, transforms undone. */
export class DomPointerTarget implements PointerTarget {
  element: HTMLElement | null = null;
  /** Measured at each press: transforms seldom change while one lasts. */
  private frame: LocalFrame | undefined = undefined;

  constructor(readonly area: GestureArea) {}

  /** A press begins on the area. */
  measure(): void {
    this.frame = this.element === null ? undefined : LocalFrame.of(this.element);
  }

  local(x: number, y: number): { lx: number; ly: number } {
    if (this.element === null) return { lx: x, ly: y };
    // Hover before any press measures once too.
    this.frame ??= LocalFrame.of(this.element);
    return this.frame.local(this.element, x, y);
  }

  /** The press's later events go to this element even off it (and not to what lies there). */
  capture(pointer: number): void {
    const id = domIdOfPointer.get(pointer);
    if (id === undefined || this.element === null) return;
    try {
      this.element.setPointerCapture(id);
    } catch {
      // The pointer is gone already; its release reaches the window all the same.
    }
  }
}

// Areas that only claim a press as a tap, waiting for another area to join the same press.
const claims = new WeakMap<PointerEvent, DomPointerTarget[]>();

/**
 * Called by the pointerdown handler of an area that would only take the press as a tap, to keep
 * an outer area's tap from taking it too: it joins once another area joins the same press (ahead
 * of it, as the inner one); while no other area joins there is no contest and it costs nothing.
 */
export function claimPress(e: PointerEvent, target: DomPointerTarget): void {
  const waiting = claims.get(e);
  if (waiting === undefined) claims.set(e, [target]);
  else waiting.push(target);
}

/**
 * Whether an area nearer the press's target than the caller already competes for the press (or
 * claims it as a tap): called from a pointerdown handler before the caller joins.
 */
export function pressContested(e: PointerEvent, area: Element): boolean {
  claimNativePress(e, area);
  return claims.has(e) || (e === lastDown && pagePointerRouter.contests.contested(lastPointer));
}

/** Before the first area of a press joins: a native control under it takes part too, innermost. */
function claimNativePress(e: PointerEvent, area: Element | null): void {
  if (e === lastDown || claims.has(e)) return;
  const taker = nativePressTaker(e.target, area);
  if (taker === undefined) return;
  const claimant = new DomPointerTarget(nativePressArea(pagePointerRouter.contests));
  claimant.element = taker as HTMLElement;
  claimPress(e, claimant);
}

/** Called by an area's pointerdown handler: the area joins the press, innermost first. */
export function joinPress(e: PointerEvent, target: DomPointerTarget): void {
  claimNativePress(e, target.element);
  const waiting = claims.get(e);
  if (waiting !== undefined) {
    claims.delete(e);
    for (const claimant of waiting) joinPress(e, claimant);
  }
  listen();
  if (e !== lastDown) {
    lastDown = e;
    const stale = pointerOfDomId.get(e.pointerId);
    // A release that never arrived (lost off the window) must not leave the old press hanging.
    if (stale !== undefined && pagePointerRouter.isActive(stale)) end(e.pointerId, stale, pointerSample(e, "cancel"));
    lastPointer = pagePointerRouter.press();
    pointerOfDomId.set(e.pointerId, lastPointer);
    domIdOfPointer.set(lastPointer, e.pointerId);
    const pointer = lastPointer;
    // Should the press stop bubbling before the window, the contest closes all the same.
    setTimeout(() => pagePointerRouter.close(pointer), 0);
  }
  target.measure();
  pagePointerRouter.join(lastPointer, target, pointerSample(e, "down"));
}

function end(domId: number, pointer: number, sample: PointerSample): void {
  pagePointerRouter.route(pointer, sample);
  if (pointerOfDomId.get(domId) === pointer) pointerOfDomId.delete(domId);
  domIdOfPointer.delete(pointer);
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener("pointerdown", (e) => {
    if (e === lastDown) pagePointerRouter.close(lastPointer);
  });
  const follow = (phase: PointerPhase) => (e: PointerEvent) => {
    const pointer = pointerOfDomId.get(e.pointerId);
    if (pointer === undefined) return;
    if (phase === "move") pagePointerRouter.route(pointer, pointerSample(e, phase));
    else end(e.pointerId, pointer, pointerSample(e, phase));
  };
  window.addEventListener("pointermove", follow("move"), true);
  window.addEventListener("pointerup", follow("up"), true);
  window.addEventListener("pointercancel", follow("cancel"), true);
}
