// A page server that plays the program's part for browser tests: it answers the registration
// with a small control tree and records what the client sends.
import { startUiServer, type UiServer, type UiServerOptions } from "../../host/ui/ui_server";
import { TestPageServer, type PageServerKind } from "./test_page_server";
import { CLIENT_DIR } from "./browser";

export type WireControl = { i: string; p: string; t: string; c: string[]; n?: string } & Record<string, unknown>;

/** A control on the wire: id, parent, type, children and string attributes. */
export function wire(i: string, p: string, t: string, attrs: Record<string, string> = {}, c: string[] = []): WireControl {
  return { i, p, t, c, ...attrs };
}

/**
 * The page with the given controls. Views and the offstage control stay the page's children;
 * other controls given under the page go into one view "view", as a program's page holds them.
 */
export function pageTree(children: WireControl[], pageAttrs: Record<string, string> = {}): WireControl[] {
  const ownChild = (c: WireControl) => c.p === "page" && (c.t === "view" || c.t === "offstage");
  const inView = children.filter((c) => c.p === "page" && !ownChild(c));
  const pageChildren = children.filter(ownChild).map((c) => c.i);
  const controls = children.map((c) => (inView.includes(c) ? { ...c, p: "view" } : c));
  if (inView.length === 0) return [wire("page", "", "page", pageAttrs, pageChildren), ...controls];
  return [
    wire("page", "", "page", pageAttrs, [...pageChildren, "view"]),
    wire("view", "page", "view", {}, inView.map((c) => c.i)),
    ...controls,
  ];
}

/**
 * `count` columns "c0", "c1", … under `parent`, each the only child of the one before, the last
 * holding the text "End". The column at index `textAt` holds the text "Shown above" first.
 */
export function columnChain(parent: string, count: number, textAt = -1): WireControl[] {
  const controls: WireControl[] = [];
  for (let i = 0; i < count; i++) {
    const next = i === count - 1 ? "end" : `c${i + 1}`;
    controls.push(wire(`c${i}`, i === 0 ? parent : `c${i - 1}`, "column", {}, i === textAt ? ["above", next] : [next]));
    if (i === textAt) controls.push(wire("above", `c${i}`, "text", { value: "Shown above" }));
  }
  controls.push(wire("end", `c${count - 1}`, "text", { value: "End" }));
  return controls;
}

export interface Message {
  action: string;
  payload: Record<string, unknown>;
}

export function isAction(message: unknown, action: string): message is Message {
  return typeof message === "object" && message !== null && (message as Message).action === action;
}

/** The program's answer to a registration: the tree under the session id. */
export function registrationAnswer(tree: WireControl[], sessionId = "s1"): Message {
  return {
    action: "registerWebClient",
    payload: {
      session: { id: sessionId, controls: Object.fromEntries(tree.map((c) => [c.i, c])) },
      appInactive: false,
      error: "",
    },
  };
}

/** Answers every registration with the tree under the session id. */
export function answerRegistration(server: TestPageServer, tree: WireControl[], sessionId = "s1"): void {
  server.onMessage = (message) => {
    if (isAction(message, "registerWebClient")) server.send(registrationAnswer(tree, sessionId));
  };
}

/** The messages of one action received so far. */
export function received(server: TestPageServer, action: string): Message[] {
  return server.received.filter((m): m is Message => isAction(m, action));
}

/** The page events received so far, as [target, name, data]. */
export function pageEvents(server: TestPageServer): [string, string, string][] {
  return received(server, "pageEventFromWeb").map((m) => [
    String(m.payload.eventTarget),
    String(m.payload.eventName),
    String(m.payload.eventData),
  ]);
}

export interface PageSession {
  pageServer: TestPageServer;
  ui: UiServer;
  close(): Promise<void>;
}

/** Settings of the UI server that a test may change. */
export type UiSettings = Pick<UiServerOptions, "uploadIdleMs">;

/** A page server of the kind and a UI server whose page URL points at it. */
export async function startPageSession(kind: PageServerKind, tree: WireControl[], settings: UiSettings = {}): Promise<PageSession> {
  const pageServer = await TestPageServer.start(kind);
  answerRegistration(pageServer, tree);
  const ui = await startUiServer({ ...settings, pageUrl: pageServer.address, assetsDir: "", clientDir: CLIENT_DIR, debugLines: true });
  return {
    pageServer,
    ui,
    close: async () => {
      await ui.close();
      await pageServer.close();
    },
  };
}
