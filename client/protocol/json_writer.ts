// JSON text for the wire: keys in the order given, Maps as objects, doubles as number text.

import { formatDouble } from "../utils/numbers";

/** A floating-point value written in number text ("120.0"), not as a JavaScript number. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

/** A record that turns itself into a JSON value. */
export interface JsonWritable {
  toJson(): JsonOut;
}

export type JsonOut =
  | null
  | boolean
  | number
  | string
  | JsonDouble
  | JsonWritable
  | readonly JsonOut[]
  | ReadonlyMap<string, JsonOut>
  | { readonly [key: string]: JsonOut };

/**
 * Encodes a value as JSON text. Plain objects keep their key order, Maps their insertion order
 * (so "__proto__" or numeric attribute names cannot reorder or vanish), and a `JsonDouble` is
 * written with one fractional digit at least. Non-finite numbers cannot be JSON and throw.
 */
export function encodeJson(value: JsonOut): string {
  if (value === null) return "null";
  switch (typeof value) {
    case "boolean":
      return value ? "true" : "false";
    case "number":
      return finite(value, String(value));
    case "string":
      return JSON.stringify(value);
  }
  if (value instanceof JsonDouble) return finite(value.value, formatDouble(value.value));
  if (Array.isArray(value)) return `[${value.map((v: JsonOut) => encodeJson(v)).join(",")}]`;
  if (value instanceof Map) return encodeEntries(value.entries());
  if (typeof (value as JsonWritable).toJson === "function") return encodeJson((value as JsonWritable).toJson());
  if (typeof value === "object") return encodeEntries(Object.entries(value));
  throw new TypeError(`Cannot encode ${typeof value} as JSON`);
}

function encodeEntries(entries: Iterable<[string, JsonOut]>): string {
  const parts: string[] = [];
  for (const [k, v] of entries) parts.push(`${JSON.stringify(k)}:${encodeJson(v)}`);
  return `{${parts.join(",")}}`;
}

function finite(n: number, text: string): string {
  if (!Number.isFinite(n)) throw new TypeError(`${n} cannot be written as JSON`);
  return text;
}
