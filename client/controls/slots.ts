// The slot rules: a named slot is filled by the first child of that name, with or without the
// test of its "visible".
import type { Control } from "../models/control";

export function visibleChildNamed(children: readonly Control[], name: string): Control | undefined {
  return children.find((c) => c.name === name && c.isVisible);
}

export function childNamed(children: readonly Control[], name: string): Control | undefined {
  return children.find((c) => c.name === name);
}
