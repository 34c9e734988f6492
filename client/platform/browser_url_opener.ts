import type { UrlOpener, UrlOpenMode } from "./url_opener";

// Names that would load the link into the client's own tab or its frames.
const OWN_TAB_TARGETS = new Set(["_self", "_top", "_parent"]);

/** Opens links in another browser window; the client's own tab is never navigated away. */
export class BrowserUrlOpener implements UrlOpener {
  constructor(private readonly win: Window) {}

  async open(url: string, _mode: UrlOpenMode, windowName: string | undefined): Promise<boolean> {
    const name =
      windowName === undefined || windowName === "" || OWN_TAB_TARGETS.has(windowName.toLowerCase()) || windowName === this.win.name
        ? "_blank"
        : windowName;
    // With noopener the browser gives no handle back, so there is nothing to report but the request.
    this.win.open(url, name, "noopener,noreferrer");
    return true;
  }

  async canOpen(_url: string): Promise<boolean> {
    return true;
  }

  async closeInAppWebView(): Promise<void> {
    // The browser has no in-app web view.
  }
}
