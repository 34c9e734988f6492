// The hub of one session: its store, its page server client, the page-wide global keys and the
// control method handlers. It forwards connection errors to the program. Plain class: the React
// side finds it through a context that the shell provides.

import { PageLoadAction } from "./actions";
import { Uri } from "./utils/uri";
import { appReducer } from "./reducers";
import { AppState } from "./models/app_state";
import { type AppStore, createAppStore, type PublishIn } from "./store";
import type { TavikAppErrorsHandler } from "./tavik_app_errors_handler";
import { TavikServer } from "./tavik_server";
import type { ControlInvokeMethodHandler } from "./tavik_server_api";

/** What a control's "key" attribute registers: a handle that leads to its element. */
export interface GlobalKeyHandle {
  readonly current: HTMLElement | null;
}

export interface TavikAppServicesOptions {
  /** The services of the enclosing session when this one is nested. */
  readonly parent?: TavikAppServices;
  /** The nested application's control id; set only for a nested session. */
  readonly controlId?: string;
  readonly reconnectIntervalMs?: number;
  readonly reconnectTimeoutMs?: number;
  readonly pageUrl: string;
  readonly assetsDir: string;
  readonly errorsHandler?: TavikAppErrorsHandler;
  /** Cap of the doubling reconnect delay. */
  readonly maxReconnectDelayMs?: number;
  /** How the store runs a publication (the React side renders what it wakes within it). */
  readonly publishIn?: PublishIn;
}

export class TavikAppServices {
  readonly parent: TavikAppServices | undefined;
  readonly controlId: string | undefined;
  readonly reconnectIntervalMs: number | undefined;
  readonly reconnectTimeoutMs: number | undefined;
  readonly pageUrl: string;
  readonly assetsDir: string;
  readonly errorsHandler: TavikAppErrorsHandler | undefined;
  readonly server: TavikServer;
  readonly store: AppStore;
  readonly globalKeys = new Map<string, GlobalKeyHandle>();
  /** The very map the server holds as `controlInvokeMethods`. */
  readonly controlInvokeMethods = new Map<string, ControlInvokeMethodHandler>();

  private readonly _errorsListener: (() => void) | undefined;
  private _closed = false;

  /** Throws when the page URL is no URI; no session starts then. Opens no connection. */
  constructor(options: TavikAppServicesOptions) {
    this.parent = options.parent;
    this.controlId = options.controlId;
    this.reconnectIntervalMs = options.reconnectIntervalMs;
    this.reconnectTimeoutMs = options.reconnectTimeoutMs;
    this.pageUrl = options.pageUrl;
    this.assetsDir = options.assetsDir;
    this.errorsHandler = options.errorsHandler;
    const pageUri = Uri.parse(options.pageUrl);
    this.store = createAppStore(appReducer, AppState.initial(), options.publishIn);
    this.server = new TavikServer(this.store, {
      reconnectIntervalMs: options.reconnectIntervalMs,
      reconnectTimeoutMs: options.reconnectTimeoutMs,
      errorsHandler: options.errorsHandler,
      controlInvokeMethods: this.controlInvokeMethods,
      maxReconnectDelayMs: options.maxReconnectDelayMs,
    });
    this._errorsListener = this._makeErrorsListener();
    if (this._errorsListener !== undefined) this.errorsHandler?.addListener(this._errorsListener);
    this.store.dispatch(new PageLoadAction(pageUri, options.assetsDir));
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Disconnects the server for good; later calls do nothing. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    if (this._errorsListener !== undefined) this.errorsHandler?.removeListener(this._errorsListener);
    this.server.disconnect();
  }

  private _makeErrorsListener(): (() => void) | undefined {
    const handler = this.errorsHandler;
    if (handler === undefined) return undefined;
    if (this.controlId === undefined) {
      // Top-level: the program hears of errors once the page has reported its size.
      return () => {
        if (this.store.getState().isRegistered) this.server.sendPageEvent("page", "error", handler.error ?? "");
      };
    }
    const parent = this.parent;
    if (parent === undefined) return undefined;
    const controlId = this.controlId;
    // Nested: the enclosing program hears of them as events of the nested application's control.
    return () => parent.server.sendPageEvent(controlId, "error", handler.error ?? "");
  }
}
