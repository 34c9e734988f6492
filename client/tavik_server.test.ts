// The page server client against real page servers on Unix-domain, TCP and WebSocket sockets.

import path from "node:path";
import os from "node:os";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLogCapture } from "../tests/support/log_capture";
import { closedPort, untilReal } from "../tests/support/real_time";
import { answerRegistrations, startSession as startNewSession } from "../tests/support/session_support";
import { TestPageServer } from "../tests/support/test_page_server";
import { settle, waitFor } from "../tests/support/wait_for";
import { PageSizeChangeAction, SetPageRouteAction } from "./actions";
import { Size } from "./models/size";
import type { ByteStreamConnector } from "./platform/byte_stream";
import { HostLookupError, type HostResolver } from "./platform/host_resolver";
import { installNodePlatform } from "./platform/node_platform";
import { setPlatform } from "./platform/platform";
import { TavikAppErrorsHandler } from "./tavik_app_errors_handler";
import { TavikAppServices } from "./tavik_app_services";
import { RECONNECT_TIMEOUT_ERROR, UNREACHABLE_NOTICE_MS, UNREACHABLE_TEXT } from "./tavik_server";
import { getWebPageName, Uri } from "./utils/uri";

const log = useLogCapture();

// A stand-in name service: "remote.test" has a public address, so it counts as a remote peer,
// while connections to it go to the loopback port behind it; "unresolved.test" has none.
// No traffic leaves the machine.
const REMOTE = "remote.test";
const UNRESOLVED = "unresolved.test";
function installRemoteName(): void {
  const platform = installNodePlatform();
  const resolver: HostResolver = {
    lookup: async (name) => {
      // Fails the attempt before its transport can tell whether the peer is local, which leads the
      // client to its fallback of 500 ms and remote treatment.
      if (name === UNRESOLVED) throw new HostLookupError(`getaddrinfo ENOTFOUND ${name}`);
      return name === REMOTE ? "203.0.113.5" : platform.hostResolver.lookup(name);
    },
  };
  const connector: ByteStreamConnector = {
    connect: (address, events) =>
      platform.byteStreams.connect(address.kind === "tcp" && address.host === REMOTE ? { ...address, host: "127.0.0.1" } : address, events),
  };
  setPlatform({ hostResolver: resolver, byteStreams: connector });
}

/**
 * Sessions opened through startSession in the running test. The afterEach below closes them,
 * because a session left open would keep reconnecting into the next test.
 */
let sessions: TavikAppServices[] = [];

function startSession(options: Parameters<typeof startNewSession>[0]): TavikAppServices {
  const services = startNewSession(options);
  sessions.push(services);
  return services;
}

beforeEach(() => {
  installRemoteName();
});
afterEach(() => {
  // A test may have closed its session already; a second close finds no timer left to clear and
  // does no more than disconnect again.
  for (const s of sessions) s.close();
  sessions = [];
});

/**
 * Payloads of the registrations the server has received, oldest first, so index 1 is the one sent
 * after a reconnect or a reactivation.
 */
const registrations = (server: TestPageServer) =>
  server.received.filter((m) => (m as { action: string }).action === "registerWebClient").map((m) => (m as { payload: Record<string, string> }).payload);

describe.each(["unix", "tcp", "ws"] as const)("a session over %s", (kind) => {
  let server: TestPageServer;
  beforeEach(async () => {
    server = await TestPageServer.start(kind);
  });
  afterEach(async () => {
    await server.close();
  });

  it("registers, applies the program's changes and sends write-backs and page events", async () => {
    answerRegistrations(server);
    const services = startSession({ pageUrl: server.address });
    // The comparison is exact, and every value is a string, including sizes and flags. The "false"
    // flags show that the page description was stored before the connection opened; until then the
    // client holds empty strings for them.
    expect(await server.nextMessage()).toEqual({
      action: "registerWebClient",
      payload: {
        pageName: getWebPageName(Uri.parse(server.address)),
        pageRoute: "/",
        pageWidth: "0.0",
        pageHeight: "0.0",
        windowWidth: "",
        windowHeight: "",
        windowTop: "",
        windowLeft: "",
        isPWA: "false",
        isWeb: "false",
        platform: "android",
        sessionId: "",
      },
    });
    await waitFor(() => !services.store.getState().isLoading, "the registration answer");
    expect(services.store.getState().sessionId).toBe("s1");

    // The text has characters whose byte and string lengths differ: "Grüße 🎉" is 8 UTF-16 units
    // but 12 UTF-8 bytes. A transport that confused the two would cut or misread the message.
    server.send({ action: "addPageControls", payload: { trimIDs: [], controls: [{ i: "t1", p: "page", t: "text", c: [], value: "Grüße" }] } });
    server.send({ action: "updateControlProps", payload: { props: [{ i: "t1", value: "Grüße 🎉" }] } });
    // Messages are applied in arrival order, so seeing the second one's value proves that the
    // control was added first.
    await waitFor(() => services.store.getState().controls.get("t1")?.attrString("value") === "Grüße 🎉", "the update");
    expect(services.store.getState().controls.get("page")!.childIds).toEqual(["t1"]);

    // The write-back goes out before the event and must arrive in that order, so the new value is
    // at the program by the time the change is announced.
    services.server.updateControlProps([new Map([["i", "t1"], ["value", "typed"]])]);
    services.server.sendPageEvent("t1", "change", "typed");
    expect(await server.nextMessage()).toEqual({ action: "updateControlProps", payload: { props: [{ i: "t1", value: "typed" }] } });
    expect(await server.nextMessage()).toEqual({
      action: "pageEventFromWeb",
      payload: { eventTarget: "t1", eventName: "change", eventData: "typed" },
    });
    // Bodies stay out of the log unless verbose logging is on.
    expect(log.lines.filter((l) => l.startsWith("WS message: ")).every((l) => /^WS message: <\d+ characters>$/.test(l))).toBe(true);
    expect(log.lines).toContain(`Connecting to Tavik server ${server.address}...`);
  });
});

describe("message handling", () => {
  let server: TestPageServer;
  beforeEach(async () => {
    server = await TestPageServer.start("unix");
    answerRegistrations(server);
  });
  afterEach(async () => {
    await server.close();
  });

  // Gives a session whose first registration has been answered. Tests that use it therefore start
  // with one connection, one registration and session id "s1" in the store.
  async function registeredSession(): Promise<TavikAppServices> {
    const services = startSession({ pageUrl: server.address });
    await waitFor(() => !services.store.getState().isLoading, "the registration answer");
    return services;
  }

  it("drops a bad message with a log line and goes on with the next on the same connection", async () => {
    const services = await registeredSession();
    // The control map is changed in place: take the figure, not the map.
    const attrsBefore = services.store.getState().controls.get("page")!.attrs.size;
    // This text fails at JSON parsing and gets its own log line. The four messages after it are
    // valid JSON, and three of them must log an error. Reading and applying a message log with the
    // same prefix, so the count covers both stages.
    server.send("not json {");
    server.send({ action: "RegisterWebClient", payload: {} });
    server.send({ action: "updateControlProps", payload: { props: [{ i: "page", value: null }] } });
    server.send({ action: "removeControl", payload: { ids: ["missing"] } });
    server.send({ action: "pageEventFromWeb" });
    server.send({ action: "updateControlProps", payload: { props: [{ i: "page", title: "ok" }] } });
    // The good message comes last on the same connection, so once its title shows, everything sent
    // before it has been dealt with.
    await waitFor(() => services.store.getState().controls.get("page")!.attrString("title") === "ok", "the good message");
    expect(log.lines).toContain("Message dropped, not JSON.");
    expect(log.lines.filter((l) => l.startsWith("Error handling message: "))).toHaveLength(3);
    // The JSON parser's error quotes part of the text, so the client adds it to the log line only
    // in verbose mode.
    expect(log.lines.join("\n")).not.toContain("not json {");
    // One more attribute is the title. A larger figure would mean that the refused null value had
    // left an entry behind.
    expect(services.store.getState().controls.get("page")!.attrs.size).toBe(attrsBefore + 1);
    expect(server.connectionCount).toBe(1);
  });

  it("registers again over the open connection when the program says the app is active", async () => {
    const services = await registeredSession();
    server.send({ action: "appBecomeActive", payload: {} });
    await waitFor(() => registrations(server).length === 2, "the second registration");
    // The first registration clears the remembered route, so this route is read from the store, as
    // is the session id.
    expect(registrations(server)[1]).toMatchObject({ sessionId: "s1", pageRoute: "/" });
    expect(server.connectionCount).toBe(1);
    expect(services.store.getState().isLoading).toBe(false);
  });

  it("registers again after a reconnect with the session id, the current route and the current page size", async () => {
    const services = await registeredSession();
    const { store } = services;
    store.dispatch(new PageSizeChangeAction(new Size(800, 600.5), undefined, services.server));
    store.dispatch(new SetPageRouteAction("/second", services.server));
    // Five is the first registration plus four messages for the size and the route. Dropping the
    // connection earlier could lose some, since a send with nothing open is not kept.
    await waitFor(() => server.received.length === 5, "the size and route write-backs and events");
    await server.dropConnection();
    await waitFor(() => registrations(server).length === 2, "the registration after the reconnect");
    expect(log.lines).toContain("Reconnect in 200 milliseconds");
    // Once registered, the client takes the size from the store, not from the first description,
    // and writes it as a double: 800 becomes "800.0". The old "0.0" here would tell the program a
    // wrong size.
    expect(registrations(server)[1]).toMatchObject({ sessionId: "s1", pageRoute: "/second", pageWidth: "800.0", pageHeight: "600.5" });
    // The delay must return to 0, because that value marks the next failure as the start of a new
    // run.
    await waitFor(() => !store.getState().isLoading && store.getState().reconnectDelayMs === 0, "the second answer");
  });

  it("ignores a transport it has moved on from: its close starts no second connection", async () => {
    const services = await registeredSession();
    // A second connect replaces the current attempt and closes its transport. The late close then
    // belongs to an attempt that is no longer current and is ignored.
    await services.server.connect(server.address);
    await waitFor(() => server.connectionCount === 2 && registrations(server).length === 2, "the new connection");
    await waitFor(() => log.lines.includes("Server left."), "the old connection to close");
    // Twice the 200 ms local delay, so a reconnect scheduled by mistake would have shown itself by
    // now.
    await settle(400);
    expect(log.lines.some((l) => l.startsWith("Reconnect in"))).toBe(false);
    expect(server.connectionCount).toBe(2);
    expect(server.isConnected).toBe(true);
  });

  it("disconnect closes the connection for good", async () => {
    const services = await registeredSession();
    // The client sets its disconnecting flag before it closes the transport, so the close that
    // follows is not taken for a failure.
    services.close();
    await waitFor(() => !server.isConnected, "the connection to close");
    await settle(400);
    expect(log.lines).toContain("Disconnecting from Tavik server.");
    expect(log.lines.some((l) => l.startsWith("Reconnect in"))).toBe(false);
    expect(server.connectionCount).toBe(1);
  });
});

describe("reconnect policy", () => {
  beforeEach(() => {
    // Only these three are faked, so socket traffic still runs in real time. Date has to move with
    // the timers, because the client measures a run of failures with Date.now().
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Reads the delays back from the log, in order and for the whole test so far; lines that don't
  // match add nothing to the list.
  const delays = () => log.lines.flatMap((l) => /^Reconnect in (\d+) milliseconds$/.exec(l)?.[1] ?? []).map(Number);
  const attempts = () => log.lines.filter((l) => l.startsWith("Connecting to Tavik server ")).length;

  /** Lets each delay pass and waits for the failure that follows; gives the delays seen. */
  async function runFailures(count: number): Promise<number[]> {
    for (let i = 1; i <= count; i++) {
      await untilReal(() => delays().length >= i, `failure ${i}`);
      // The delay after the last failure is left pending. With a count of 2 towards a remote peer,
      // 500 ms pass, the second failure announces 1000 ms, and the caller decides whether those
      // pass.
      if (i < count) await vi.advanceTimersByTimeAsync(delays()[i - 1]);
    }
    return delays();
  }

  // Nothing listens at this path, so each attempt fails. The process id keeps test processes
  // running side by side from sharing it.
  const missingSocket = path.join(os.tmpdir(), `tavik-missing-${process.pid}.sock`);

  // Each row gives an address, options and the delays expected. Local peers repeat their interval,
  // while remote ones double it up to the cap: with a cap of 1500 the run is 500, 1000, then 1500
  // instead of 2000, and 1500 again. A set interval replaces only the starting value, so 30 grows
  // to 60, 120 and 240. Addresses are functions so that a closed port is looked up when the test
  // runs.
  it.each([
    ["a Unix-domain socket", async () => missingSocket, {}, [200, 200, 200, 200]],
    ["a loopback TCP peer", async () => `tcp://127.0.0.1:${await closedPort()}`, {}, [200, 200, 200, 200]],
    ["a loopback WebSocket peer", async () => `http://127.0.0.1:${await closedPort()}/`, {}, [500, 500, 500, 500]],
    ["a remote TCP peer", async () => `tcp://${REMOTE}:${await closedPort()}`, {}, [500, 1000, 2000, 4000, 8000]],
    ["a local peer with a set interval", async () => missingSocket, { reconnectIntervalMs: 50 }, [50, 50, 50]],
    ["a remote peer with a set interval", async () => `tcp://${REMOTE}:${await closedPort()}`, { reconnectIntervalMs: 30 }, [30, 60, 120, 240]],
    ["a remote peer with a capped delay", async () => `tcp://${REMOTE}:${await closedPort()}`, { maxReconnectDelayMs: 1500 }, [500, 1000, 1500, 1500]],
    ["a host that cannot be resolved", async () => `tcp://${UNRESOLVED}:1`, {}, [500, 1000, 2000]],
  ])("waits as it should towards %s", async (_name, address, options, expected) => {
    const services = startSession({ pageUrl: await address(), ...options });
    expect(await runFailures(expected.length)).toEqual(expected);
    expect(services.store.getState().reconnectDelayMs).toBe(expected.at(-1));
    expect(services.store.getState().isLoading).toBe(true);
    // Attempts equal failures because the last delay has not passed yet.
    expect(attempts()).toBe(expected.length);
  });

  it("starts a new run at the base delay after a registration answer", async () => {
    const server = await TestPageServer.start("tcp");
    const port = Number(server.address.split(":").at(-1));
    // The server was started only to obtain a port; stopped, it makes the first attempts fail
    // until the restart.
    await server.stop();
    answerRegistrations(server);
    try {
      const services = startSession({ pageUrl: `tcp://${REMOTE}:${port}` });
      expect(await runFailures(2)).toEqual([500, 1000]);
      await server.restart();
      // Lets the 1000 ms left pending by runFailures pass, so the third attempt finds the server
      // running.
      await vi.advanceTimersByTimeAsync(1000);
      await untilReal(() => !services.store.getState().isLoading, "the registration answer");
      expect(services.store.getState().reconnectDelayMs).toBe(0);
      void server.dropConnection();
      await untilReal(() => delays().length === 3, "the next failure");
      // Without the reset by the registration answer, the third delay would have been 2000.
      expect(delays()).toEqual([500, 1000, 500]);
    } finally {
      // Real timers come back before the server closes, so that closing does not depend on a clock
      // that nobody advances.
      vi.useRealTimers();
      await server.close();
    }
  });

  it("says in words that the program cannot be reached once connections have failed for a while, and goes on", async () => {
    const services = startSession({ pageUrl: missingSocket });
    // 3000 / 200 gives 15 failures. The first is at 0 ms and the 15th at 14 × 200 = 2800 ms, still
    // short of the notice; the 16th, at 3000 ms, brings the text.
    const failures = Math.ceil(UNREACHABLE_NOTICE_MS / 200);
    await runFailures(failures);
    expect(services.store.getState().error).toBe("");
    await vi.advanceTimersByTimeAsync(200);
    await untilReal(() => delays().length === failures + 1, "the next failure");
    expect([services.store.getState().isLoading, services.store.getState().error]).toEqual([true, UNREACHABLE_TEXT]);
    await vi.advanceTimersByTimeAsync(200);
    // The notice does not end the run: a 17th attempt follows the 16 failures.
    await untilReal(() => attempts() === failures + 2, "the next attempt");
  });

  it("gives up once the timeout has passed since the first failure, telling only the errors handler", async () => {
    const errors = new TavikAppErrorsHandler();
    const seen: string[] = [];
    errors.addListener(() => seen.push(errors.error!));
    const services = startSession({ pageUrl: missingSocket, reconnectTimeoutMs: 500, errorsHandler: errors });
    // Failures at 0, 200 and 400 ms are within the 500 ms limit and schedule another attempt. The
    // fourth, at 600 ms, is past it and ends the run.
    expect(await runFailures(3)).toEqual([200, 200, 200]);
    await vi.advanceTimersByTimeAsync(200);
    await untilReal(() => seen.at(-1) === RECONNECT_TIMEOUT_ERROR, "the timeout");
    await vi.advanceTimersByTimeAsync(5000);
    expect(attempts()).toBe(4);
    expect(delays()).toHaveLength(3);
    expect(seen.slice(0, 4).every((e) => e.startsWith("Error connecting to Tavik server: "))).toBe(true);
    // Four connection errors and then the timeout. Each failure is reported before the limit is
    // checked, so the last one gives two reports.
    expect(seen).toHaveLength(5);
    // The timeout is not dispatched to the store, so the page state stays at loading.
    expect(services.store.getState().isLoading).toBe(true);
  });

  it("with a timeout of 0 gives up at the first failure without announcing a reconnect", async () => {
    const errors = new TavikAppErrorsHandler();
    const services = startSession({ pageUrl: missingSocket, reconnectTimeoutMs: 0, errorsHandler: errors });
    // At the first failure the elapsed time is 0, which already meets a limit of 0. The client
    // returns before it stores or logs a delay.
    await untilReal(() => errors.error === RECONNECT_TIMEOUT_ERROR, "the timeout");
    await vi.advanceTimersByTimeAsync(5000);
    expect(attempts()).toBe(1);
    expect(delays()).toEqual([]);
    expect(services.store.getState().reconnectDelayMs).toBe(0);
  });

  it("makes no attempt after disconnect while a delay is pending", async () => {
    const services = startSession({ pageUrl: missingSocket });
    await runFailures(1);
    // The 200 ms timer is pending here, and closing must clear it.
    services.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(attempts()).toBe(1);
  });

  it("disconnect before any connect only logs and sets the flag", () => {
    // Built directly, so nothing has connected and there is no transport to close. The session is
    // not in the shared list and is closed by the test itself.
    const services = new TavikAppServices({ pageUrl: missingSocket, assetsDir: "" });
    services.close();
    expect(log.lines).toEqual(["Disconnecting from Tavik server."]);
    expect(services.server.isDisconnected).toBe(true);
  });
});
