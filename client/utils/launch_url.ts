// Opening links from the page: only web, mail, phone and text-message links leave the
// client, always in another window, never in the client's own tab.

import { platformService } from "../platform/platform";
import { debugLog } from "./log";

const ALLOWED_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:", "sms:"]);

export interface OpenWebBrowserOptions {
  /** A pop-up window is asked for: nothing is opened. */
  readonly webPopupWindow?: boolean;
  readonly windowWidth?: number;
  readonly windowHeight?: number;
}

/** Parses an absolute URL; throws when the text is none. */
export function parseLaunchUrl(url: string): URL {
  return new URL(url);
}

export function isAllowedLaunchUrl(url: URL): boolean {
  return ALLOWED_SCHEMES.has(url.protocol);
}

/**
 * Opens the URL in another window: as an external application when the window name is
 * "_blank", else the platform's default way, under that window name. Completes when the
 * opener has answered; rejects when the URL does not parse or the opener fails.
 */
export async function openWebBrowser(
  url: string,
  webWindowName?: string,
  options: OpenWebBrowserOptions = {},
): Promise<void> {
  if (options.webPopupWindow === true) return;
  const parsed = parseLaunchUrl(url);
  if (!isAllowedLaunchUrl(parsed)) {
    debugLog(`URL not opened: the scheme "${parsed.protocol.slice(0, -1)}" is not allowed.`);
    return;
  }
  await platformService("urlOpener").open(parsed.href, webWindowName === "_blank" ? "external" : "default", webWindowName);
}

/**
 * Whether the URL can be opened. Throws at once (before any waiting) when the URL does not
 * parse; a scheme that may not be opened answers false.
 */
export function canLaunchUrl(url: string): Promise<boolean> {
  const parsed = parseLaunchUrl(url);
  if (!isAllowedLaunchUrl(parsed)) return Promise.resolve(false);
  return platformService("urlOpener").canOpen(parsed.href);
}

export function closeInAppWebView(): Promise<void> {
  return platformService("urlOpener").closeInAppWebView();
}
