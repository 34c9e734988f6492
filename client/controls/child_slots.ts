// The slot rules: which child fills a named slot of a control.
import type { Control } from "../models/control";

/** The first child of that name whose "visible" holds; a hidden one counts as missing. */
export function visibleChildNamed(children: readonly Control[], name: string): Control | undefined {
  return children.find((c) => c.name === name && c.isVisible);
}
