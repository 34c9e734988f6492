// Lenient readers of numbers and booleans inside decoded attribute JSON: a value may arrive as a
// JSON number or as a text holding one. They never fail; what they cannot read gives the default.

import { readDouble } from "../models/control";
import { JsonReal, type JsonValue } from "./json";

const DECIMAL_INT_RE = /^[+-]?\d+$/;

/** The value's text form, or undefined for kinds whose text form is never a number. */
function textForm(value: Exclude<JsonValue, null>): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  return undefined;
}

/** A real as it is; an integer or numeric text as its value; anything else the default (0). */
export function parseDouble(value: JsonValue | undefined, defValue = 0): number {
  if (value instanceof JsonReal) return value.value;
  if (value === null || value === undefined) return defValue;
  if (typeof value === "number") return value;
  const text = textForm(value);
  if (text === undefined) return defValue;
  // Same grammar as attrDouble, without its "inf" shortcut.
  if (text.trim().toLowerCase() === "inf") return defValue;
  return readDouble(text) ?? defValue;
}

/** An integer as it is; a decimal integer text as its value; anything else (a real too) 0. */
export function parseInt(value: JsonValue | undefined): number {
  if (value === null || value === undefined || value instanceof JsonReal) return 0;
  if (typeof value === "number") return value;
  const text = textForm(value)?.trim();
  if (text === undefined || !DECIMAL_INT_RE.test(text)) return 0;
  return Number(text);
}

/** A boolean as it is; otherwise true exactly for the text "true" in any case. */
export function parseBool(value: JsonValue | undefined): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "string") return value.toLowerCase() === "true";
  return false;
}
