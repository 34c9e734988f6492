// Links of tapped controls: opened without waiting, so the tap's event follows at once.

import { errorText } from "./error_text";
import { openWebBrowser } from "./launch_url";
import { debugLog } from "./log";

/**
 * Hands the URL to the browser launcher and returns before it answers. The window is asked for
 * within the tap itself, so the browser lets it open. A URL that cannot be opened ends as a log
 * line and never reaches the caller.
 */
export function openTapUrl(url: string, windowName: string | undefined): void {
  openWebBrowser(url, windowName).catch((error: unknown) => debugLog(`URL not opened: ${errorText(error)}`));
}
