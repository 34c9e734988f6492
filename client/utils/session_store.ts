// Where the page keeps the session id of its last registration answer. In a browser tab that is
// the tab's session storage: a reload of the tab resumes the program's session instead of
// starting a new one, while another tab keeps a session of its own. Without one nothing is kept.

import { debugLog } from "./log";

const SESSION_ID_KEY = "tavik.sessionId";

function tabStorage(): Storage | undefined {
  try {
    return typeof sessionStorage === "undefined" ? undefined : sessionStorage;
  } catch {
    return undefined; // storage refused by the browser's settings
  }
}

export class SessionStore {
  static set(sessionId: string): void {
    const storage = tabStorage();
    if (storage === undefined) {
      debugLog("Do not set cookie!");
      return;
    }
    try {
      storage.setItem(SESSION_ID_KEY, sessionId);
    } catch {
      debugLog("The session id could not be kept: a reload starts a new session");
    }
  }

  /** The kept session id, "" when there is none. */
  static get(): string {
    return tabStorage()?.getItem(SESSION_ID_KEY) ?? "";
  }

  /** The next registration of this tab starts a new session. */
  static clear(): void {
    tabStorage()?.removeItem(SESSION_ID_KEY);
  }
}
