import type { JsonOut } from "./json_writer";

/** Data of the page's "keyboard_event": the logical key's label and the modifiers held. */
export class KeyboardEvent {
  constructor(
    readonly key: string,
    readonly isShiftPressed: boolean,
    readonly isControlPressed: boolean,
    readonly isAltPressed: boolean,
    readonly isMetaPressed: boolean,
  ) {}

  toJson(): JsonOut {
    return {
      key: this.key,
      shift: this.isShiftPressed,
      ctrl: this.isControlPressed,
      alt: this.isAltPressed,
      meta: this.isMetaPressed,
    };
  }
}
