// The page's "keyboard_event": key presses that are not a modifier alone, with the modifiers held.
import { KeyboardEvent as KeyboardEventData } from "../protocol/keyboard_event";

/** What is read of a browser key event. */
export interface KeyPress {
  readonly type: string;
  readonly key: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

/** Control, Alt, Meta and Shift; the browser names the left and right keys the same. */
const MODIFIER_KEYS: ReadonlySet<string> = new Set(["Shift", "Control", "Alt", "Meta"]);

/** A key's label: a character key upper-cased ("A"), a named key in words ("Arrow Down"). */
export function keyLabel(key: string): string {
  if ([...key].length === 1) return key.toUpperCase();
  return key.replace(/([a-z])([A-Z0-9])/g, "$1 $2");
}

/** The event data of a key press, or undefined for what is not reported. */
export function keyboardEventOf(e: KeyPress): KeyboardEventData | undefined {
  if (e.type !== "keydown" || MODIFIER_KEYS.has(e.key)) return undefined;
  return new KeyboardEventData(keyLabel(e.key), e.shiftKey, e.ctrlKey, e.altKey, e.metaKey);
}
