/*
 * Reads a replacement message into the ids it concerns, the controls it brings and its remove
 * flag; the record is built once all three have been read.
 */
import type { Control } from "../models/control";
import { requireBool, requireControlList, requireIdList, requireObject } from "./json_reader";

export class ReplacePageControlsPayload {
  constructor(
    readonly ids: readonly string[],
    readonly controls: readonly Control[],
    readonly remove: boolean,
  ) {}

  static fromJson(json: unknown): ReplacePageControlsPayload {
    const obj = requireObject(json, "payload");
    return new ReplacePageControlsPayload(requireIdList(obj, "ids"), requireControlList(obj), requireBool(obj, "remove"));
  }
}
