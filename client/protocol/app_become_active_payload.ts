import { requireObject } from "./json_reader";

/** "appBecomeActive" carries nothing the client keeps. */
export class AppBecomeActivePayload {
  static fromJson(json: unknown): AppBecomeActivePayload {
    requireObject(json, "payload");
    return new AppBecomeActivePayload();
  }
}
