/*
 * Builds sessions through the `TavikAppServices` constructor and checks what can be seen from
 * outside: store state, log lines and the events that reach a test page server. The second suite
 * feeds errors into a `TavikAppErrorsHandler` and reads the server's received messages to learn
 * which program, if any, was told. Sessions made there go into `closing`, which is emptied before
 * the server shuts down.
 */
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useLogCapture } from "../tests/support/log_capture";
import { answerRegistrations, registeredSession, startSession } from "../tests/support/session_support";
import { TestPageServer } from "../tests/support/test_page_server";
import { settle, waitFor } from "../tests/support/wait_for";
import { PageSizeChangeAction } from "./actions";
import { Size } from "./models/size";
import { installNodePlatform } from "./platform/node_platform";
import { TavikAppErrorsHandler } from "./tavik_app_errors_handler";
import { TavikAppServices } from "./tavik_app_services";

const log = useLogCapture();
/**
 * Nothing here listens at this path, so connecting to it fails; the process id keeps parallel runs
 * apart.
 */
const missingSocket = path.join(os.tmpdir(), `tavik-missing-${process.pid}.sock`);

beforeEach(() => {
  installNodePlatform();
});

describe("TavikAppServices", () => {
  it("loads the page with one action and opens no connection", async () => {
    const services = new TavikAppServices({ pageUrl: "tcp://127.0.0.1:1", assetsDir: "assets" });
    let publications = 0;
    // The constructor has already dispatched the load action, but its publication waits in a
    // microtask, so a listener added now still counts it: 1.
    services.store.subscribe(() => publications++);
    await settle(20);
    const state = services.store.getState();
    expect([publications, state.pageUri?.toString(), state.assetsDir, state.isLoading]).toEqual([1, "tcp://127.0.0.1:1", "assets", true]);
    expect(log.lines).toEqual([]);
    expect(services.server.controlInvokeMethods).toBe(services.controlInvokeMethods);
    services.close();
    services.close();
    expect(log.lines).toEqual(["Disconnecting from Tavik server."]);
  });

  it("fails for a page URL that is no URI", () => {
    // Port 99999 exceeds the maximum of 65535. The URL is parsed before the store and server are
    // made, so there is nothing to close.
    expect(() => new TavikAppServices({ pageUrl: "http://host:99999/", assetsDir: "" })).toThrow();
  });
});

describe("errors handler listeners", () => {
  let server: TestPageServer;
  const closing: TavikAppServices[] = [];
  beforeEach(async () => {
    server = await TestPageServer.start("unix");
    answerRegistrations(server);
  });
  afterEach(async () => {
    // `splice(0)` hands over the sessions and empties the list, so the next test starts with none.
    for (const s of closing.splice(0)) s.close();
    await server.close();
  });

  const errorEvents = () =>
    server.received
      .map((m) => (m as { payload: { eventTarget: string; eventName: string; eventData: string } }).payload)
      .filter((p) => p.eventName === "error")
      .map((p) => [p.eventTarget, p.eventData]);

  async function connected(errorsHandler?: TavikAppErrorsHandler): Promise<TavikAppServices> {
    const services = await registeredSession({ pageUrl: server.address, errorsHandler });
    closing.push(services);
    return services;
  }

  it("a top-level session tells its own program, once the page size has been reported", async () => {
    const errors = new TavikAppErrorsHandler();
    const services = await connected(errors);
    // Dropped, not queued: the listener sends only if the state's `isRegistered` is set at that
    // moment.
    errors.onError("early");
    services.store.dispatch(new PageSizeChangeAction(new Size(100, 100), undefined, services.server));
    errors.onError("late");
    await waitFor(() => errorEvents().length === 1, "the error event");
    // Leaves time for an unwanted second event to arrive before the exact comparison.
    await settle();
    expect(errorEvents()).toEqual([["page", "late"]]);
  });

  it("a nested session tells the enclosing program, as an event of its control", async () => {
    const parent = await connected();
    const errors = new TavikAppErrorsHandler();
    const nested = startSession({ parent, controlId: "app1", pageUrl: missingSocket, errorsHandler: errors });
    closing.push(nested);
    // Reconnect attempts may report further errors, so the count is a minimum.
    await waitFor(() => errorEvents().length >= 1, "the nested error");
    expect(errorEvents()[0][0]).toBe("app1");
    expect(errorEvents()[0][1]).toMatch(/^Error connecting to Tavik server: /);
    nested.close();
    // `close` removed the listener, so this only stores the text.
    errors.onError("after close");
    await settle();
    expect(errorEvents().some(([, text]) => text === "after close")).toBe(false);
  });

  it("a session with a control id but no parent tells no one", async () => {
    const errors = new TavikAppErrorsHandler();
    // Without a parent there is no server to send through, so the constructor adds no listener to
    // the handler.
    const orphan = new TavikAppServices({ controlId: "app1", pageUrl: server.address, assetsDir: "", errorsHandler: errors });
    closing.push(orphan);
    await connected();
    errors.onError("lost");
    await settle();
    expect(errorEvents()).toEqual([]);
  });
});
