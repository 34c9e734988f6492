// The session cookie store: a page outside a web view keeps no session cookie.

import { debugLog } from "./log";

export class SessionStore {
  static set(): void {
    debugLog("Do not set cookie!");
  }
}
