import type { JsonOut } from "./json_writer";

/** The page description sent with "registerWebClient"; sizes are number text, "" without a window. */
export class RegisterWebClientRequest {
  readonly pageName: string;
  readonly pageRoute: string;
  readonly pageWidth: string;
  readonly pageHeight: string;
  readonly windowWidth: string;
  readonly windowHeight: string;
  readonly windowTop: string;
  readonly windowLeft: string;
  readonly isPWA: string;
  readonly isWeb: string;
  readonly platform: string;
  readonly sessionId: string;

  constructor(fields: {
    pageName: string;
    pageRoute: string;
    pageWidth: string;
    pageHeight: string;
    windowWidth: string;
    windowHeight: string;
    windowTop: string;
    windowLeft: string;
    isPWA: string;
    isWeb: string;
    platform: string;
    sessionId: string;
  }) {
    this.pageName = fields.pageName;
    this.pageRoute = fields.pageRoute;
    this.pageWidth = fields.pageWidth;
    this.pageHeight = fields.pageHeight;
    this.windowWidth = fields.windowWidth;
    this.windowHeight = fields.windowHeight;
    this.windowTop = fields.windowTop;
    this.windowLeft = fields.windowLeft;
    this.isPWA = fields.isPWA;
    this.isWeb = fields.isWeb;
    this.platform = fields.platform;
    this.sessionId = fields.sessionId;
  }

  toJson(): JsonOut {
    return {
      pageName: this.pageName,
      pageRoute: this.pageRoute,
      pageWidth: this.pageWidth,
      pageHeight: this.pageHeight,
      windowWidth: this.windowWidth,
      windowHeight: this.windowHeight,
      windowTop: this.windowTop,
      windowLeft: this.windowLeft,
      isPWA: this.isPWA,
      isWeb: this.isWeb,
      platform: this.platform,
      sessionId: this.sessionId,
    };
  }
}
