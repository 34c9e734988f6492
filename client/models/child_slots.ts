// The slot rules by which controls find their named children.

import type { Control } from "./control";

/** The children whose "visible" holds, in child order. */
export function visibleChildren(children: readonly Control[]): Control[] {
  return children.filter((c) => c.isVisible);
}

/** The first child of the name whose "visible" holds; a hidden one counts as missing. */
export function visibleChildNamed(children: readonly Control[], name: string): Control | undefined {
  return children.find((c) => c.name === name && c.isVisible);
}

/** Every child of the name whose "visible" holds, in child order: a list slot. */
export function visibleChildrenNamed(children: readonly Control[], name: string): Control[] {
  return children.filter((c) => c.name === name && c.isVisible);
}

/** The first child of the name, visible or not. */
export function childNamed(children: readonly Control[], name: string): Control | undefined {
  return children.find((c) => c.name === name);
}
