// The slot rule of most controls: a named slot is filled by the first child of that name whose
// "visible" holds.
import type { Control } from "../models/control";

export function visibleChildNamed(children: readonly Control[], name: string): Control | undefined {
  return children.find((c) => c.name === name && c.isVisible);
}
