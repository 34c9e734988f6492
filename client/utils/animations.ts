// Implicit-animation settings: how a change of an animated attribute plays out.

import type { Control } from "../models/control";
import { parseCurve, linearCurve, type Curve } from "./curves";
import { attrJson, isJsonObject, jsonKind, type JsonObject, type JsonValue } from "./json";

export class ImplicitAnimationDetails {
  /** `duration` in whole milliseconds, never negative. */
  constructor(
    readonly duration: number,
    readonly curve: Curve,
  ) {}

  /** {"duration": integer ms (required), "curve": name or null}. */
  static fromJson(json: JsonObject): ImplicitAnimationDetails {
    const duration = json.get("duration");
    if (typeof duration !== "number") {
      throw new TypeError(`animation "duration" must be an integer of milliseconds, not ${jsonKind(duration)}`);
    }
    const curve = json.get("curve");
    if (curve !== undefined && curve !== null && typeof curve !== "string") {
      throw new TypeError(`animation "curve" must be a string, not ${jsonKind(curve)}`);
    }
    return new ImplicitAnimationDetails(nonNegative(duration), parseCurve(curve));
  }
}

// A negative duration cannot be played; it is taken as no duration at all.
function nonNegative(ms: number): number {
  return ms > 0 ? ms : 0;
}

/** An integer of milliseconds (linear), true (1000 ms, linear) or an object; anything else throws. */
export function animationFromJSON(json: JsonValue | undefined): ImplicitAnimationDetails {
  if (typeof json === "number") return new ImplicitAnimationDetails(nonNegative(json), linearCurve);
  if (json === true) return new ImplicitAnimationDetails(1000, linearCurve);
  if (!isJsonObject(json)) {
    throw new TypeError(`animation must be an integer, true or a JSON object, not ${jsonKind(json)}`);
  }
  return ImplicitAnimationDetails.fromJson(json);
}

export function parseAnimation(control: Control, name: string): ImplicitAnimationDetails | undefined {
  const json = attrJson(control, name);
  return json === undefined ? undefined : animationFromJSON(json);
}
