// The component library sizes a press ripple from the box it draws in: on a pressable ten million
// pixels tall the ripple is a circle of that size, and painting it freezes the tab. Before a press,
// a key or a keyboard focus can start one, every pressable under the event gets its ripple box cut
// to the part of it on screen (through variables: the library mounts the box on the first press),
// so a press costs at most what a press on a pressable of the window's size costs.
import { installStyleSheet } from "./static_style_sheet";

const PRESSABLE = ".MuiButtonBase-root";
const SIDES = ["top", "right", "bottom", "left"] as const;

const SHEET = `.MuiButtonBase-root > .MuiTouchRipple-root { ${SIDES.map((s) => `${s}: var(--tv-ripple-${s}, 0px);`).join(" ")} }`;

/** Cuts the ripple box of `pressable` to its part inside a window of `width` by `height`. */
export function boundRipple(pressable: HTMLElement, width: number, height: number): void {
  const rect = pressable.getBoundingClientRect();
  const { style } = pressable;
  if (rect.left >= 0 && rect.top >= 0 && rect.right <= width && rect.bottom <= height) {
    if (style.getPropertyValue("--tv-ripple-top") !== "") for (const side of SIDES) style.removeProperty(`--tv-ripple-${side}`);
    return;
  }
  // In the pressable's own pixels (it may be scaled), from its padding box, where the box lies.
  const scaleX = pressable.offsetWidth > 0 ? rect.width / pressable.offsetWidth : 1;
  const scaleY = pressable.offsetHeight > 0 ? rect.height / pressable.offsetHeight : 1;
  const x0 = Math.max(rect.left, 0);
  const y0 = Math.max(rect.top, 0);
  const x1 = Math.max(Math.min(rect.right, width), x0);
  const y1 = Math.max(Math.min(rect.bottom, height), y0);
  const inset = {
    top: (y0 - rect.top) / scaleY - pressable.clientTop,
    left: (x0 - rect.left) / scaleX - pressable.clientLeft,
    bottom: (rect.bottom - y1) / scaleY - (pressable.offsetHeight - pressable.clientHeight - pressable.clientTop),
    right: (rect.right - x1) / scaleX - (pressable.offsetWidth - pressable.clientWidth - pressable.clientLeft),
  };
  for (const side of SIDES) style.setProperty(`--tv-ripple-${side}`, `${inset[side]}px`);
}

function boundRipplesAround(event: Event): void {
  const view = (event.target as Node | null)?.ownerDocument?.defaultView;
  let element = event.target instanceof Element ? event.target.closest<HTMLElement>(PRESSABLE) : null;
  while (element !== null && view != null) {
    boundRipple(element, view.innerWidth, view.innerHeight);
    element = element.parentElement?.closest<HTMLElement>(PRESSABLE) ?? null;
  }
}

/** Listens ahead of every pressable of the document: once, at start. */
export function installRippleBounds(document: Document): void {
  installStyleSheet("ripple-bounds", SHEET);
  for (const type of ["pointerdown", "keydown", "focusin"]) document.addEventListener(type, boundRipplesAround, { capture: true });
}
