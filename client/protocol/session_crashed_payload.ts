/*
 * Reads the crash text out of a payload object, where "message" must be a string.
 */
import { requireObject, requireString } from "./json_reader";

export class SessionCrashedPayload {
  constructor(readonly message: string) {}

  static fromJson(json: unknown): SessionCrashedPayload {
    return new SessionCrashedPayload(requireString(requireObject(json, "payload"), "message"));
  }
}
