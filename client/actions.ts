// Store actions: small records of what happened. What each does to the state is the reducer's.

import type { Brightness } from "./models/app_state";
import type { Size } from "./models/size";
import type { Uri } from "./utils/uri";
import type { WindowMediaData } from "./models/window_media_data";
import type { AddPageControlsPayload } from "./protocol/add_page_controls_payload";
import type { AppendControlPropsPayload } from "./protocol/append_control_props_payload";
import type { CleanControlPayload } from "./protocol/clean_control_payload";
import type { InvokeMethodPayload } from "./protocol/invoke_method_payload";
import type { PageControlsBatchPayload } from "./protocol/page_controls_batch_payload";
import type { RegisterWebClientResponse } from "./protocol/register_web_client_response";
import type { RemoveControlPayload } from "./protocol/remove_control_payload";
import type { ReplacePageControlsPayload } from "./protocol/replace_page_controls_payload";
import type { SessionCrashedPayload } from "./protocol/session_crashed_payload";
import type { UpdateControlPropsPayload } from "./protocol/update_control_props_payload";
import type { TavikServerApi } from "./tavik_server_api";

export class PageLoadAction {
  /**
   * A readonly field set to a literal keeps that literal as its type, which lets a check on `type`
   * narrow `AppAction` to one class and its fields. The string must therefore stay unique among
   * the actions, and a new action has to be added to the union as well.
   */
  readonly type = "PageLoadAction";
  constructor(
    readonly pageUri: Uri,
    readonly assetsDir: string,
  ) {}
}

/**
 * Like several actions below, this one carries the server API along with its data, so whoever
 * handles it can reach the server without looking it up elsewhere.
 */
export class SetPageRouteAction {
  readonly type = "SetPageRouteAction";
  constructor(
    readonly route: string,
    readonly server: TavikServerApi,
  ) {}
}

export class RegisterWebClientAction {
  readonly type = "RegisterWebClientAction";
  constructor(
    readonly payload: RegisterWebClientResponse,
    readonly server: TavikServerApi,
  ) {}
}

/**
 * Holds the delay in milliseconds. The message may be left out and is then the empty string, so
 * readers never meet `undefined`.
 */
export class PageReconnectingAction {
  readonly type = "PageReconnectingAction";
  /** `message`: what the loading page says under its spinner while the connection is retried. */
  constructor(
    readonly nextReconnectDelayMs: number,
    readonly message = "",
  ) {}
}

export class AppBecomeActiveAction {
  readonly type = "AppBecomeActiveAction";
  constructor(readonly server: TavikServerApi) {}
}

/**
 * Has no fields beyond `type`: unlike its active counterpart, it gives the handler no server to
 * talk to.
 */
export class AppBecomeInactiveAction {
  readonly type = "AppBecomeInactiveAction";
}

export class SessionCrashedAction {
  readonly type = "SessionCrashedAction";
  constructor(readonly payload: SessionCrashedPayload) {}
}

export class InvokeMethodAction {
  readonly type = "InvokeMethodAction";
  constructor(
    readonly payload: InvokeMethodPayload,
    readonly server: TavikServerApi,
  ) {}
}

/**
 * This action and the other control-tree actions that follow hold just the protocol payload,
 * passed on as it was decoded. They carry no server, so handling them can rely only on the payload
 * and the current state.
 */
export class AddPageControlsAction {
  readonly type = "AddPageControlsAction";
  constructor(readonly payload: AddPageControlsPayload) {}
}

export class ReplacePageControlsAction {
  readonly type = "ReplacePageControlsAction";
  constructor(readonly payload: ReplacePageControlsPayload) {}
}

export class PageControlsBatchAction {
  readonly type = "PageControlsBatchAction";
  constructor(readonly payload: PageControlsBatchPayload) {}
}

/** From the program, and from every control that changes its own value (before it writes back). */
export class UpdateControlPropsAction {
  /**
   * Has the same shape as the other payload-only actions, so the tag is what separates setting
   * attributes from appending to them. A payload lists props records, each naming its control
   * under "i" and giving the attributes beside it.
   */
  readonly type = "UpdateControlPropsAction";
  constructor(readonly payload: UpdateControlPropsPayload) {}
}

export class AppendControlPropsAction {
  readonly type = "AppendControlPropsAction";
  constructor(readonly payload: AppendControlPropsPayload) {}
}

export class CleanControlAction {
  readonly type = "CleanControlAction";
  constructor(readonly payload: CleanControlPayload) {}
}

export class RemoveControlAction {
  readonly type = "RemoveControlAction";
  constructor(readonly payload: RemoveControlPayload) {}
}

/**
 * The media data may be `undefined` here, so a handler has to cope with a size that comes without
 * it; `WindowEventAction` requires it.
 */
export class PageSizeChangeAction {
  readonly type = "PageSizeChangeAction";
  constructor(
    readonly newPageSize: Size,
    readonly windowMediaData: WindowMediaData | undefined,
    readonly server: TavikServerApi,
  ) {}
}

export class PageBrightnessChangeAction {
  readonly type = "PageBrightnessChangeAction";
  constructor(readonly brightness: Brightness) {}
}

/**
 * One class serves all window events, told apart by `eventName`. That is a plain string, so the
 * compiler does not check that a handler knows every name.
 */
export class WindowEventAction {
  readonly type = "WindowEventAction";
  constructor(
    readonly eventName: string,
    readonly windowMediaData: WindowMediaData,
    readonly server: TavikServerApi,
  ) {}
}

/** Every action of the store; `type` tells them apart. */
export type AppAction =
  | PageLoadAction
  | SetPageRouteAction
  | RegisterWebClientAction
  | PageReconnectingAction
  | AppBecomeActiveAction
  | AppBecomeInactiveAction
  | SessionCrashedAction
  | InvokeMethodAction
  | AddPageControlsAction
  | ReplacePageControlsAction
  | PageControlsBatchAction
  | UpdateControlPropsAction
  | AppendControlPropsAction
  | CleanControlAction
  | RemoveControlAction
  | PageSizeChangeAction
  | PageBrightnessChangeAction
  | WindowEventAction;
