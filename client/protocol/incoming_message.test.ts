/*
 * Runs message texts through `decodeIncomingMessage`, first ones that must be refused and then
 * ones that must be read. The refusals are a table of text and error pattern, where the pattern
 * checks that the error names the action and the key or position at fault. The reading tests check
 * the decoded payloads, above all where absent, null and empty values or unusual key names could
 * get lost. `msg` and `ctl` build the JSON, so a row shows only what matters to it.
 */
import { describe, expect, it } from "vitest";
import { decodeIncomingMessage, type IncomingMessage } from "./incoming_message";

/**
 * An undefined payload leaves the key out of the envelope altogether, while null is sent as null;
 * the rows for missing payloads rely on the difference.
 */
const msg = (action: string, payload?: unknown) =>
  JSON.stringify(payload === undefined ? { action } : { action, payload });
/**
 * `extra` is spread last, so it can replace the default `t` and `c` as well as add attributes, as
 * the cycle and "Page" cases do.
 */
const ctl = (i: string, p: string, extra: Record<string, unknown> = {}) => ({ i, p, t: "text", c: [], ...extra });

describe("decodeIncomingMessage refuses a bad message as a whole", () => {
  // The patterns are unanchored and match part of the error text. Prefixes build up from the
  // outside in: a batch whose first entry is a removal with "a" for its ids reports the batch
  // action, then [0], then the removal's action, then the "ids" complaint. Positions count from 0,
  // so the unknown action in second place is reported at [1]. In the cycle row "page" lists "a" as
  // a child and "a" lists "page".
  it.each([
    ["text that is not JSON", "{", /not JSON/],
    ["a JSON array", "[]", /message must be an object/],
    ["no action", JSON.stringify({ payload: {} }), /"action" must be a string/],
    ["a capital R", msg("RegisterWebClient", { appInactive: false }), /"RegisterWebClient": No element/],
    ["a registration answer without appInactive", msg("registerWebClient", { session: null }), /registerWebClient: "appInactive"/],
    [
      "a session control with a number attribute",
      msg("registerWebClient", { appInactive: false, session: { id: "s", controls: { page: ctl("page", "", { width: 5 }) } } }),
      /registerWebClient: "session": "controls" key "page": control attribute "width"/,
    ],
    [
      "a session whose child lists form a cycle",
      msg("registerWebClient", {
        appInactive: false,
        session: { id: "s", controls: { page: ctl("page", "", { c: ["a"] }), a: ctl("a", "page", { c: ["page"] }) } },
      }),
      /cycle/,
    ],
    ["an update whose value is null", msg("updateControlProps", { props: [{ i: "a", value: null }] }), /updateControlProps: "props"\[0\]: attribute map key "value"/],
    ["an update without props", msg("updateControlProps", {}), /updateControlProps: "props" must be an array/],
    ["an append with a number", msg("appendControlProps", { props: [{ i: "a", value: 1 }] }), /appendControlProps/],
    ["arguments with a number", msg("invokeMethod", { methodId: "1", methodName: "launchUrl", controlId: "", arguments: { url: 5 } }), /invokeMethod: "arguments" key "url"/],
    ["an invoke without controlId", msg("invokeMethod", { methodId: "1", methodName: "m" }), /"controlId"/],
    ["an add without trimIDs", msg("addPageControls", { controls: [] }), /addPageControls: "trimIDs" must be an array/],
    ["an add with a non-string trim id", msg("addPageControls", { trimIDs: [1], controls: [] }), /"trimIDs" must hold only strings/],
    ["an add whose control lacks c", msg("addPageControls", { trimIDs: [], controls: [{ i: "a", p: "page", t: "text" }] }), /"controls"\[0\]: control key "c"/],
    ["a replace without remove", msg("replacePageControls", { ids: [], controls: [] }), /replacePageControls: "remove" must be a boolean/],
    ["a batch that is an object", msg("pageControlsBatch", {}), /pageControlsBatch: payload must be an array/],
    ["a batch with an unknown action", msg("pageControlsBatch", [{ action: "cleanControl", payload: { ids: [] } }, { action: "nope" }]), /pageControlsBatch: \[1\]: "action" "nope": No element/],
    ["a batch with a bad nested removal", msg("pageControlsBatch", [{ action: "removeControl", payload: { ids: "a" } }]), /\[0\]: MessageAction.removeControl: "ids" must be an array/],
    ["a clean without ids", msg("cleanControl", {}), /cleanControl: "ids"/],
    ["a remove whose payload is a list", msg("removeControl", ["a"]), /removeControl: payload must be an object/],
    ["an inactive notice without message", msg("appBecomeInactive", {}), /appBecomeInactive: "message" must be a string/],
    ["a crash without message", msg("sessionCrashed", { message: 1 }), /sessionCrashed: "message"/],
    ["an active notice without payload", msg("appBecomeActive"), /appBecomeActive: payload must be an object/],
  ])("%s", (_label, text, error) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; given a pattern, it
    // tests the error's message.
    expect(() => decodeIncomingMessage(text)).toThrow(error);
  });
});

describe("decodeIncomingMessage reads", () => {
  const decode = (text: string): IncomingMessage => decodeIncomingMessage(text);

  it("a registration answer with or without a session", () => {
    const failed = decode(msg("registerWebClient", { session: null, appInactive: true, error: "gone" }));
    // A null session is read as undefined, and the error text is kept beside it.
    expect(failed).toMatchObject({ action: "registerWebClient", payload: { session: undefined, appInactive: true, error: "gone" } });

    const ok = decode(
      msg("registerWebClient", {
        appInactive: false,
        session: { id: "s1", controls: { page: ctl("page", "", { t: "Page", c: ["t1"] }), t1: ctl("t1", "page", { value: "hi" }) } },
      }),
    );
    // Narrows the union so that the payload below has its own type, and fails the test if the
    // action is another one.
    if (ok.action !== "registerWebClient") throw new Error("wrong action");
    expect(ok.payload.error).toBeUndefined();
    expect(ok.payload.session?.id).toBe("s1");
    // The map keeps the controls in the order of the JSON keys.
    expect([...(ok.payload.session?.controls.keys() ?? [])]).toEqual(["page", "t1"]);
    // The type was sent as "Page" and is expected in lower case.
    expect(ok.payload.session?.controls.get("page")?.type).toBe("page");
    expect(ok.payload.session?.controls.get("t1")?.attrString("value")).toBe("hi");
  });

  it("method calls with absent, null and given arguments", () => {
    const base = { methodId: "7", methodName: "launchUrl", controlId: "" };
    // Absent and null arguments must both give an empty map, not an error.
    for (const extra of [{}, { arguments: null }]) {
      const m = decode(msg("invokeMethod", { ...base, ...extra }));
      // With a wrong action the expression is false, which is not 0, so the check fails rather
      // than being skipped.
      expect(m.action === "invokeMethod" && m.payload.arguments.size).toBe(0);
    }
    // The key is spliced into the text because `__proto__: "x"` in an object literal would not
    // create an own property, and `JSON.stringify` would drop it. `JSON.parse` does create one.
    // The replacement hits the first `"}}`, right after the url, so the new key lands inside
    // `arguments`.
    const text = msg("invokeMethod", { ...base, arguments: { url: "https://a.b" } }).replace(`"}}`, `","__proto__":"x"}}`);
    const m = decode(text);
    expect(m.action === "invokeMethod" && [...m.payload.arguments]).toEqual([
      ["url", "https://a.b"],
      ["__proto__", "x"],
    ]);
  });

  it("attribute maps in key order, names as sent", () => {
    // "Value" must keep its capital, "constructor" must be taken as ordinary data, and its empty
    // string must survive as a value.
    const m = decode(msg("updateControlProps", { props: [{ i: "a", Value: "1", constructor: "" }] }));
    expect(m.action === "updateControlProps" && [...m.payload.props[0]]).toEqual([
      ["i", "a"],
      ["Value", "1"],
      ["constructor", ""],
    ]);
  });

  it("a batch, reading only the changes it applies", () => {
    // The payloads "not read" and null would be refused if their readers ran, so decoding succeeds
    // only if those two entries are left unread.
    const m = decode(
      msg("pageControlsBatch", [
        { action: "addPageControls", payload: { trimIDs: [], controls: [ctl("a", "page")] } },
        { action: "replacePageControls", payload: "not read" },
        { action: "appendControlProps", payload: null },
        { action: "updateControlProps", payload: { props: [{ i: "a", value: "x" }] } },
        { action: "removeControl", payload: { ids: ["a"] } },
      ]),
    );
    if (m.action !== "pageControlsBatch") throw new Error("wrong action");
    // `messages` still holds all five entries, while `operations` holds the three that were read,
    // in the order sent.
    expect(m.payload.messages.map((x) => x.action)).toHaveLength(5);
    expect(m.payload.operations.map((x) => x.action)).toEqual(["addPageControls", "updateControlProps", "removeControl"]);
  });

  it("the small payloads, and ignores a page event from the program", () => {
    expect(decode(msg("appBecomeActive", {})).action).toBe("appBecomeActive");
    expect(decode(msg("appBecomeInactive", { message: "bye" })).action).toBe("appBecomeInactive");
    // `toEqual` ignores the class of an object, so a payload instance can be compared with a plain
    // literal.
    expect(decode(msg("sessionCrashed", { message: "boom" })).payload).toEqual({ message: "boom" });
    // Sent without a payload, which is fine for this action, whereas "appBecomeActive" without one
    // is refused.
    expect(decode(msg("pageEventFromWeb"))).toEqual({ action: "pageEventFromWeb", payload: undefined });
    expect(decode(msg("replacePageControls", { ids: ["x"], controls: [], remove: true })).payload).toMatchObject({ ids: ["x"], remove: true });
    expect(decode(msg("cleanControl", { ids: ["x"] })).payload).toEqual({ ids: ["x"] });
  });
});
