import { requireObject, requireString } from "./json_reader";

/** "appBecomeInactive": its "message" must be a string but is not kept. */
export class AppBecomeInactivePayload {
  static fromJson(json: unknown): AppBecomeInactivePayload {
    requireString(requireObject(json, "payload"), "message");
    return new AppBecomeInactivePayload();
  }
}
