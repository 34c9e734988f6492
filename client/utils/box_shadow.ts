// Box shadows: one shadow object or a list of them. Text styles use the same format.

import type { Control } from "../models/control";
import { boundedBlurRadius, boundedSpreadRadius } from "./blur_bounds";
import { colorFromJson, type Color } from "./colors";
import type { DecoderTheme } from "./decoder_theme";
import { attrJson, expectJsonObject, jsonKind, type JsonValue } from "./json";
import { parseDouble } from "./json_numbers";
import { offsetFromJSON, OffsetDetails } from "./transforms";

export const BLUR_STYLES = ["normal", "solid", "outer", "inner"] as const;
export type BlurStyle = (typeof BLUR_STYLES)[number];

export class BoxShadow {
  constructor(
    readonly color: Color,
    /** Logical pixels, x to the right, y downwards. */
    readonly offset: OffsetDetails,
    readonly blurRadius: number,
    readonly spreadRadius: number,
    readonly blurStyle: BlurStyle,
  ) {}
}

/** The "shadow" attribute; an empty list when it is absent. */
export function parseBoxShadow(theme: DecoderTheme | null | undefined, control: Control): BoxShadow[] {
  const json = attrJson(control, "shadow");
  return json === undefined ? [] : boxShadowsFromJSON(theme, json);
}

/** A list gives one shadow per item; any other value one shadow. */
export function boxShadowsFromJSON(theme: DecoderTheme | null | undefined, json: JsonValue | undefined): BoxShadow[] {
  return Array.isArray(json) ? json.map((item) => boxShadowFromJSON(theme, item)) : [boxShadowFromJSON(theme, json)];
}

export function boxShadowFromJSON(theme: DecoderTheme | null | undefined, json: JsonValue | undefined): BoxShadow {
  const obj = expectJsonObject(json, "shadow");
  const offset = obj.get("offset");
  const blurStyle = obj.get("blur_style");
  let style: BlurStyle = "normal";
  if (blurStyle !== null && blurStyle !== undefined) {
    // Matched exactly, with case.
    const found = BLUR_STYLES.find((s) => s === blurStyle);
    if (found === undefined) {
      throw new Error(
        `shadow "blur_style" must be one of ${BLUR_STYLES.join(", ")}, not ${typeof blurStyle === "string" ? JSON.stringify(blurStyle) : jsonKind(blurStyle)}`,
      );
    }
    style = found;
  }
  return new BoxShadow(
    colorFromJson(theme, obj.get("color"), 'shadow "color"') ?? 0xff000000,
    offset === null || offset === undefined ? new OffsetDetails(0, 0) : offsetFromJSON(offset),
    // Bounded: a huge blur or spread would cost the renderer without end.
    boundedBlurRadius(parseDouble(obj.get("blur_radius"))),
    boundedSpreadRadius(parseDouble(obj.get("spread_radius"))),
    style,
  );
}
