// Alignments: the flex and wrap enumerations given by name, and a point inside a box.

import type { Control } from "../models/control";
import { parseEnumAttr } from "./enum_name";
import { attrJson, expectJsonObject, type JsonValue } from "./json";
import { parseDouble } from "./json_numbers";

export const MAIN_AXIS_ALIGNMENTS = ["start", "end", "center", "spaceBetween", "spaceAround", "spaceEvenly"] as const;
export type MainAxisAlignment = (typeof MAIN_AXIS_ALIGNMENTS)[number];

export const CROSS_AXIS_ALIGNMENTS = ["start", "end", "center", "stretch", "baseline"] as const;
export type CrossAxisAlignment = (typeof CROSS_AXIS_ALIGNMENTS)[number];

/** Placement of the children within each run of a wrap layout. */
export const WRAP_ALIGNMENTS = MAIN_AXIS_ALIGNMENTS;
export type WrapAlignment = MainAxisAlignment;

export const WRAP_CROSS_ALIGNMENTS = ["start", "end", "center"] as const;
export type WrapCrossAlignment = (typeof WRAP_CROSS_ALIGNMENTS)[number];

/** A point of a box: -1 the left (top) edge, 0 the centre, 1 the right (bottom) edge. */
export class Alignment {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static readonly center = new Alignment(0, 0);
}

export function parseMainAxisAlignment(control: Control, name: string): MainAxisAlignment {
  return parseEnumAttr(control, name, MAIN_AXIS_ALIGNMENTS) ?? "start";
}

export function parseCrossAxisAlignment(
  control: Control,
  name: string,
  defValue: CrossAxisAlignment,
): CrossAxisAlignment {
  return parseEnumAttr(control, name, CROSS_AXIS_ALIGNMENTS) ?? defValue;
}

/** The "alignment" attribute, which also holds the main-axis alignment when the layout does not wrap. */
export function parseWrapAlignment(control: Control): WrapAlignment {
  return parseEnumAttr(control, "alignment", WRAP_ALIGNMENTS) ?? "start";
}

export function parseWrapCrossAlignment(
  control: Control,
  name: string,
  defValue: WrapCrossAlignment,
): WrapCrossAlignment {
  return parseEnumAttr(control, name, WRAP_CROSS_ALIGNMENTS) ?? defValue;
}

/** {"x", "y"}, each 0 when missing: {} is the centre. */
export function alignmentFromJson(json: JsonValue | undefined): Alignment {
  const obj = expectJsonObject(json, "alignment");
  return new Alignment(parseDouble(obj.get("x")), parseDouble(obj.get("y")));
}

/** The attribute "alignment" as a point of the box; undefined when absent, and the caller's default applies. */
export function parseAlignment(control: Control): Alignment | undefined {
  const json = attrJson(control, "alignment");
  return json === undefined ? undefined : alignmentFromJson(json);
}
