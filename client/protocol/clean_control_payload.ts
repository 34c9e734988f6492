/*
 * Reads a payload whose one required key is a list of string ids, kept in the order sent with
 * duplicates.
 */
import { requireIdList, requireObject } from "./json_reader";

export class CleanControlPayload {
  constructor(readonly ids: readonly string[]) {}

  static fromJson(json: unknown): CleanControlPayload {
    return new CleanControlPayload(requireIdList(requireObject(json, "payload"), "ids"));
  }
}
