/*
 * Turns the decoded answer to a registration into a typed record, handing the nested session to
 * SessionPayload and checking the other fields here.
 */
import { optionalString, ownValue, prefixed, requireBool, requireObject } from "./json_reader";
import { SessionPayload } from "./session_payload";

/** The page server's answer to "registerWebClient". */
export class RegisterWebClientResponse {
  constructor(
    readonly session: SessionPayload | undefined,
    readonly appInactive: boolean,
    readonly error: string | undefined,
  ) {}

  static fromJson(json: unknown): RegisterWebClientResponse {
    const obj = requireObject(json, "payload");
    const sessionJson = ownValue(obj, "session");
    let session: SessionPayload | undefined;
    // A missing session and a null one both mean that there is none; anything else must decode
    // fully.
    if (sessionJson !== undefined && sessionJson !== null) {
      try {
        session = SessionPayload.fromJson(sessionJson);
      } catch (e) {
        throw prefixed(`"session"`, e);
      }
    }
    // The session is read before these fields, so a bad session is the error reported when several
    // parts are wrong.
    return new RegisterWebClientResponse(session, requireBool(obj, "appInactive"), optionalString(obj, "error"));
  }
}
