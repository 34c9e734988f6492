// Numbers that may take a different value per size breakpoint of the page: one number for every
// width, or an object keyed by breakpoint names, with "" for widths that no named one covers.

import type { Control } from "../models/control";
import { formatDouble } from "./numbers";
import { isJsonObject, parseAttrJson, type JsonObject, type JsonValue } from "./json";
import { parseDouble } from "./json_numbers";

/** Breakpoint name to number, in the order the program wrote them; "" always present once parsed. */
export type ResponsiveNumber = ReadonlyMap<string, number>;

/** This decoder's own table, looked up by exact name. */
const BREAKPOINTS: ReadonlyMap<string, number> = new Map([
  ["xs", 0],
  ["sm", 576],
  ["md", 768],
  ["lg", 992],
  ["xl", 1200],
  ["xxl", 1400],
]);

export function responsiveNumberFromJson(json: JsonObject): Map<string, number> {
  const result = new Map<string, number>();
  for (const [key, value] of json) result.set(key, parseDouble(value));
  return result;
}

/** The attribute as a responsive number; a plain value stands for every width; "" defaults to `defValue`. */
export function parseResponsiveNumber(control: Control, name: string, defValue: number): ResponsiveNumber {
  const text = control.attrString(name);
  let result = new Map<string, number>();
  if (text !== undefined) {
    const json: JsonValue = parseAttrJson(text);
    result = responsiveNumberFromJson(isJsonObject(json) ? json : new Map([["", json]]));
  }
  if (result.get("") === undefined) result.set("", defValue);
  return result;
}

/**
 * The number of the largest named breakpoint at or below the width, else the "" entry. Every
 * key is checked, so a misspelt name fails whatever the width.
 */
export function getBreakpointNumber(value: ResponsiveNumber, width: number): number {
  let result = value.get("");
  let best = 0;
  for (const [key, number] of value) {
    if (key === "") continue;
    const breakpoint = BREAKPOINTS.get(key);
    if (breakpoint === undefined) throw new Error(`Unknown breakpoint: ${key}`);
    if (breakpoint <= width && breakpoint >= best) {
      best = breakpoint;
      result = number;
    }
  }
  if (result === undefined) {
    const entries = [...value].map(([k, v]) => `${k}: ${formatDouble(v)}`).join(", ");
    throw new Error(`Responsive number not found for width=${formatDouble(width)}: {${entries}}`);
  }
  return result;
}
