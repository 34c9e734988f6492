// The name rule of enumerations given as plain attribute texts: both sides lower-cased, exact
// otherwise (no trimming), the first match in the enumeration's own order.

import type { Control } from "../models/control";

export function matchEnumName<T extends string>(names: readonly T[], text: string | null | undefined): T | undefined {
  if (text === null || text === undefined) return undefined;
  const lower = text.toLowerCase();
  return names.find((n) => n.toLowerCase() === lower);
}

/** The attribute matched against `names`; undefined when it is absent or names none. */
export function parseEnumAttr<T extends string>(control: Control, name: string, names: readonly T[]): T | undefined {
  return matchEnumName(names, control.attrString(name, ""));
}
