// The pressed state of the state layer for a pointer press: a class that every pressable under the
// press takes in the first animation frame after the press began, while it lasts. The browser's
// own pressed state (`:active`) would have the element's style computed again inside the input
// event that starts the press and again inside the one that ends it, ahead of the click; the class
// is computed in the frame that paints it first, the same frame as `:active`'s.
//
// A press released before its first frame (its events arrived together, as a quick tap's can)
// shows as pressed once its click has been handled, for a moment: it gets feedback all the same,
// after its "click" has left, and the frame after the click has something to paint (a frame with
// nothing to paint leaves the page's next one a whole frame interval late in Chromium).
// The keyboard's press of a focused button keeps `:active` (state_layer.ts).

/** The class of an element that shows a pressed look. */
export const PRESSABLE_CLASS = "tv-pressable";
/** The class that a pointer press gives it. */
export const PRESSED_CLASS = "tv-pressed";
/** How long a press released before its first frame shows as pressed after its click. */
export const TAP_SHOWN_MS = 100;

interface Press {
  readonly elements: readonly HTMLElement[];
  frame: number | undefined;
}

const presses = new Map<number, Press>();
/** The elements of a press released before it showed, shown now, and their end. */
let tapShown: { elements: readonly HTMLElement[]; timer: ReturnType<typeof setTimeout> } | undefined;

function setPressed(elements: readonly HTMLElement[], on: boolean): void {
  for (const element of elements) element.classList.toggle(PRESSED_CLASS, on);
}

function endTapShown(): void {
  if (tapShown === undefined) return;
  clearTimeout(tapShown.timer);
  setPressed(tapShown.elements, false);
  tapShown = undefined;
}

/** Shows a press released before its first frame, once the click its release makes is handled. */
function showTap(elements: readonly HTMLElement[]): void {
  let shown = false;
  const show = () => {
    if (shown) return;
    shown = true;
    window.removeEventListener("click", show);
    endTapShown();
    setPressed(elements, true);
    tapShown = { elements, timer: setTimeout(endTapShown, TAP_SHOWN_MS) };
  };
  // On the window's bubbling path, the click's own handlers have run; without a click, next task.
  window.addEventListener("click", show);
  setTimeout(show, 0);
}

function release(pointerId: number): void {
  const press = presses.get(pointerId);
  if (press === undefined) return;
  presses.delete(pointerId);
  if (press.frame === undefined) {
    setPressed(press.elements, false);
    return;
  }
  cancelAnimationFrame(press.frame);
  showTap(press.elements);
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
  endTapShown();
  const press: Press = { elements, frame: undefined };
  press.frame = requestAnimationFrame(() => {
    press.frame = undefined;
    setPressed(elements, true);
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
