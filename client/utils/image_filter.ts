// Gaussian blur filters: of a paint ("blur_image") and of a control's background ("blur").

import type { Control } from "../models/control";
import { boundedBlurSigma } from "./blur_bounds";
import { attrJson, isJsonNumber, isJsonObject, jsonKind, jsonNumberValue, type JsonValue } from "./json";
import { parseDouble } from "./json_numbers";
import { parseTileMode, type TileMode } from "./tile_mode";

export class BlurImageFilter {
  constructor(
    /** Standard deviations in logical pixels, within `MAX_BLUR_SIGMA`. */
    readonly sigmaX: number,
    readonly sigmaY: number,
    /** What is sampled beyond the edges. */
    readonly tileMode: TileMode = "clamp",
  ) {}
}

/**
 * A number for both directions; a list [x, y, ...]; or {"sigma_x", "sigma_y", "tile_mode"}.
 * Anything else (a shorter list, a text, null) raises a TypeError.
 */
export function blurImageFilterFromJSON(json: JsonValue | undefined): BlurImageFilter {
  const make = (x: number, y: number, tileMode: TileMode = "clamp") =>
    new BlurImageFilter(boundedBlurSigma(x), boundedBlurSigma(y), tileMode);
  if (isJsonNumber(json)) {
    const sigma = jsonNumberValue(json)!;
    return make(sigma, sigma);
  }
  if (Array.isArray(json)) {
    if (json.length < 2) throw new TypeError(`blur must be a list of two numbers, not a list of ${json.length} item(s)`);
    return make(parseDouble(json[0]), parseDouble(json[1]));
  }
  if (!isJsonObject(json)) throw new TypeError(`blur must be a number, a list or a JSON object, not ${jsonKind(json)}`);
  return make(parseDouble(json.get("sigma_x")), parseDouble(json.get("sigma_y")), parseTileMode(json.get("tile_mode")));
}

/** The "blur" attribute; undefined when absent. */
export function parseBlur(control: Control): BlurImageFilter | undefined {
  const json = attrJson(control, "blur");
  return json === undefined ? undefined : blurImageFilterFromJSON(json);
}
