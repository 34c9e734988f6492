// Opening links outside the client. Callers pass only URLs already checked by `launch_url`.

export type UrlOpenMode = "default" | "external";

export interface UrlOpener {
  /** Opens the URL; resolves with whether the platform reported it opened. */
  open(url: string, mode: UrlOpenMode, windowName: string | undefined): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
  closeInAppWebView(): Promise<void>;
}
