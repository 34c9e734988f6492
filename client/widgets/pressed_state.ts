// The pressed state of the state layer for a pointer press: a class that every pressable under the
// press takes in the first animation frame after the press began, as long as it still lasts. The
// browser's own pressed state (`:active`) would have the element's style computed again inside the
// input event that starts the press and again inside the one that ends it, ahead of the click; the
// class is computed in the frame that paints it first, the same frame as `:active`'s. A press
// released within its first frame (a quick tap) never shows as pressed, as with `:active`.
// The keyboard's press of a focused button keeps `:active` (state_layer.ts).

/** The class of an element that shows a pressed look. */
export const PRESSABLE_CLASS = "tv-pressable";
/** The class that a pointer press gives it. */
export const PRESSED_CLASS = "tv-pressed";

interface Press {
  readonly elements: HTMLElement[];
  frame: number | undefined;
}

const presses = new Map<number, Press>();

function release(pointerId: number): void {
  const press = presses.get(pointerId);
  if (press === undefined) return;
  presses.delete(pointerId);
  if (press.frame !== undefined) cancelAnimationFrame(press.frame);
  else for (const element of press.elements) element.classList.remove(PRESSED_CLASS);
}

function pressed(event: PointerEvent): void {
  release(event.pointerId);
  // The primary button only, as for `:active`.
  if (event.button !== 0) return;
  const elements: HTMLElement[] = [];
  let element = event.target instanceof Element ? event.target.closest<HTMLElement>(`.${PRESSABLE_CLASS}`) : null;
  while (element !== null) {
    elements.push(element);
    element = element.parentElement?.closest<HTMLElement>(`.${PRESSABLE_CLASS}`) ?? null;
  }
  if (elements.length === 0) return;
  const press: Press = { elements, frame: undefined };
  press.frame = requestAnimationFrame(() => {
    press.frame = undefined;
    for (const pressable of elements) pressable.classList.add(PRESSED_CLASS);
  });
  presses.set(event.pointerId, press);
}

function released(event: PointerEvent): void {
  release(event.pointerId);
}

/** Follows every press of the document's pressables: once, at start. */
export function installPressedState(document: Document): void {
  const view = document.defaultView;
  if (view === null) return;
  // On the window's capture path: nothing on the page can keep the press from being seen.
  view.addEventListener("pointerdown", pressed, { capture: true, passive: true });
  for (const type of ["pointerup", "pointercancel"]) view.addEventListener(type, released as EventListener, { capture: true, passive: true });
}
