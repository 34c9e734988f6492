// The single reducer of the session's store. Besides the next state it queues the session's side
// effects (registration, write-backs, page events, method calls) with `effects.add`; the store runs
// them once the new state is current and before it is published. Controls change in place through
// `controls`, the store's journal; every state that follows a change carries the map's new version.

import type {
  AppAction,
  PageSizeChangeAction,
  RegisterWebClientAction,
  SetPageRouteAction,
  WindowEventAction,
} from "./actions";
import type { AppState, AppStateFields } from "./models/app_state";
import type { Control } from "./models/control";
import {
  applyAddPageControls,
  applyAppendControlProps,
  applyCleanControl,
  applyPageControlsBatch,
  applyRemoveControl,
  applyReplacePageControls,
  applyUpdateControlProps,
} from "./models/control_tree_updates";
import type { Size } from "./models/size";
import type { Uri } from "./utils/uri";
import { WindowMediaData } from "./models/window_media_data";
import type { ControlEdits, Effects } from "./store";
import type { TavikServerApi } from "./tavik_server_api";
import { getWindowMediaData } from "./utils/desktop";
import { errorText } from "./utils/error_text";
import { debugLog } from "./utils/log";
import { formatDouble } from "./utils/numbers";
import { handleInvokeMethod, loggableArguments } from "./utils/page_methods";
import { SessionStore } from "./utils/session_store";
import { getWebPageName } from "./utils/uri";

/** The running platform's name as the registration gives it. */
const PLATFORM = "android";

/**
 * One write-back is a flat map of texts: the entry "i" names the control and the other entry holds
 * one attribute, so "width" with "800" becomes i = "page", width = "800".
 */
export type WriteBack = Map<string, string>;

/**
 * A case that touches controls edits the journal first and then calls `changed`, because `changed`
 * reads the version as it stands at that moment. Swapping the two would give the new state the
 * version from before the edit. An action type with no case returns the same state object.
 */
export function appReducer(state: AppState, action: AppAction, effects: Effects, controls: ControlEdits): AppState {
  switch (action.type) {
    case "PageLoadAction":
      return state.copyWith({ pageUri: action.pageUri, assetsDir: action.assetsDir, isLoading: true });
    case "SetPageRouteAction":
      return setPageRoute(state, action, effects, controls);
    case "RegisterWebClientAction":
      return registerWebClient(state, action, effects, controls);
    case "PageReconnectingAction":
      // The delay stays in the state until a registration answer, good or bad, sets it back to 0.
      return state.copyWith({ isLoading: true, error: action.message, reconnectDelayMs: action.nextReconnectDelayMs });
    case "AppBecomeActiveAction": {
      const server = action.server;
      // Only the error is cleared here; `isLoading` keeps its value until the registration answer
      // decides it.
      effects.add(() => server.registerWebClientInternal());
      return state.copyWith({ error: "" });
    }
    case "AppBecomeInactiveAction":
      // Setting `isLoading` also holds back traffic: size changes and window events queue no
      // write-backs while it is true, and a new route is buffered instead of sent.
      return state.copyWith({ isLoading: true, error: "" });
    case "SessionCrashedAction":
      // A crashed session waits for nothing: its error ends the spinner.
      return state.copyWith({ isLoading: false, error: action.payload.message });
    case "PageSizeChangeAction":
      return pageSizeChange(state, action, effects, controls);
    case "PageBrightnessChangeAction":
      return state.copyWith({ displayBrightness: action.brightness });
    case "WindowEventAction":
      return windowEvent(state, action, effects, controls);
    case "AddPageControlsAction":
      applyAddPageControls(controls, action.payload);
      return changed(state, controls);
    case "ReplacePageControlsAction":
      applyReplacePageControls(controls, action.payload);
      return changed(state, controls);
    case "UpdateControlPropsAction":
      applyUpdateControlProps(controls, action.payload);
      return changed(state, controls);
    case "AppendControlPropsAction":
      applyAppendControlProps(controls, action.payload);
      return changed(state, controls);
    case "CleanControlAction":
      applyCleanControl(controls, action.payload);
      return changed(state, controls);
    case "RemoveControlAction":
      applyRemoveControl(controls, action.payload);
      return changed(state, controls);
    case "PageControlsBatchAction":
      applyPageControlsBatch(controls, action.payload);
      return changed(state, controls);
    case "InvokeMethodAction": {
      const { payload, server } = action;
      debugLog(
        `InvokeMethodAction: ${payload.methodName} (controlId: ${payload.controlId}) (${loggableArguments(payload.arguments)})`,
      );
      // The call waits in the effect queue, so the reduce itself changes nothing and the same
      // state object is returned.
      effects.add(() => handleInvokeMethod(payload, server));
      return state;
    }
    default:
      return state;
  }
}

/** The state after a change of the controls, with the other fields given. */
function changed(state: AppState, controls: ControlEdits, fields?: AppStateFields): AppState {
  // A message that changes only controls (nearly all) copies no field list.
  if (fields === undefined) return state.copyWith({ controlsVersion: controls.version });
  // The version is spread last, so `fields` can never override it with an older one.
  return state.copyWith({ ...fields, controlsVersion: controls.version });
}

/** Writes the route back to the page, then sends "route_change". */
export function sendRouteChangeEvent(server: TavikServerApi, route: string): void {
  // The attribute goes out before the event, so the new route has been written by the time
  // "route_change" is announced.
  server.updateControlProps([pageWriteBack("route", route)]);
  server.sendPageEvent("page", "route_change", route);
}

/** Sets the eight window attributes in `attrs` and appends the same eight write-backs to `props`. */
export function addWindowMediaEventProps(wmd: WindowMediaData, attrs: Map<string, string>, props: WriteBack[]): void {
  // Building the texts once keeps the page's attributes and the write-backs identical. An unknown
  // value is written as "null" rather than left out, so the list has eight entries whatever is
  // missing.
  const values: [string, string][] = [
    ["windowwidth", numberText(wmd.width)],
    ["windowheight", numberText(wmd.height)],
    ["windowtop", numberText(wmd.top)],
    ["windowleft", numberText(wmd.left)],
    ["windowminimized", flagText(wmd.isMinimized)],
    ["windowmaximized", flagText(wmd.isMaximized)],
    ["windowfocused", flagText(wmd.isFocused)],
    ["windowfullscreen", flagText(wmd.isFullScreen)],
  ];
  // `attrs` is changed in place, so the caller must pass a copy and not the map of a control
  // already in use.
  for (const [name, value] of values) attrs.set(name, value);
  for (const [name, value] of values) props.push(pageWriteBack(name, value));
}

/**
 * The route takes one of three ways. With an empty stored route while loading, "/" starts the
 * registration; a following "/a", still while loading, is buffered and sent by
 * `registerWebClient`; once loading has ended, "/b" goes out at once as a route change.
 */
function setPageRoute(state: AppState, action: SetPageRouteAction, effects: Effects, controls: ControlEdits): AppState {
  const { route, server } = action;
  const page = controls.get("page");
  // Without a page control only the route is stored; no registration or event is queued.
  if (page === undefined) return changed(state, controls, { route });
  controls.set("page", withAttrs(page, [["route", route]]));
  let deepLinkingRoute = state.deepLinkingRoute;
  if (state.route === "" && state.isLoading) {
    debugLog(`Registering web client with route: ${route}`);
    const pageUri = state.pageUri;
    if (pageUri === undefined) throw new Error("The page address is not set: no page was loaded before the first route.");
    const pageName = getWebPageName(pageUri);
    const size = state.size;
    // The effect starts the registration without waiting for it, and uses the address, route and
    // size of this very action even if the state moves on meanwhile.
    effects.add(() => void registerAndConnect(server, pageUri, pageName, route, size));
  } else if (state.isLoading) {
    // There is one slot, so a later route replaces an earlier one: "/a" then "/b" while loading
    // sends only "/b".
    deepLinkingRoute = route;
  } else {
    debugLog(`New page route: ${route}`);
    effects.add(() => sendRouteChangeEvent(server, route));
  }
  return changed(state, controls, { route, deepLinkingRoute });
}

/**
 * Waits for the window data first, since the registration details include it, then hands over
 * those details and only after that connects.
 */
async function registerAndConnect(server: TavikServerApi, pageUri: Uri, pageName: string, route: string, size: Size): Promise<void> {
  let wmd: WindowMediaData;
  try {
    wmd = await getWindowMediaData();
  } catch (error) {
    // Without window data the page still registers, as it does where there are no windows.
    debugLog(`Window data unavailable: ${errorText(error)}`);
    wmd = new WindowMediaData();
  }
  // Missing window numbers go as empty text here, unlike the page attributes, where they are
  // "null".
  server.registerWebClient({
    pageName,
    pageRoute: route,
    pageWidth: formatDouble(size.width),
    pageHeight: formatDouble(size.height),
    windowWidth: optionalNumberText(wmd.width),
    windowHeight: optionalNumberText(wmd.height),
    windowTop: optionalNumberText(wmd.top),
    windowLeft: optionalNumberText(wmd.left),
    platform: PLATFORM,
  });
  await server.connect(pageUri.toString());
}

function registerWebClient(state: AppState, action: RegisterWebClientAction, effects: Effects, controls: ControlEdits): AppState {
  const answer = action.payload;
  // An empty error text counts as no error, and the answer must then carry a session.
  if (answer.error !== undefined && answer.error !== "") {
    // A refused registration keeps the spinner only when the app is inactive. The controls and the
    // buffered route are left alone, so a later successful answer can still send that route.
    return state.copyWith({ isLoading: answer.appInactive, reconnectDelayMs: 0, error: answer.error });
  }
  const session = answer.session;
  if (session === undefined) throw new Error("The registration answer has neither a session nor an error.");
  SessionStore.set(session.id);
  // Read before the new state clears it; clearing it means the buffered route is sent for one
  // registration only.
  const buffered = state.deepLinkingRoute;
  if (buffered !== "") {
    debugLog(`Sending buffered deep link route: ${buffered}`);
    const server = action.server;
    effects.add(() => sendRouteChangeEvent(server, buffered));
  }
  // The session's controls must be in the journal before `changed` takes its version. The same new
  // state ends loading, which lets routes, sizes and window events reach the server from then on.
  controls.replaceAll(session.controls);
  return changed(state, controls, {
    isLoading: false,
    deepLinkingRoute: "",
    reconnectDelayMs: 0,
    sessionId: session.id,
    error: "",
  });
}

/**
 * The size is stored in every case, even with no page or while loading, because `setPageRoute`
 * passes the stored size to the registration. The attributes and the event are added only for a
 * loaded page.
 */
function pageSizeChange(state: AppState, action: PageSizeChangeAction, effects: Effects, controls: ControlEdits): AppState {
  const size = action.newPageSize;
  debugLog(`New page size: ${formatDouble(size.width)} x ${formatDouble(size.height)}`);
  const page = controls.get("page");
  if (page !== undefined && !state.isLoading) {
    const width = formatDouble(size.width);
    const height = formatDouble(size.height);
    // A copy, so that the attributes of the control held until now stay as they were.
    const attrs = new Map(page.attrs);
    attrs.set("width", width);
    attrs.set("height", height);
    const props = [pageWriteBack("width", width), pageWriteBack("height", height)];
    // The window values join the same list, so width, height and the eight window attributes
    // travel in one update of ten entries.
    if (action.windowMediaData !== undefined) addWindowMediaEventProps(action.windowMediaData, attrs, props);
    controls.set("page", page.copyWith({ attrs }));
    const server = action.server;
    effects.add(() => {
      server.updateControlProps(props);
      // Width "800" and height "600" are sent as "800,600", after the attributes they describe.
      server.sendPageEvent("page", "resize", `${width},${height}`);
    });
  }
  return changed(state, controls, { isRegistered: true, size });
}

/**
 * Differs from a size change in that the window data is required and the stored size is not
 * touched. Without a page, or while loading, the event is dropped and not buffered.
 */
function windowEvent(state: AppState, action: WindowEventAction, effects: Effects, controls: ControlEdits): AppState {
  const { eventName, windowMediaData, server } = action;
  debugLog(`Window event: ${eventName}`);
  const page = controls.get("page");
  if (page !== undefined && !state.isLoading) {
    const attrs = new Map(page.attrs);
    const props: WriteBack[] = [];
    addWindowMediaEventProps(windowMediaData, attrs, props);
    controls.set("page", page.copyWith({ attrs }));
    effects.add(() => {
      server.updateControlProps(props);
      server.sendPageEvent("page", "window_event", eventName);
    });
  }
  return changed(state, controls);
}

/**
 * Named attributes are overwritten or added and the others kept; the control passed in is not
 * altered.
 */
function withAttrs(control: Control, entries: [string, string][]): Control {
  const attrs = new Map(control.attrs);
  for (const [name, value] of entries) attrs.set(name, value);
  return control.copyWith({ attrs });
}

/**
 * `name` must not be "i": in a map the later entry wins, so it would replace the control's id.
 */
function pageWriteBack(name: string, value: string): WriteBack {
  return new Map([
    ["i", "page"],
    [name, value],
  ]);
}

/**
 * Only undefined counts as unknown; a 0 is a real position and is formatted like other numbers.
 */
function numberText(value: number | undefined): string {
  return value === undefined ? "null" : formatDouble(value);
}

function optionalNumberText(value: number | undefined): string {
  return value === undefined ? "" : formatDouble(value);
}

/**
 * Unset is tested first, so it stays distinct from false.
 */
function flagText(value: boolean | undefined): string {
  return value === undefined ? "null" : value ? "true" : "false";
}
