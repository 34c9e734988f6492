// The client's one connection to the program's page server: it registers the page, turns every
// incoming message into one store action, sends page events and write-backs, and reconnects after
// every failure (fixed delay towards a local peer, doubling towards a remote one).

import {
  AddPageControlsAction,
  type AppAction,
  AppBecomeActiveAction,
  AppBecomeInactiveAction,
  AppendControlPropsAction,
  CleanControlAction,
  InvokeMethodAction,
  PageControlsBatchAction,
  PageReconnectingAction,
  RegisterWebClientAction,
  RemoveControlAction,
  ReplacePageControlsAction,
  SessionCrashedAction,
  UpdateControlPropsAction,
} from "./actions";
import { loadControlTypes } from "./controls/lazy_control_types";
import { SecretRefusedError } from "./platform/relay_byte_stream";
import { controlTypesNamed } from "./protocol/message_control_types";
import { type IncomingMessage, readIncomingMessage } from "./protocol/incoming_message";
import { encodeJson, type JsonWritable } from "./protocol/json_writer";
import { Message, MessageAction } from "./protocol/message";
import { PageEventFromWebRequest } from "./protocol/page_event_from_web_request";
import { RegisterWebClientRequest } from "./protocol/register_web_client_request";
import { RegisterWebClientResponse } from "./protocol/register_web_client_response";
import { UpdateControlPropsRequest } from "./protocol/update_control_props_request";
import type { AppStore } from "./store";
import type { TavikAppErrorsHandler } from "./tavik_app_errors_handler";
import { createTavikServerProtocol, type TavikServerProtocol } from "./tavik_server_protocol";
import type { ControlInvokeMethodHandler, TavikServerApi, WebClientDescription } from "./tavik_server_api";
import { errorText } from "./utils/error_text";
import { debugLog, isVerboseLogging, loggableBody } from "./utils/log";
import { formatDouble } from "./utils/numbers";
import { SessionStore } from "./utils/session_store";

/** The longest delay a timer can hold; longer ones would fire at once. */
const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** Where the doubling reconnect delay stops growing unless a session says otherwise. */
export const DEFAULT_MAX_RECONNECT_DELAY_MS = 300_000;

/** Interval and locality counted for an attempt that failed before its transport could tell. */
const UNSETTLED_RECONNECT_INTERVAL_MS = 500;

export const RECONNECT_TIMEOUT_ERROR = "Error connecting to a Tavik service in a timely manner.";
/** Failing this long, the page says so in words: a spinner alone reads as "still starting". */
export const UNREACHABLE_NOTICE_MS = 3000;
export const UNREACHABLE_TEXT =
  "The program cannot be reached; still trying. If its run has ended, a new run prints a new address: open that one.";

export interface TavikServerOptions {
  /** Replaces the transport's default reconnect interval. */
  readonly reconnectIntervalMs?: number;
  /** Reconnecting stops once this much time has passed since the first failure of a run. */
  readonly reconnectTimeoutMs?: number;
  readonly errorsHandler?: TavikAppErrorsHandler;
  /** The handler map shared with the session services; a new empty one when not given. */
  readonly controlInvokeMethods?: Map<string, ControlInvokeMethodHandler>;
  /** Cap of the doubling delay; never above what a timer can hold. */
  readonly maxReconnectDelayMs?: number;
}

// One connection attempt and the transport made for it. Only the current attempt's callbacks
// count, and each attempt ends (and schedules a reconnect) at most once.
interface Attempt {
  transport: TavikServerProtocol | undefined;
  ended: boolean;
}

export class TavikServer implements TavikServerApi {
  readonly reconnectIntervalMs: number | undefined;
  readonly reconnectTimeoutMs: number | undefined;
  readonly errorsHandler: TavikAppErrorsHandler | undefined;
  readonly maxReconnectDelayMs: number;
  readonly controlInvokeMethods: Map<string, ControlInvokeMethodHandler>;

  private _attempt: Attempt | undefined;
  private _disconnecting = false;
  private _address = "";
  private _description: WebClientDescription = {
    pageName: "",
    pageRoute: "",
    pageWidth: "",
    pageHeight: "",
    windowWidth: "",
    windowHeight: "",
    windowTop: "",
    windowLeft: "",
    platform: "",
  };
  private _isPWA = "";
  private _isWeb = "";
  private _firstFailureTime = 0;
  private _reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _registeredListeners = new Set<() => void>();
  /** Messages waiting, in arrival order, for the code of control types; each with its attempt's liveness. */
  private readonly _held: { readonly message: IncomingMessage; readonly live: () => boolean }[] = [];

  constructor(
    readonly store: AppStore,
    options: TavikServerOptions = {},
  ) {
    this.reconnectIntervalMs = options.reconnectIntervalMs;
    this.reconnectTimeoutMs = options.reconnectTimeoutMs;
    this.errorsHandler = options.errorsHandler;
    this.controlInvokeMethods = options.controlInvokeMethods ?? new Map();
    this.maxReconnectDelayMs = Math.min(options.maxReconnectDelayMs ?? DEFAULT_MAX_RECONNECT_DELAY_MS, MAX_TIMER_DELAY_MS);
  }

  /** The transport of the latest connection attempt. */
  get clientProtocol(): TavikServerProtocol | undefined {
    return this._attempt?.transport;
  }

  get isDisconnected(): boolean {
    return this._disconnecting;
  }

  /**
   * Opens the transport for the page URL and sends the registration. Completes when that has
   * succeeded or its failure has been handled (logged, reported, reconnect scheduled); never rejects.
   */
  async connect(address: string): Promise<void> {
    if (this._disconnecting) return;
    if (this._reconnectTimer !== undefined) {
      clearTimeout(this._reconnectTimer);
      this._reconnectTimer = undefined;
    }
    this._address = address;
    debugLog(`Connecting to Tavik server ${address}...`);
    const attempt: Attempt = { transport: undefined, ended: false };
    // A transport of an earlier attempt is silenced: its late close must not start a second run.
    this._attempt?.transport?.close();
    this._attempt = attempt;
    try {
      attempt.transport = createTavikServerProtocol(
        address,
        () => this._attemptEnded(attempt),
        (text) => {
          const live = () => this._attempt === attempt && !this._disconnecting;
          if (live()) this._onMessage(text, live);
        },
      );
      await attempt.transport.connect();
      if (this._attempt !== attempt || this._disconnecting) {
        attempt.transport.close();
        return;
      }
      this.registerWebClientInternal();
    } catch (error) {
      if (this._disconnecting) return;
      if (error instanceof SecretRefusedError) {
        // The page belongs to a run that has ended: retrying would only be refused again.
        debugLog(error.message);
        this._disconnecting = true;
        this.store.dispatch(new RegisterWebClientAction(new RegisterWebClientResponse(undefined, false, error.message), this));
        return;
      }
      const text = `Error connecting to Tavik server: ${errorText(error)}`;
      debugLog(text);
      this._reportError(text);
      this._attemptEnded(attempt);
    }
  }

  /** Remembers the page description for the registrations; sends nothing. */
  registerWebClient(description: WebClientDescription): void {
    this._description = { ...description };
    this._isPWA = "false";
    this._isWeb = "false";
  }

  /** Sends a registration from the remembered description and the store's current state. */
  registerWebClientInternal(): void {
    debugLog("registerWebClientInternal");
    const state = this.store.getState();
    const page = state.controls.get("page");
    const d = this._description;
    // After the first report the store holds the current page size, which a registration after
    // a reconnect must carry rather than the size of the first one.
    const pageWidth = state.isRegistered ? formatDouble(state.size.width) : d.pageWidth;
    const pageHeight = state.isRegistered ? formatDouble(state.size.height) : d.pageHeight;
    const request = new RegisterWebClientRequest({
      pageName: d.pageName,
      pageRoute: d.pageRoute !== "" ? d.pageRoute : state.route,
      pageWidth: page?.attrString("pageWidth") ?? pageWidth,
      pageHeight: page?.attrString("pageHeight") ?? pageHeight,
      windowWidth: page?.attrString("windowWidth") ?? d.windowWidth,
      windowHeight: page?.attrString("windowHeight") ?? d.windowHeight,
      windowTop: page?.attrString("windowTop") ?? d.windowTop,
      windowLeft: page?.attrString("windowLeft") ?? d.windowLeft,
      isPWA: this._isPWA,
      isWeb: this._isWeb,
      platform: d.platform,
      // A reloaded tab resumes the session that it kept.
      sessionId: state.sessionId !== "" ? state.sessionId : SessionStore.get(),
    });
    this.send(new Message(MessageAction.registerWebClient, request));
    this._description = { ...d, pageRoute: "" };
  }

  sendPageEvent(eventTarget: string, eventName: string, eventData: string): void {
    this.send(new Message(MessageAction.pageEventFromWeb, new PageEventFromWebRequest(eventTarget, eventName, eventData)));
  }

  updateControlProps(props: readonly ReadonlyMap<string, string>[]): void {
    this.send(new Message(MessageAction.updateControlProps, new UpdateControlPropsRequest(props)));
  }

  /** Hands the message's JSON text to the current transport; lost when nothing is open. */
  send(message: Message<JsonWritable>): void {
    this._attempt?.transport?.send(encodeJson(message.toJson()));
  }

  /** Closes the connection for good: no reconnect follows, also not one already waiting. */
  disconnect(): void {
    debugLog("Disconnecting from Tavik server.");
    this._disconnecting = true;
    if (this._reconnectTimer !== undefined) {
      clearTimeout(this._reconnectTimer);
      this._reconnectTimer = undefined;
    }
    this._attempt?.transport?.disconnect();
  }

  private _attemptEnded(attempt: Attempt): void {
    if (attempt.ended || this._attempt !== attempt) return;
    attempt.ended = true;
    this._onDisconnect();
  }

  private _onDisconnect(): void {
    if (this._disconnecting) return;
    const previousDelay = this.store.getState().reconnectDelayMs;
    const now = Date.now();
    if (previousDelay === 0) this._firstFailureTime = now;
    const { interval, isLocal } = this._transportTraits();
    const delay =
      previousDelay === 0 || isLocal
        ? Math.min(this.reconnectIntervalMs ?? interval, MAX_TIMER_DELAY_MS)
        : Math.min(previousDelay * 2, this.maxReconnectDelayMs);
    if (this.reconnectTimeoutMs !== undefined && now - this._firstFailureTime >= this.reconnectTimeoutMs) {
      this._reportError(RECONNECT_TIMEOUT_ERROR);
      return;
    }
    const unreachable = now - this._firstFailureTime >= UNREACHABLE_NOTICE_MS;
    this.store.dispatch(new PageReconnectingAction(delay, unreachable ? UNREACHABLE_TEXT : ""));
    debugLog(`Reconnect in ${delay} milliseconds`);
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = undefined;
      if (!this._disconnecting) void this.connect(this._address);
    }, delay);
  }

  // An attempt that failed before its transport settled locality (a host that cannot be
  // resolved, an address that does not parse) counts as a remote peer.
  private _transportTraits(): { interval: number; isLocal: boolean } {
    const transport = this._attempt?.transport;
    try {
      if (transport !== undefined) {
        return { interval: transport.defaultReconnectIntervalMs, isLocal: transport.isLocalConnection };
      }
    } catch {
      // not settled
    }
    return { interval: UNSETTLED_RECONNECT_INTERVAL_MS, isLocal: false };
  }

  private _reportError(text: string): void {
    try {
      this.errorsHandler?.onError(text);
    } catch (error) {
      debugLog(`Errors handler failed: ${errorText(error)}`);
    }
  }

  private _onMessage(text: string, live: () => boolean): void {
    debugLog(`WS message: ${loggableBody(text)}`);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      // The parser's message quotes part of the text.
      debugLog(`Message dropped, not JSON${isVerboseLogging() ? `: ${errorText(error)}` : "."}`);
      return;
    }
    let message: IncomingMessage;
    try {
      message = readIncomingMessage(Message.fromJson(json));
    } catch (error) {
      debugLog(`Error handling message: ${errorText(error)}`);
      return;
    }
    // A message that brings a control type whose code is still to come waits for it, and the
    // messages after it wait behind it.
    if (this._held.length > 0 || loadControlTypes(controlTypesNamed(message)) !== undefined) {
      this._held.push({ message, live });
      if (this._held.length === 1) void this._releaseHeld();
      return;
    }
    this._apply(message);
  }

  /** Dispatches the held messages in order, each once the code of the types it names is in. */
  private async _releaseHeld(): Promise<void> {
    while (this._held.length > 0) {
      const next = this._held[0];
      const loading = loadControlTypes(controlTypesNamed(next.message));
      if (loading !== undefined) await loading;
      this._held.shift();
      if (next.live()) this._apply(next.message);
    }
  }

  private _apply(message: IncomingMessage): void {
    try {
      const action = this._actionFor(message);
      if (action !== undefined) this.store.dispatch(action);
      if (action instanceof RegisterWebClientAction && (action.payload.error ?? "") === "") this._registered();
    } catch (error) {
      debugLog(`Error handling message: ${errorText(error)}`);
    }
  }

  /**
   * Calls the listener after every registration answer that installed the session's controls,
   * once the store holds them; returns the function that removes it.
   */
  onRegistered(listener: () => void): () => void {
    const entry = () => listener();
    this._registeredListeners.add(entry);
    return () => {
      this._registeredListeners.delete(entry);
    };
  }

  private _registered(): void {
    for (const listener of [...this._registeredListeners]) {
      try {
        listener();
      } catch (error) {
        debugLog(`Registration listener failed: ${errorText(error)}`);
      }
    }
  }

  private _actionFor(message: IncomingMessage): AppAction | undefined {
    switch (message.action) {
      case MessageAction.registerWebClient:
        return new RegisterWebClientAction(message.payload, this);
      case MessageAction.pageEventFromWeb:
        return undefined;
      case MessageAction.updateControlProps:
        return new UpdateControlPropsAction(message.payload);
      case MessageAction.appBecomeActive:
        return new AppBecomeActiveAction(this);
      case MessageAction.appBecomeInactive:
        return new AppBecomeInactiveAction();
      case MessageAction.sessionCrashed:
        return new SessionCrashedAction(message.payload);
      case MessageAction.invokeMethod:
        return new InvokeMethodAction(message.payload, this);
      case MessageAction.addPageControls:
        return new AddPageControlsAction(message.payload);
      case MessageAction.replacePageControls:
        return new ReplacePageControlsAction(message.payload);
      case MessageAction.pageControlsBatch:
        return new PageControlsBatchAction(message.payload);
      case MessageAction.appendControlProps:
        return new AppendControlPropsAction(message.payload);
      case MessageAction.cleanControl:
        return new CleanControlAction(message.payload);
      case MessageAction.removeControl:
        return new RemoveControlAction(message.payload);
    }
  }
}
