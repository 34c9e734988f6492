// A press on an element that takes its own presses (a native button, field, link, toggle, tab)
// belongs to that element, as the toolkit's own controls each take theirs: an outer area's tap
// loses to it as to an inner button. One claim per press, made only when an outer area asks.
import { browserGestureClock } from "./gesture_clock";
import { GestureArea } from "./gesture_area";
import { PRIMARY_BUTTON } from "./pointer_input";
import type { GestureContests } from "./gesture_contest";
import type { RecogniserEnv } from "./recogniser";
import { TapRecogniser } from "./tap_recogniser";

const TAKES_ITS_PRESSES = [
  "button:not(:disabled)",
  "input:not(:disabled)",
  "select:not(:disabled)",
  "textarea:not(:disabled)",
  "a[href]",
  "label",
  "summary",
  '[contenteditable="true"]',
  '[contenteditable=""]',
  ...["button", "link", "checkbox", "switch", "radio", "slider", "tab", "menuitem", "option", "combobox"].map((role) => `[role="${role}"]`),
]
  .map((s) => `${s}:not([aria-disabled="true"]):not([aria-readonly="true"])`)
  .join(", ");

/** The element between the press's target and the area (not the area itself) that takes its own presses. */
export function nativePressTaker(target: EventTarget | null, area: Element | null): Element | undefined {
  if (area === null) return undefined;
  for (let el = target instanceof Element ? target : null; el !== null && el !== area; el = el.parentElement) {
    if (el.matches(TAKES_ITS_PRESSES)) return area.contains(el) ? el : undefined;
  }
  return undefined;
}

/** The recognisers of such an element: a tap that reports nothing, as its own click does the work. */
export function nativePressArea(contests: GestureContests): GestureArea {
  const env: RecogniserEnv = { contests, clock: browserGestureClock, claim: () => {} };
  const ignore = () => {};
  return new GestureArea([new TapRecogniser(env, { wants: (button) => button === PRIMARY_BUTTON, onTapDown: ignore, onTapUp: ignore, onTap: ignore })]);
}
