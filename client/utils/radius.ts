// The caret's corner radius of a text field.
import type { Control } from "../models/control";

/** A circular radius: both axes the same. */
export interface Radius {
  readonly x: number;
  readonly y: number;
}

export function parseRadius(control: Control): Radius | undefined {
  const r = control.attrDouble("cursorRadius");
  return r === undefined ? undefined : { x: r, y: r };
}
