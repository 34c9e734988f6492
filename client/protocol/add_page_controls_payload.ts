/*
 * Reads a payload made of a string id list and a control list, both required, and keeps each in
 * the order sent.
 */
import type { Control } from "../models/control";
import { requireControlList, requireIdList, requireObject } from "./json_reader";

export class AddPageControlsPayload {
  constructor(
    readonly trimIDs: readonly string[],
    readonly controls: readonly Control[],
  ) {}

  static fromJson(json: unknown): AddPageControlsPayload {
    const obj = requireObject(json, "payload");
    // `trimIDs` is checked first, so its error is the one reported when both lists are bad.
    return new AddPageControlsPayload(requireIdList(obj, "trimIDs"), requireControlList(obj));
  }
}
