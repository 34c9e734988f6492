// The scroll requests a program makes through a control's "method" attribute, and the scroll
// mode of its "scroll" attribute.

import type { Control } from "../models/control";
import { type Curve, CURVES_BY_NAME, parseCurve } from "./curves";
import { parseEnumAttr } from "./enum_name";
import { expectJsonObject, expectJsonString, jsonGetOrNone, parseAttrJson, type JsonValue } from "./json";
import { parseDouble, parseInt } from "./json_numbers";

export const SCROLL_MODES = ["none", "auto", "adaptive", "always", "hidden"] as const;
export type ScrollMode = (typeof SCROLL_MODES)[number];

/** The "scroll" attribute; absent, empty or unknown is none. */
export function parseScrollMode(control: Control): ScrollMode {
  return parseEnumAttr(control, "scroll", SCROLL_MODES) ?? "none";
}

export const easeCurve: Curve = CURVES_BY_NAME.get("ease")!;

/** A decoded "method" text: its name and its parameters. */
export interface MethodRequest {
  readonly name: string;
  readonly params: ReadonlyMap<string, JsonValue>;
}

/** {"n": name, "p": {...}}; throws on anything else. */
export function parseMethodRequest(text: string): MethodRequest {
  const json = expectJsonObject(parseAttrJson(text), "method");
  const name = expectJsonString(json.get("n"), 'method "n"');
  const params = expectJsonObject(json.get("p"), 'method "p"');
  return { name, params };
}

export type ScrollTarget =
  | { readonly kind: "key"; readonly key: Exclude<JsonValue, null> }
  | { readonly kind: "offset"; readonly offset: number }
  | { readonly kind: "delta"; readonly delta: number };

export interface ScrollToRequest {
  /** Undefined when none of "key", "offset" and "delta" is given. */
  readonly target: ScrollTarget | undefined;
  readonly durationMs: number;
  readonly curve: Curve;
}

/** The parameters of "scroll_to": the first of "key", "offset" and "delta" that is given. */
export function scrollToRequest(params: ReadonlyMap<string, JsonValue>): ScrollToRequest {
  const get = (key: string) => jsonGetOrNone(params as Map<string, JsonValue>, key);
  const duration = get("duration");
  const curveName = get("curve");
  const key = get("key");
  const offset = get("offset");
  const delta = get("delta");
  let target: ScrollTarget | undefined;
  if (key !== undefined) target = { kind: "key", key };
  else if (offset !== undefined) target = { kind: "offset", offset: parseDouble(offset) };
  else if (delta !== undefined) target = { kind: "delta", delta: parseDouble(delta) };
  return {
    target,
    durationMs: duration === undefined ? 0 : Math.max(0, parseInt(duration)),
    curve: curveName === undefined ? easeCurve : parseCurve(typeof curveName === "string" ? curveName : ""),
  };
}

/** Where an offset request lands: a negative offset counts back from the end (-1 is the end). */
export function offsetTarget(offset: number, maxScrollExtent: number): number {
  return offset < 0 ? maxScrollExtent + offset + 1 : offset;
}
