// One session against a page server on a real Unix-domain socket, from the first registration
// through tree changes, a page event with its write-back and a server restart, to the
// reconnected session that the program resumes under the same session id.

import { afterEach, beforeEach, expect, it } from "vitest";
import { SetPageRouteAction, UpdateControlPropsAction } from "../../client/actions";
import { installNodePlatform } from "../../client/platform/node_platform";
import { UpdateControlPropsPayload } from "../../client/protocol/update_control_props_payload";
import { TavikAppServices } from "../../client/tavik_app_services";
import { useLogCapture } from "../support/log_capture";
import { TestPageServer } from "../support/test_page_server";
import { waitFor } from "../support/wait_for";

const log = useLogCapture();

const SESSION = "sess-42";
const tree = {
  page: { i: "page", p: "", t: "page", c: ["col"] },
  col: { i: "col", p: "page", t: "column", c: ["field", "btn"] },
  field: { i: "field", p: "col", t: "textfield", c: [], value: "" },
  btn: { i: "btn", p: "col", t: "elevatedbutton", c: [], text: "Go" },
};

let server: TestPageServer;
let services: TavikAppServices;

beforeEach(async () => {
  installNodePlatform();
  server = await TestPageServer.start("unix");
  // The program: it resumes a known session id and keeps the tree it had sent.
  server.onMessage = (message, s) => {
    const m = message as { action: string; payload: { sessionId: string } };
    if (m.action !== "registerWebClient") return;
    const id = m.payload.sessionId === "" ? SESSION : m.payload.sessionId;
    s.send({ action: "registerWebClient", payload: { session: { id, controls: tree }, appInactive: false } });
  };
});
afterEach(async () => {
  services?.close();
  await server.close();
});

it("registers, follows the tree, reports an event with its write-back, and resumes after a server restart", async () => {
  services = new TavikAppServices({ pageUrl: server.address, assetsDir: "" });
  const { store } = services;
  const state = () => store.getState();
  store.dispatch(new SetPageRouteAction("/", services.server));

  // Registration.
  expect(await server.nextMessage()).toMatchObject({ action: "registerWebClient", payload: { sessionId: "", pageRoute: "/" } });
  await waitFor(() => !state().isLoading, "the registration answer");
  expect(state().sessionId).toBe(SESSION);
  expect(state().controls.get("col")!.childIds).toEqual(["field", "btn"]);

  // Tree updates: an add at a position, an attribute change, and a batch that adds and removes.
  server.send({ action: "addPageControls", payload: { trimIDs: [], controls: [{ i: "title", p: "col", t: "text", c: [], at: "0", value: "Hello" }] } });
  server.send({ action: "updateControlProps", payload: { props: [{ i: "btn", text: "Send" }] } });
  server.send({
    action: "pageControlsBatch",
    payload: [
      { action: "addPageControls", payload: { trimIDs: [], controls: [{ i: "note", p: "col", t: "text", c: [], value: "n" }] } },
      { action: "removeControl", payload: { ids: ["title"] } },
    ],
  });
  await waitFor(() => state().controls.has("note"), "the batch");
  expect(state().controls.get("col")!.childIds).toEqual(["field", "btn", "note"]);
  expect(state().controls.has("title")).toBe(false);
  expect(state().controls.get("btn")!.attrString("text")).toBe("Send");

  // A control changes its own value: local store first, then the write-back, then the event.
  const change = new Map([
    ["i", "field"],
    ["value", "typed"],
  ]);
  store.dispatch(new UpdateControlPropsAction(new UpdateControlPropsPayload([change])));
  services.server.updateControlProps([change]);
  services.server.sendPageEvent("field", "change", "typed");
  services.server.sendPageEvent("btn", "click", "");
  expect(state().controls.get("field")!.attrString("value")).toBe("typed");
  expect(await server.nextMessage()).toEqual({ action: "updateControlProps", payload: { props: [{ i: "field", value: "typed" }] } });
  expect(await server.nextMessage()).toMatchObject({ action: "pageEventFromWeb", payload: { eventTarget: "field", eventName: "change", eventData: "typed" } });
  expect(await server.nextMessage()).toMatchObject({ action: "pageEventFromWeb", payload: { eventTarget: "btn", eventName: "click", eventData: "" } });

  // The program's server goes away: the page shows loading and retries every 200 ms.
  await server.stop();
  await waitFor(() => state().isLoading && state().reconnectDelayMs === 200, "the reconnecting state");
  await waitFor(() => log.lines.filter((l) => l === "Reconnect in 200 milliseconds").length >= 2, "a failed retry");
  expect(log.lines.some((l) => l.startsWith("Error connecting to Tavik server: "))).toBe(true);

  // It comes back at the same socket path: the client reconnects and resumes the session.
  await server.restart();
  const registration = (await server.nextMessage()) as { action: string; payload: Record<string, string> };
  expect(registration).toMatchObject({ action: "registerWebClient", payload: { sessionId: SESSION, pageRoute: "/" } });
  await waitFor(() => !state().isLoading, "the answer after the restart");
  expect([state().sessionId, state().reconnectDelayMs, state().error]).toEqual([SESSION, 0, ""]);
  expect(server.connectionCount).toBe(2);
  services.server.sendPageEvent("btn", "click", "");
  expect(await server.nextMessage()).toMatchObject({ action: "pageEventFromWeb", payload: { eventTarget: "btn", eventName: "click" } });
});
