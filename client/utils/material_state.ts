// Per-state values: one value for every interaction state, or an object whose keys list state
// names separated by "," (trimmed, any case) and "" for the value of no particular state.

import { isJsonObject, type JsonObject, type JsonValue } from "./json";

export const MATERIAL_STATES = [
  "hovered",
  "focused",
  "pressed",
  "dragged",
  "selected",
  "scrolledUnder",
  "disabled",
  "error",
] as const;
export type MaterialState = (typeof MATERIAL_STATES)[number];

export type StateConverter<T> = (json: JsonValue) => T | undefined;

export class MaterialStateFromJSON<T> {
  private readonly _states = new Map<string, T | undefined>();
  private readonly _defaultValue: T | undefined;

  /** Converter errors surface here, while the caller decodes its attribute. */
  constructor(json: JsonObject, converter: StateConverter<T>, defaultValue: T | undefined) {
    this._defaultValue = defaultValue;
    for (const [key, value] of json) {
      for (const piece of key.split(",")) {
        this._states.set(piece.trim().toLowerCase(), converter(value));
      }
    }
  }

  /**
   * The value for the active states, walked in the order given: the first state with a value,
   * then the "" entry (which may hold none), then the default. A state entry whose value decoded
   * to none counts as absent, so a mistyped colour under "hovered" cannot break the control.
   */
  resolve(states: Iterable<MaterialState>): T | undefined {
    for (const state of states) {
      const value = this._states.get(state.toLowerCase());
      if (value !== undefined) return value;
    }
    if (this._states.has("")) return this._states.get("");
    return this._defaultValue;
  }
}

/** None for a missing or null value; a plain value stands for {"": value}. */
export function getMaterialStateProperty<T>(
  json: JsonValue | undefined,
  converter: StateConverter<T>,
  defaultValue?: T,
): MaterialStateFromJSON<T> | undefined {
  if (json === null || json === undefined) return undefined;
  const obj: JsonObject = isJsonObject(json) ? json : new Map([["", json]]);
  return new MaterialStateFromJSON(obj, converter, defaultValue);
}
