/*
 * Records what the client asks to open and answers at once, with the reply to `canOpen` chosen by
 * the test.
 */
import type { UrlOpener, UrlOpenMode } from "./url_opener";

export interface RecordedUrlOpen {
  readonly url: string;
  readonly mode: UrlOpenMode;
  readonly windowName: string | undefined;
}

/** Opens nothing and remembers every request: the opener under Node and in tests. */
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: RecordedUrlOpen[] = [];
  readonly asked: string[] = [];
  closedInAppWebViews = 0;

  constructor(private readonly canOpenAnswer: (url: string) => boolean = () => true) {}

  async open(url: string, mode: UrlOpenMode, windowName: string | undefined): Promise<boolean> {
    this.opened.push({ url, mode, windowName });
    // Reports success whatever `canOpenAnswer` says; that function decides only `canOpen`.
    return true;
  }

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    // The question is recorded first, so it is kept even if the answer function throws.
    return this.canOpenAnswer(url);
  }

  async closeInAppWebView(): Promise<void> {
    this.closedInAppWebViews++;
  }
}
