// A change from the program is on the page once the publication of its message has run: the
// store's publication renders what it wakes at once, in one render, rather than in a task of its
// own that the browser may put a frame or other messages before.
import { afterEach, describe, expect, it } from "vitest";
import { openClientPage, useChromium, type ClientPage } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { startPageSession, wire, type PageSession } from "../support/page_session";

const chromium = useChromium();
useLogCapture();

const tree = [
  wire("page", "", "page", {}, ["v"]),
  wire("v", "page", "view", { route: "/" }, ["col"]),
  wire("col", "v", "column", {}, ["a", "b"]),
  wire("a", "col", "text", { value: "a0" }),
  wire("b", "col", "text", { value: "b0" }),
];

// Runs in the page before its scripts: after the page's own handler of each socket message, a
// microtask queued behind everything that handler queued notes the texts of "a" and "b".
const NOTE_AFTER_MESSAGES = `(() => {
  const notes = (window.__afterMessages = []);
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    set onmessage(handler) {
      super.onmessage = (event) => {
        handler.call(this, event);
        queueMicrotask(() => {
          const text = (id) => document.querySelector('[data-control-id="' + id + '"]')?.textContent ?? "";
          notes.push(text("a") + "/" + text("b"));
        });
      };
    }
    get onmessage() {
      return super.onmessage;
    }
  };
})();`;

let open: { session?: PageSession; client?: ClientPage } = {};
afterEach(async () => {
  await open.client?.close();
  await open.session?.close();
  open = {};
});

describe("a program's change", () => {
  it.each(["ws", "tcp"] as const)("is rendered by the publication of its message, before anything the message queued after it (%s)", async (transport) => {
    const session = await startPageSession(transport, tree);
    open.session = session;
    const client = await openClientPage(chromium.browser, session.ui.address, { initScript: NOTE_AFTER_MESSAGES, countRenders: true });
    open.client = client;
    const { page } = client;
    await page.getByText("b0").waitFor();
    const before = await client.renderCounts();
    const notes = () => page.evaluate(() => (window as unknown as { __afterMessages: string[] }).__afterMessages.slice());
    const seen = (await notes()).length;

    // Two controls in one message: each is rendered once, both before the message's task ends.
    session.pageServer.send({ action: "updateControlProps", payload: { props: [{ i: "a", value: "a1" }, { i: "b", value: "b1" }] } });
    await page.getByText("b1").waitFor();
    await expect.poll(async () => (await notes()).length).toBeGreaterThan(seen);
    expect((await notes()).slice(seen)[0]).toBe("a1/b1");
    const after = await client.renderCounts();
    expect([after.a - before.a, after.b - before.b, after.col - before.col]).toEqual([1, 1, 0]);
  });
});
