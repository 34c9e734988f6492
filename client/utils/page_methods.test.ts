// Method calls from a real page server on a Unix-domain socket, answered over the same socket.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useLogCapture } from "../../tests/support/log_capture";
import { answerRegistrations, registeredSession } from "../../tests/support/session_support";
import { TestPageServer } from "../../tests/support/test_page_server";
import { settle, waitFor } from "../../tests/support/wait_for";
import { installNodePlatform } from "../platform/node_platform";
import type { PlatformServices } from "../platform/platform";
import { setPlatform } from "../platform/platform";
import type { RecordingUrlOpener } from "../platform/recording_url_opener";
import type { TavikAppServices } from "../tavik_app_services";

/**
 * Methods that give no answer report a failure only as a log line, so the tests read it here.
 */
const log = useLogCapture();

/**
 * The decoded eventData of one answer. For storage calls the result is itself JSON text; a null
 * result with a null error means that the key is not stored.
 */
interface Answer {
  method_id: string;
  result: string | null;
  error: string | null;
}

let server: TestPageServer;
let services: TavikAppServices;
let platform: PlatformServices;
/**
 * Not reset between tests, so each method id stands for one call in the whole run.
 */
let nextId = 0;

// The page server has to start before the session, whose page URL is the server's address. The
// platform is installed anew for each test because a test may leave swapped preferences behind.
beforeEach(async () => {
  platform = installNodePlatform();
  server = await TestPageServer.start("unix");
  answerRegistrations(server);
  services = await registeredSession({ pageUrl: server.address });
});
afterEach(async () => {
  services.close();
  await server.close();
});

/**
 * Reads everything received so far on each call, so polling sees new answers. Other messages drop
 * out as empty arrays.
 */
const answers = (): Answer[] =>
  server.received.flatMap((m) => {
    const { action, payload } = m as { action: string; payload: { eventTarget: string; eventName: string; eventData: string } };
    // eventData is JSON text inside a JSON message, hence the second parse.
    return action === "pageEventFromWeb" && payload.eventName === "invoke_method_result" && payload.eventTarget === "page"
      ? [JSON.parse(payload.eventData) as Answer]
      : [];
  });

/** Sends one call; gives its method id. */
function call(methodName: string, args?: Record<string, string>, controlId = ""): string {
  const methodId = `m${++nextId}`;
  // An empty controlId selects the page methods, any other the handler registered under that id.
  // Without args the payload has no arguments key at all.
  server.send({ action: "invokeMethod", payload: { methodId, methodName, controlId, ...(args && { arguments: args }) } });
  return methodId;
}

async function answerTo(methodId: string): Promise<Answer> {
  // Matched by id and not by position, since calls run side by side and may answer in another
  // order.
  await waitFor(() => answers().some((a) => a.method_id === methodId), `the answer to ${methodId}`);
  return answers().find((a) => a.method_id === methodId)!;
}

/** Asserts the calls got no answer: a later call that answers has overtaken them. */
async function expectNoAnswer(...methodIds: string[]): Promise<void> {
  await answerTo(call("clientStorage:containskey", { key: "sentinel" }));
  // The earlier calls are separate asynchronous tasks, so the sentinel's answer alone does not
  // prove them finished; this wait lets a late answer show up.
  await settle();
  expect(answers().filter((a) => methodIds.includes(a.method_id))).toEqual([]);
}

describe("client storage", () => {
  it("stores, reads, lists, removes and clears values, each answer JSON text", async () => {
    // Method, arguments and expected result. The steps share one store and build on each other, so
    // their order matters: "a" is found by the prefix listing before it is removed, and reads as
    // null afterwards.
    const steps: [string, Record<string, string> | undefined, string | null][] = [
      ["set", { key: "a", value: "1" }, "true"],
      ["set", { key: "ab", value: 'x "y"' }, "true"],
      ["set", { key: "b", value: "2" }, "true"],
      ["get", { key: "ab" }, '"x \\"y\\""'],
      ["get", { key: "missing" }, null],
      ["containskey", { key: "a" }, "true"],
      ["containskey", { key: "zz" }, "false"],
      ["getkeys", { key_prefix: "a" }, '["a","ab"]'],
      ["getkeys", { key_prefix: "" }, '["a","ab","b"]'],
      ["remove", { key: "a" }, "true"],
      ["get", { key: "a" }, null],
      ["clear", undefined, "true"],
      ["getkeys", { key_prefix: "" }, "[]"],
    ];
    // Each answer is awaited before the next call goes out, so every step finds the store as the
    // previous one left it.
    for (const [name, args, result] of steps) {
      const id = call(`clientStorage:${name}`, args);
      expect(await answerTo(id), `${name} ${JSON.stringify(args)}`).toEqual({ method_id: id, result, error: null });
    }
    expect(log.lines).toContain("InvokeMethodAction: clientStorage:set (controlId: ) (key, value)");
    // The log names the arguments but leaves out their values, as loggableArguments does unless
    // verbose logging is on.
    expect(log.lines.join("\n")).not.toContain('x "y"');
  });

  it("answers a missing argument and a failing store with the error", async () => {
    const id = call("clientStorage:set", { key: "a" });
    expect(await answerTo(id)).toEqual({ method_id: id, result: null, error: "Missing argument: value" });
    // Inherits the other methods from the real store, so only get fails and platform.preferences
    // itself stays unchanged.
    const broken = Object.create(platform.preferences) as PlatformServices["preferences"];
    broken.get = () => Promise.reject(new Error("storage is disabled"));
    setPlatform({ preferences: broken });
    const id2 = call("clientStorage:get", { key: "a" });
    expect(await answerTo(id2)).toEqual({ method_id: id2, result: null, error: "storage is disabled" });
  });

  it("gives no answer to a storage method or page method it does not know", async () => {
    // Two different silent paths: the storage runner gives undefined for "nosuch", and
    // "noSuchMethod" matches neither a case nor the storage prefix.
    await expectNoAnswer(call("clientStorage:nosuch", { key: "a" }), call("noSuchMethod"));
  });
});

describe("URL methods", () => {
  // A function, because platform is assigned only once beforeEach has run.
  const opener = () => platform.urlOpener as RecordingUrlOpener;

  // A refused scheme is a regular "false" answer, not an error.
  it.each([
    ["https://example.com/x", "true"],
    ["mailto:someone@example.com", "true"],
    ["javascript:alert(1)", "false"],
    ["file:///etc/passwd", "false"],
  ])("answers canLaunchUrl for %s with %s", async (url, result) => {
    const id = call("canLaunchUrl", { url });
    expect(await answerTo(id)).toEqual({ method_id: id, result, error: null });
  });

  it("answers canLaunchUrl without a URL or with one that does not parse with the error", async () => {
    const a = await answerTo(call("canLaunchUrl"));
    const b = await answerTo(call("canLaunchUrl", { url: "not a url" }));
    expect([a.result, a.error]).toEqual([null, "Missing argument: url"]);
    // Only the type is checked, so the wording of the parse error is left open.
    expect([b.result, typeof b.error]).toEqual([null, "string"]);
  });

  it("opens allowed URLs in the mode the window name asks for, and nothing for a pop-up or another scheme", async () => {
    // Only the first two calls may open something: "_blank" asks for the external mode, another
    // window name for the default one. The pop-up flag is compared without regard to case, so
    // "TRUE" counts.
    const ids = [
      call("launchUrl", { url: "https://example.com/a", web_window_name: "_blank" }),
      call("launchUrl", { url: "https://example.com/b", web_window_name: "docs", window_width: "400" }),
      call("launchUrl", { url: "https://example.com/c", web_popup_window: "TRUE" }),
      call("launchUrl", { url: "javascript:alert(1)" }),
      call("launchUrl"),
      call("closeInAppWebView"),
      call("windowToFront"),
    ];
    await waitFor(() => opener().closedInAppWebViews === 1, "the web view to close");
    await expectNoAnswer(...ids);
    expect(opener().opened).toEqual([
      { url: "https://example.com/a", mode: "external", windowName: "_blank" },
      { url: "https://example.com/b", mode: "default", windowName: "docs" },
    ]);
    expect(log.lines).toContain('URL not opened: the scheme "javascript" is not allowed.');
    // The missing URL is raised before the launcher is reached, so runUnanswered logs it under the
    // method's name; the refused scheme above has a message of its own.
    expect(log.lines).toContain("launchUrl failed: Missing argument: url");
  });
});

describe("control methods", () => {
  it("answers with the handler's value, 'null' for no value, or its error; no handler, no answer", async () => {
    // For a method other than get_data this gives undefined, which is sent as the text "null" and
    // so differs from the null result of a failed call.
    services.controlInvokeMethods.set("clip", async (name, args) => (name === "get_data" ? `data:${args.get("x")}` : undefined));
    services.controlInvokeMethods.set("bad", () => Promise.reject(new Error("no clipboard")));
    // Throws before there is a promise. The handler is called inside the try of an async function,
    // so this ends as an error answer just like a rejection.
    services.controlInvokeMethods.set("throws", () => {
      throw new Error("at once");
    });
    const value = call("get_data", { x: "1" }, "clip");
    const none = call("set_data", { data: "d" }, "clip");
    const failed = call("get_data", undefined, "bad");
    const thrown = call("vibrate", undefined, "throws");
    expect(await answerTo(value)).toEqual({ method_id: value, result: "data:1", error: null });
    expect(await answerTo(none)).toEqual({ method_id: none, result: "null", error: null });
    expect(await answerTo(failed)).toEqual({ method_id: failed, result: null, error: "no clipboard" });
    expect(await answerTo(thrown)).toEqual({ method_id: thrown, result: null, error: "at once" });
    await expectNoAnswer(call("get_data", undefined, "nobody"));
    // Must be the same map, not a copy: calls look handlers up in the server's map, while the ones
    // above were registered through the services.
    expect(services.server.controlInvokeMethods).toBe(services.controlInvokeMethods);
  });
});
