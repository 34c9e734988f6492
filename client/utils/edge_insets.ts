// Edge insets (padding and margins): one number for every side, or {"l", "t", "r", "b"}.

import type { Control } from "../models/control";
import { attrJson, isJsonNumber, isJsonObject, jsonKind, jsonNumberValue, type JsonValue } from "./json";
import { parseDouble } from "./json_numbers";

export class EdgeInsets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  /**
   * Static methods exist before static fields are initialised, so all() can be called here.
   */
  static readonly zero = EdgeInsets.all(0);
}

export function parseEdgeInsets(control: Control, name: string): EdgeInsets | undefined {
  const json = attrJson(control, name);
  // Only an absent attribute gives undefined; a JSON null goes on to the decoder, which throws.
  return json === undefined ? undefined : edgeInsetsFromJson(json);
}

export function edgeInsetsFromJson(json: JsonValue | undefined): EdgeInsets {
  // Numbers are handled first, because the object check below throws for everything else.
  if (isJsonNumber(json)) return EdgeInsets.all(jsonNumberValue(json)!);
  if (!isJsonObject(json)) throw new TypeError(`edge insets must be a number or a JSON object, not ${jsonKind(json)}`);
  // A missing key reads as undefined, which parseDouble turns into 0: {"l": 5, "r": 5} gives 5, 0,
  // 5, 0.
  return new EdgeInsets(
    parseDouble(json.get("l")),
    parseDouble(json.get("t")),
    parseDouble(json.get("r")),
    parseDouble(json.get("b")),
  );
}
