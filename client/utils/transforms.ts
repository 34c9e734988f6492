// The transform attributes of visual controls: "offset", "scale" and "rotate".

import type { Control } from "../models/control";
import { Alignment, alignmentFromJson } from "./alignment";
import { attrJson, isJsonNumber, isJsonObject, jsonKind, jsonNumberValue, type JsonObject, type JsonValue } from "./json";
import { parseDouble } from "./json_numbers";

/** Two reals; the unit is the consumer's (fractions of the control's size, or pixels). */
export class OffsetDetails {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  /** [x, y, ...] or {"x", "y"}; anything else throws. */
  static fromJson(json: JsonValue | undefined): OffsetDetails {
    // Entries past the second are dropped. A shorter list is no JSON object either, so [1] ends at
    // the throw below.
    if (Array.isArray(json) && json.length >= 2) return new OffsetDetails(parseDouble(json[0]), parseDouble(json[1]));
    if (!isJsonObject(json)) {
      throw new TypeError(`offset must be a list of two numbers or a JSON object, not ${describe(json)}`);
    }
    // parseDouble turns a missing or unreadable coordinate into 0, so {"x": 0.5} gives (0.5, 0).
    return new OffsetDetails(parseDouble(json.get("x")), parseDouble(json.get("y")));
  }
}

/** `scale` scales both directions, `scaleX` and `scaleY` one each; about `alignment`. */
export class ScaleDetails {
  /**
   * An undefined factor means "not given", which consumers must keep apart from 0, a real factor.
   */
  constructor(
    readonly scale: number | undefined,
    readonly scaleX: number | undefined,
    readonly scaleY: number | undefined,
    readonly alignment: Alignment = Alignment.center,
  ) {}

  static fromJson(json: JsonObject): ScaleDetails {
    const factor = (key: string): number | undefined => {
      const v = json.get(key);
      // Absent and null are caught before parseDouble, which would make them 0 and so shrink the
      // control to nothing. {"scale": null, "scale_y": "3"} gives undefined, undefined and 3.
      return v === null || v === undefined ? undefined : parseDouble(v);
    };
    return new ScaleDetails(factor("scale"), factor("scale_x"), factor("scale_y"), alignmentOf(json));
  }
}

/** An angle in radians (positive turns clockwise) about `alignment`. */
export class RotationDetails {
  constructor(
    readonly angle: number,
    readonly alignment: Alignment = Alignment.center,
  ) {}

  static fromJson(json: JsonObject): RotationDetails {
    // Unlike a scale factor, a missing angle needs no undefined: 0 already means no turn.
    return new RotationDetails(parseDouble(json.get("angle")), alignmentOf(json));
  }
}

/**
 * Gives the item count of a list, since a list can be refused for its length alone and its kind
 * would not explain the error.
 */
function describe(json: JsonValue | undefined): string {
  return Array.isArray(json) ? `a list of ${json.length} item(s)` : jsonKind(json);
}

/**
 * Shared by scale and rotation. Only an absent or null alignment means the centre; any other value
 * goes to alignmentFromJson, whose error passes through to the caller.
 */
function alignmentOf(json: JsonObject): Alignment {
  const a = json.get("alignment");
  return a === null || a === undefined ? Alignment.center : alignmentFromJson(a);
}

export function offsetFromJSON(json: JsonValue | undefined): OffsetDetails {
  return OffsetDetails.fromJson(json);
}

export function scaleFromJSON(json: JsonValue | undefined): ScaleDetails {
  // A bare number is the uniform factor: 2 gives scale 2, no factor per axis, and the centre as
  // alignment.
  if (isJsonNumber(json)) return new ScaleDetails(jsonNumberValue(json), undefined, undefined);
  if (!isJsonObject(json)) throw new TypeError(`scale must be a number or a JSON object, not ${jsonKind(json)}`);
  return ScaleDetails.fromJson(json);
}

export function rotateFromJSON(json: JsonValue | undefined): RotationDetails {
  // The assertion is needed because angle, unlike scale, may not be undefined; the isJsonNumber
  // check just before it is what justifies it.
  if (isJsonNumber(json)) return new RotationDetails(jsonNumberValue(json)!);
  if (!isJsonObject(json)) throw new TypeError(`rotation must be a number or a JSON object, not ${jsonKind(json)}`);
  return RotationDetails.fromJson(json);
}

export function parseOffset(control: Control): OffsetDetails | undefined {
  const json = attrJson(control, "offset");
  // Only undefined counts as "no offset". A null that got this far would throw in offsetFromJSON.
  return json === undefined ? undefined : offsetFromJSON(json);
}

export function parseScale(control: Control): ScaleDetails | undefined {
  const json = attrJson(control, "scale");
  return json === undefined ? undefined : scaleFromJSON(json);
}

export function parseRotate(control: Control): RotationDetails | undefined {
  const json = attrJson(control, "rotate");
  return json === undefined ? undefined : rotateFromJSON(json);
}

/** The "points" attribute: a JSON list of offsets. */
export function parseOffsetList(control: Control): OffsetDetails[] | undefined {
  const json = attrJson(control, "points");
  if (json === undefined) return undefined;
  if (!Array.isArray(json)) throw new TypeError(`"points" must be a JSON list, not ${jsonKind(json)}`);
  // One bad item throws away the whole list. map also passes the index and the array, which
  // offsetFromJSON ignores by taking one parameter; a second parameter there would receive the
  // index.
  return json.map(offsetFromJSON);
}
