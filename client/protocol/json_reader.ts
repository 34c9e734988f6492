// Strict reading of decoded wire JSON: every required key with its JSON kind, or a DecodeError
// that names the offending key.

import { Control, ControlDecodeError } from "../models/control";

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DecodeError";
  }
}

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(`${what} must be an object`);
  return value;
}

/** The value of an own key; inherited names such as "constructor" are absent. */
export function ownValue(obj: JsonObject, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

export function requireString(obj: JsonObject, key: string): string {
  const v = ownValue(obj, key);
  if (typeof v !== "string") throw new DecodeError(`"${key}" must be a string`);
  return v;
}

/** A string, or undefined when the key is absent or null. */
export function optionalString(obj: JsonObject, key: string): string | undefined {
  const v = ownValue(obj, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw new DecodeError(`"${key}" must be a string or null`);
  return v;
}

export function requireBool(obj: JsonObject, key: string): boolean {
  const v = ownValue(obj, key);
  if (typeof v !== "boolean") throw new DecodeError(`"${key}" must be a boolean`);
  return v;
}

export function requireArray(obj: JsonObject, key: string): readonly unknown[] {
  const v = ownValue(obj, key);
  if (!Array.isArray(v)) throw new DecodeError(`"${key}" must be an array`);
  return v;
}

/** Reads each element with `read`; an element's error is prefixed with its position. */
export function readEach<T>(items: readonly unknown[], key: string, read: (item: unknown) => T): T[] {
  return items.map((item, index) => {
    try {
      return read(item);
    } catch (e) {
      throw prefixed(`"${key}"[${index}]`, e);
    }
  });
}

export function requireIdList(obj: JsonObject, key: string): string[] {
  return requireArray(obj, key).map((item) => {
    if (typeof item !== "string") throw new DecodeError(`"${key}" must hold only strings`);
    return item;
  });
}

/** An object whose every value is a string, copied in key order into a Map. */
export function readStringMap(value: unknown, what: string): Map<string, string> {
  const obj = requireObject(value, what);
  const map = new Map<string, string>();
  for (const key of Object.keys(obj)) {
    const v = obj[key];
    if (typeof v !== "string") throw new DecodeError(`${what} key "${key}" must be a string`);
    map.set(key, v);
  }
  return map;
}

/** The "props" array of attribute maps. */
export function requirePropsList(obj: JsonObject): Map<string, string>[] {
  return readEach(requireArray(obj, "props"), "props", (item) => readStringMap(item, "attribute map"));
}

/** The "controls" array of control objects. */
export function requireControlList(obj: JsonObject): Control[] {
  return readEach(requireArray(obj, "controls"), "controls", (item) => Control.fromJson(item));
}

/** Turns a reading failure into a DecodeError whose text starts with `prefix`. */
export function prefixed(prefix: string, e: unknown): DecodeError {
  if (e instanceof DecodeError || e instanceof ControlDecodeError) {
    return new DecodeError(`${prefix}: ${e.message}`);
  }
  return new DecodeError(`${prefix}: ${String(e)}`);
}
