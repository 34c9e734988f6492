/*
 * Reads the list of control ids to remove out of a message's payload object.
 */
import { requireIdList, requireObject } from "./json_reader";

export class RemoveControlPayload {
  constructor(readonly ids: readonly string[]) {}

  static fromJson(json: unknown): RemoveControlPayload {
    return new RemoveControlPayload(requireIdList(requireObject(json, "payload"), "ids"));
  }
}
