/*
 * Runs appReducer inside a store made by createAppStore and checks what dispatched actions do to
 * the state, the log, the calls asked of the server and the subscribers. Each test starts from a
 * fresh store that has loaded a page address, and tests that need a finished registration go
 * through registered() first. Actions carry a RecordingServer, which keeps its calls in one
 * ordered list. Publication to subscribers comes after dispatch returns, so tests await flush()
 * before checking who was woken. Where an action fails, toBe checks that the state is still the
 * very same object.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog, type LogCapture } from "../tests/support/log_capture";
import {
  AddPageControlsAction,
  AppBecomeActiveAction,
  AppBecomeInactiveAction,
  InvokeMethodAction,
  PageBrightnessChangeAction,
  PageControlsBatchAction,
  PageLoadAction,
  PageReconnectingAction,
  PageSizeChangeAction,
  RegisterWebClientAction,
  RemoveControlAction,
  SessionCrashedAction,
  SetPageRouteAction,
  UpdateControlPropsAction,
  WindowEventAction,
} from "./actions";
import { decodeIncomingMessage } from "./protocol/incoming_message";
import { Control } from "./models/control";
import { Size } from "./models/size";
import { Uri } from "./utils/uri";
import { WindowMediaData } from "./models/window_media_data";
import { InvokeMethodPayload } from "./protocol/invoke_method_payload";
import { PageControlsBatchPayload } from "./protocol/page_controls_batch_payload";
import { RegisterWebClientResponse } from "./protocol/register_web_client_response";
import { SessionCrashedPayload } from "./protocol/session_crashed_payload";
import { SessionPayload } from "./protocol/session_payload";
import { AddPageControlsPayload } from "./protocol/add_page_controls_payload";
import { appReducer } from "./reducers";
import { type AppStore, createAppStore } from "./store";
import type { ControlInvokeMethodHandler, TavikServerApi, WebClientDescription } from "./tavik_server_api";

// Records what the reducer asks of the page server client, in order. The network side of the
// server is tested over real sockets in tavik_server.test.ts.
class RecordingServer implements TavikServerApi {
  /**
   * Stays empty: it is here because the server interface asks for it.
   */
  readonly controlInvokeMethods = new Map<string, ControlInvokeMethodHandler>();
  readonly calls: unknown[] = [];
  /**
   * The store comes as a function, so it is looked up when a call is recorded and not when the
   * server is built.
   */
  constructor(private readonly store?: () => AppStore) {}
  sendPageEvent(eventTarget: string, eventName: string, eventData: string): void {
    this.calls.push({ event: [eventTarget, eventName, eventData] });
  }
  updateControlProps(props: readonly ReadonlyMap<string, string>[]): void {
    // Maps become plain objects so that toEqual can compare them with literals. Their entry order
    // carries over for names such as "i" and "width", which the window data test relies on.
    this.calls.push({ props: props.map((p) => Object.fromEntries(p)) });
  }
  registerWebClient(description: WebClientDescription): void {
    // The copy fixes the fields as they were at the time of the call.
    this.calls.push({ register: { ...description } });
  }
  registerWebClientInternal(): void {
    // Records the error held by the store at this moment, which shows whether the reducer's new
    // state was already current when the call came.
    this.calls.push({ registerInternal: this.store?.().getState().error });
  }
  async connect(address: string): Promise<void> {
    this.calls.push({ connect: address });
  }
}

/**
 * Builds the root control, the one with an empty parent id, under the id "page" that the expected
 * write-backs and events name.
 */
const page = (attrs: Record<string, string> = {}, childIds: string[] = []) =>
  new Control({ id: "page", pid: "", type: "page", name: "", childIds, attrs: new Map(Object.entries(attrs)) });

/**
 * A successful answer: the controls are keyed by their own ids, the app is active and there is no
 * error.
 */
const sessionAnswer = (id: string, controls: Control[] = [page()]) =>
  new RegisterWebClientResponse(new SessionPayload(id, new Map(controls.map((c) => [c.id, c]))), false, undefined);

/**
 * Waits for one timer turn; promise callbacks already queued run before it resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let log: LogCapture;
let store: AppStore;
let server: RecordingServer;

// The log is captured before the store exists, so lines written from the first dispatch on are
// caught. The page address must be loaded here because a first route fails without it.
beforeEach(() => {
  log = captureLog();
  store = createAppStore(appReducer);
  server = new RecordingServer(() => store);
  store.dispatch(new PageLoadAction(Uri.parse("http://localhost:8550/app/main/extra"), "assets"));
});
afterEach(() => log.restore());

/** A store past its registration answer, with the recorded calls cleared. */
async function registered(): Promise<void> {
  // The route starts the registration and the answer ends the loading state, so the order matters.
  // Emptying the list afterwards leaves a test with just the calls it causes itself.
  store.dispatch(new SetPageRouteAction("/", server));
  store.dispatch(new RegisterWebClientAction(sessionAnswer("s1"), server));
  await flush();
  server.calls.length = 0;
}

describe("appReducer: route and registration", () => {
  it("registers and connects once on the first route; a second route while loading is buffered and flushed by the answer", async () => {
    // The size goes in before the first route because the registration takes its page width and
    // height from the state.
    store.dispatch(new PageSizeChangeAction(new Size(392.5, 800), undefined, server));
    store.dispatch(new SetPageRouteAction("/start", server));
    // This route arrives while the answer is still outstanding, so it must neither register again
    // nor send an event.
    store.dispatch(new SetPageRouteAction("/deep", server));
    await flush();
    // Exactly two calls, register and then connect. The page name is the first two path segments
    // of the address, "app/main" out of /app/main/extra, and the window fields are empty because
    // no window data was given.
    expect(server.calls).toEqual([
      {
        register: {
          pageName: "app/main",
          pageRoute: "/start",
          pageWidth: "392.5",
          pageHeight: "800.0",
          windowWidth: "",
          windowHeight: "",
          windowTop: "",
          windowLeft: "",
          platform: "android",
        },
      },
      { connect: "http://localhost:8550/app/main/extra" },
    ]);
    expect(log.lines).toContain("Registering web client with route: /start");
    // The waiting route is kept in deepLinkingRoute until the answer comes, while the route and
    // the page control's attribute already show it.
    expect(store.getState().deepLinkingRoute).toBe("/deep");
    expect(store.getState().route).toBe("/deep");
    expect(store.getState().controls.get("page")!.attrString("route")).toBe("/deep");

    server.calls.length = 0;
    // The answer brings a page control with a title and no route, so the buffered route has to be
    // sent to the server after it.
    store.dispatch(new RegisterWebClientAction(sessionAnswer("s1", [page({ title: "T" })]), server));
    const state = store.getState();
    // The attribute write-back goes out before the event, so the server learns the new route
    // before it hears of the change.
    expect(server.calls).toEqual([{ props: [{ i: "page", route: "/deep" }] }, { event: ["page", "route_change", "/deep"] }]);
    expect(log.lines).toContain("Sending buffered deep link route: /deep");
    expect(log.lines).toContain("Do not set cookie!");
    // The buffer must be empty again, otherwise the same route could be sent a second time.
    expect([state.isLoading, state.deepLinkingRoute, state.sessionId, state.error]).toEqual([false, "", "s1", ""]);
    expect(state.controls.get("page")!.attrString("title")).toBe("T");
  });

  it("sends the route write-back and route_change, in that order, for a route after loading", async () => {
    await registered();
    store.dispatch(new SetPageRouteAction("/next", server));
    expect(server.calls).toEqual([{ props: [{ i: "page", route: "/next" }] }, { event: ["page", "route_change", "/next"] }]);
    expect(log.lines).toContain("New page route: /next");
  });

  it("fails the first route without a loaded page and keeps the state", () => {
    // This store skips the page load that beforeEach gives the shared one, so there is no address
    // to register with.
    const bare = createAppStore(appReducer);
    const before = bare.getState();
    expect(() => bare.dispatch(new SetPageRouteAction("/", server))).toThrow(/page address/);
    expect(bare.getState()).toBe(before);
    // The line is logged before the failure, so its presence does not mean that a registration was
    // made.
    expect(log.lines).toContain("Registering web client with route: /");
  });

  // With an error, isLoading takes the value of appInactive: an inactive app keeps loading, an
  // active one stops and shows the error.
  it.each([
    ["an error, app active", new RegisterWebClientResponse(undefined, false, "Boom"), false, "Boom"],
    ["an error, app inactive", new RegisterWebClientResponse(undefined, true, "Boom"), true, "Boom"],
  ])("shows %s without touching controls and resets the delay", (_name, answer, isLoading, error) => {
    store.dispatch(new AddPageControlsAction(new AddPageControlsPayload([], [new Control({ id: "t", pid: "page", type: "text" })])));
    // Sets a delay of 400 first, so that the 0 expected below proves a reset.
    store.dispatch(new PageReconnectingAction(400));
    const controls = store.getState().controls;
    store.dispatch(new RegisterWebClientAction(answer, server));
    const s = store.getState();
    expect([s.isLoading, s.error, s.reconnectDelayMs]).toEqual([isLoading, error, 0]);
    expect(s.controls).toBe(controls);
  });

  it("takes an empty error as success and rejects an answer with neither session nor error", () => {
    // An error of "" counts as no error, so the session is taken and loading ends.
    store.dispatch(new RegisterWebClientAction(new RegisterWebClientResponse(new SessionPayload("s2", new Map([["page", page()]])), false, ""), server));
    expect(store.getState().isLoading).toBe(false);
    const before = store.getState();
    // With no session and no error there is nothing to apply; the reducer throws and the state
    // object stays the same.
    expect(() => store.dispatch(new RegisterWebClientAction(new RegisterWebClientResponse(undefined, false, undefined), server))).toThrow();
    expect(store.getState()).toBe(before);
  });
});

describe("appReducer: page size and window events", () => {
  it("only stores the size while loading", () => {
    const before = store.getState().controls.get("page");
    store.dispatch(new PageSizeChangeAction(new Size(800, 600), undefined, server));
    const s = store.getState();
    // isRegistered is already true although no registration answer has been dispatched, so it
    // cannot be read as the end of loading; isLoading tells that.
    expect([s.isRegistered, s.size.width, s.size.height]).toEqual([true, 800, 600]);
    expect(s.controls.get("page")).toBe(before);
    expect(server.calls).toEqual([]);
  });

  it("writes width and height back and sends resize; window data adds eight 'null' attributes", async () => {
    await registered();
    store.dispatch(new PageSizeChangeAction(new Size(800, 600), undefined, server));
    // Width and height travel as separate maps, each with its own "i", and the event repeats both
    // as number text joined by a comma.
    expect(server.calls).toEqual([
      { props: [{ i: "page", width: "800.0" }, { i: "page", height: "600.0" }] },
      { event: ["page", "resize", "800.0,600.0"] },
    ]);
    server.calls.length = 0;
    // A WindowMediaData with nothing set still writes its attributes, each with the text "null".
    store.dispatch(new PageSizeChangeAction(new Size(801, 600), new WindowMediaData(), server));
    const props = (server.calls[0] as { props: Record<string, string>[] }).props;
    expect(props).toHaveLength(10);
    // The first two of the ten maps are width and height. Entry 0 of each map is "i", so entry 1
    // is the attribute itself.
    expect(props.slice(2).map((p) => Object.entries(p)[1])).toEqual([
      ["windowwidth", "null"],
      ["windowheight", "null"],
      ["windowtop", "null"],
      ["windowleft", "null"],
      ["windowminimized", "null"],
      ["windowmaximized", "null"],
      ["windowfocused", "null"],
      ["windowfullscreen", "null"],
    ]);
    expect(store.getState().controls.get("page")!.attrString("windowfocused")).toBe("null");
  });

  it("writes the window attributes and sends window_event, leaving size alone", async () => {
    await registered();
    const wmd = new WindowMediaData();
    // Zero, a negative number and false are real values here and must be written as "0.0", "-8.0"
    // and "false", not as "null".
    Object.assign(wmd, { width: 1024, height: 768.5, top: 0, left: -8, isMaximized: true, isMinimized: false, isFocused: false, isFullScreen: false });
    const sizeBefore = store.getState().size;
    store.dispatch(new WindowEventAction("focus", wmd, server));
    expect(server.calls).toEqual([
      {
        props: [
          { i: "page", windowwidth: "1024.0" },
          { i: "page", windowheight: "768.5" },
          { i: "page", windowtop: "0.0" },
          { i: "page", windowleft: "-8.0" },
          { i: "page", windowminimized: "false" },
          { i: "page", windowmaximized: "true" },
          { i: "page", windowfocused: "false" },
          { i: "page", windowfullscreen: "false" },
        ],
      },
      { event: ["page", "window_event", "focus"] },
    ]);
    // The window measures 1024 by 768.5, but the page size must remain the same object: a window
    // event does not resize the page.
    expect(store.getState().size).toBe(sizeBefore);
    expect(log.lines).toContain("Window event: focus");
  });
});

describe("appReducer: other actions", () => {
  it("moves between loading, reconnecting, inactive, active and crashed", () => {
    // A crash ends loading and shows its text; the reconnect that follows clears the text and
    // stores the delay.
    store.dispatch(new SessionCrashedAction(new SessionCrashedPayload("crash")));
    expect([store.getState().error, store.getState().isLoading]).toEqual(["crash", false]);
    store.dispatch(new PageReconnectingAction(200));
    expect([store.getState().error, store.getState().reconnectDelayMs]).toEqual(["", 200]);
    store.dispatch(new RegisterWebClientAction(sessionAnswer("s1"), server));
    store.dispatch(new AppBecomeInactiveAction());
    expect(store.getState().isLoading).toBe(true);
    // A second crash fills the error again, so the empty string recorded below shows that becoming
    // active cleared it before the server was called. The single call also shows that the earlier
    // answer, with no route waiting, sent nothing.
    store.dispatch(new SessionCrashedAction(new SessionCrashedPayload("again")));
    store.dispatch(new AppBecomeActiveAction(server));
    // The new registration runs once the cleared error is the current state.
    expect(server.calls).toEqual([{ registerInternal: "" }]);
  });

  it("returns the very same state for a method call and starts it after the reduce", async () => {
    const before = store.getState();
    store.dispatch(new InvokeMethodAction(new InvokeMethodPayload("m1", "clientStorage:nosuch", "", new Map([["key", "secret"]])), server));
    // A method call changes nothing in the state, so the same object must come back.
    expect(store.getState()).toBe(before);
    // The log names the method, the control id (empty here) and the argument names; argument
    // values such as "secret" must stay out of it.
    expect(log.lines).toContain("InvokeMethodAction: clientStorage:nosuch (controlId: ) (key)");
    expect(log.lines.join("\n")).not.toContain("secret");
  });

  it("applies a batch in place and rejects it whole when one change fails", async () => {
    await registered();
    // Payloads go through the same reading as a wire message, so malformed ones would throw here
    // and not in the reducer.
    const batch = (json: unknown) => new PageControlsBatchAction(PageControlsBatchPayload.fromJson(json));
    // The control "a" is put under "page"; in the short keys "i" is the id, "p" the parent, "t"
    // the type and "c" the child ids.
    const add = { action: "addPageControls", payload: { trimIDs: [], controls: [{ i: "a", p: "page", t: "text", c: [] }] } };
    store.dispatch(batch([add]));
    await flush();
    const before = store.getState();
    // The store changes one map in place, so a copy is needed to remember which control object
    // stood under each id.
    const controls = new Map(before.controls);
    const woken: string[] = [];
    store.subscribe(() => woken.push("state"));
    for (const id of ["page", "a"]) store.subscribeControl(id, () => woken.push(id));
    // Three valid changes come before the bad one: "a" and "page" are altered, "b" is added and
    // "a" is removed. All of that has to be undone when the removal of "nope" fails.
    expect(() =>
      store.dispatch(
        batch([
          { action: "updateControlProps", payload: { props: [{ i: "a", value: "1" }, { i: "page", title: "T" }] } },
          { action: "addPageControls", payload: { trimIDs: [], controls: [{ i: "b", p: "page", t: "text", c: [] }] } },
          { action: "removeControl", payload: { ids: ["a"] } },
          { action: "removeControl", payload: { ids: ["nope"] } },
        ]),
      ),
    ).toThrow(/"nope" not found/);
    // The same state, over the same controls, and nobody told of anything.
    expect(store.getState()).toBe(before);
    expect(store.getState().controlsVersion).toBe(before.controlsVersion);
    // Both sides are sorted, so this compares which ids exist and not their order in the map.
    expect([...store.getState().controls.keys()].sort()).toEqual([...controls.keys()].sort());
    // Identity is checked, not equal content: the original control objects must be back under
    // their ids.
    for (const [id, control] of controls) expect(store.getState().controls.get(id)).toBe(control);
    // Publication is deferred, so a wrong wake-up would show only after this wait.
    await flush();
    expect(woken).toEqual([]);
    // The store must still work after a rejected batch: "a" can be removed and added again.
    store.dispatch(batch([{ action: "removeControl", payload: { ids: ["a"] } }]));
    // appendControlProps takes no effect inside a batch, so "x" leaves no trace and the value
    // remains "1".
    store.dispatch(batch([add, { action: "updateControlProps", payload: { props: [{ i: "a", value: "1" }] } }, { action: "appendControlProps", payload: { props: [{ i: "a", value: "x" }] } }]));
    expect(store.getState().controls.get("a")!.attrString("value")).toBe("1");
    expect(store.getState().controls.get("page")!.childIds).toEqual(["a"]);
  });

  it("wakes the keyed subscribers of what a commit touched and of the parents whose children changed", async () => {
    await registered();
    // Goes through JSON text and the real decoder, so the payloads have the types and checks of
    // incoming messages.
    const json = (action: string, payload: unknown) => decodeIncomingMessage(JSON.stringify({ action, payload }));
    const dispatchMessage = (action: string, payload: unknown) => {
      // Comparing m.action narrows the type of m.payload, which is why each action class gets its
      // own branch.
      const m = json(action, payload);
      if (m.action === "addPageControls") store.dispatch(new AddPageControlsAction(m.payload));
      else if (m.action === "updateControlProps") store.dispatch(new UpdateControlPropsAction(m.payload));
      else if (m.action === "removeControl") store.dispatch(new RemoveControlAction(m.payload));
    };
    const dispatchOther = (action: string, payload: unknown) => {
      if (action === "PageBrightnessChangeAction") store.dispatch(new PageBrightnessChangeAction(payload as "dark"));
      else dispatchMessage(action, payload);
    };
    // Builds page > col > a and b, with s under a and s2 under s, deep enough to tell a parent
    // from a more distant ancestor.
    dispatchMessage("addPageControls", {
      trimIDs: [],
      controls: [
        { i: "col", p: "page", t: "column", c: ["a", "b"] },
        { i: "a", p: "col", t: "text", c: ["s"] },
        { i: "s", p: "a", t: "textspan", c: ["s2"] },
        { i: "s2", p: "s", t: "textspan", c: [] },
        { i: "b", p: "col", t: "text", c: [] },
      ],
    });
    await flush();
    let woken: string[] = [];
    // Each control has a plain watcher; "a" and "b" also have a tree watcher, which hears of
    // changes further down.
    for (const id of ["page", "col", "a", "s", "s2", "b"]) store.subscribeControl(id, () => woken.push(id));
    for (const id of ["a", "b"]) store.subscribeControlTree(id, () => woken.push(`tree ${id}`));
    // Performs one change and returns who was woken. The watchers push to the variable, so giving
    // it a new array starts a clean round; the result is sorted because the order of waking is not
    // under test.
    const round = async (action: string, payload: unknown) => {
      woken = [];
      dispatchOther(action, payload);
      await flush();
      return woken.sort();
    };
    store.subscribeFields(() => woken.push("fields"));
    // Over the store's one map, the version tells states apart; a page-wide field wakes only its watchers.
    const settled = store.getState();
    expect(await round("PageBrightnessChangeAction", "dark")).toEqual(["fields"]);
    expect(store.getState().equals(settled)).toBe(true);
    // The changed control, its parent and the tree watcher wake up. "page" does not, as the child
    // list of "col" is unchanged.
    expect(await round("updateControlProps", { props: [{ i: "b", value: "B" }] })).toEqual(["b", "col", "tree b"]);
    expect(store.getState().equals(settled)).toBe(false);
    // For "s2" the parent is "s", so the plain watcher of "a", two levels up, stays quiet while
    // its tree watcher wakes.
    expect(await round("updateControlProps", { props: [{ i: "s2", value: "deep" }] })).toEqual(["s", "s2", "tree a"]);
    // An update for an unknown id is ignored without an error and wakes nobody.
    expect(await round("updateControlProps", { props: [{ i: "nobody", value: "x" }] })).toEqual([]);
    // "s2" goes with "s": its own watchers are not woken, the surviving "a" drops them both.
    expect(await round("removeControl", { ids: ["s"] })).toEqual(["a", "col", "s", "tree a"]);
    // The new child changes "col" itself, so "page", the parent of "col", wakes as well.
    expect(await round("addPageControls", { trimIDs: [], controls: [{ i: "c", p: "col", t: "text", c: [] }] })).toEqual(["col", "page"]);

    // Messages reduced before their first publication (the frames of one chunk) wake each watcher once.
    woken = [];
    // Nothing is awaited between these five dispatches, so their wake-ups must merge: "col" is
    // affected by each of them and yet appears once below.
    for (const id of ["d", "e", "f"]) dispatchMessage("addPageControls", { trimIDs: [], controls: [{ i: id, p: "col", t: "text", c: [] }] });
    dispatchMessage("updateControlProps", { props: [{ i: "b", value: "again" }] });
    dispatchMessage("removeControl", { ids: ["c"] });
    await flush();
    expect(woken.sort()).toEqual(["b", "col", "page", "tree b"]);
    // "c" is gone and the new ids follow in the order in which they were added.
    expect(store.getState().controls.get("col")!.childIds).toEqual(["a", "b", "d", "e", "f"]);
    // "d" was added after the subscriptions and has no watcher of its own, so its parent is the
    // one to wake.
    expect(await round("updateControlProps", { props: [{ i: "d", value: "D" }] })).toEqual(["col"]);
  });

  it("hands its sends to the server before the new state is published", async () => {
    await registered();
    const seen: string[] = [];
    // The subscriber notes how many calls the server had received at the moment of publication.
    store.subscribe(() => seen.push(`publish after ${server.calls.length} calls`));
    store.dispatch(new PageSizeChangeAction(new Size(10, 20), undefined, server));
    // Both sends, the write-back and the resize event, are recorded by the time dispatch returns,
    // before anything is awaited.
    expect(server.calls).toHaveLength(2);
    await flush();
    // One entry also means one publication for the action.
    expect(seen).toEqual(["publish after 2 calls"]);
  });
});
