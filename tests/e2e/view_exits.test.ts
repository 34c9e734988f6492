// Views coming and going in Chromium: a view removed while it leaves keeps its content through
// its exit, and a view pushed with the material transition lies over the one it covers.
import { describe, expect, it } from "vitest";
import { useChromium, type ClientPage } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageEvents, pageTree, wire, type WireControl } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";
import { waitFor } from "../support/wait_for";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

function viewWithBar(id: string, route: string, title: string, body: string): WireControl[] {
  return [
    wire(id, "page", "view", { route }, [`${id}bar`, `${id}body`]),
    wire(`${id}bar`, id, "appbar", {}, [`${id}title`]),
    { ...wire(`${id}title`, `${id}bar`, "text", { value: title }), n: "title" },
    wire(`${id}body`, id, "text", { value: body }),
  ];
}

/** From now on, records the text of the first page that starts leaving, as it starts. */
function watchLeaving(client: ClientPage): Promise<void> {
  return client.page.evaluate(() => {
    const w = window as unknown as { __leaving?: { text: string } };
    const observer = new MutationObserver(() => {
      const leaving = document.querySelector('[data-transition-status="exiting"]');
      if (leaving === null) return;
      observer.disconnect();
      w.__leaving = { text: leaving.textContent ?? "" };
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-transition-status"] });
  });
}

async function leavingText(client: ClientPage): Promise<string> {
  const handle = await client.page.waitForFunction(() => (window as unknown as { __leaving?: { text: string } }).__leaving);
  return ((await handle.jsonValue()) as { text: string }).text;
}

describe("a view that leaves", () => {
  it.each([
    ["removed from the program", false],
    ["popped, then removed", true],
  ])("keeps its last content through its exit when %s", async (_, popFirst) => {
    const { session, client } = await show(pageTree([...viewWithBar("v1", "/", "First", "first body"), ...viewWithBar("v2", "/b", "Second", "second body")]));
    await client.page.getByText("second body").waitFor();
    await client.page.waitForFunction(() => document.getAnimations().length === 0 && document.querySelector("[data-transition-status=entering]") === null);
    const server = session.pageServer;
    if (popFirst) {
      await client.page.getByRole("button", { name: "Back" }).click();
      await waitFor(() => pageEvents(server).some(([, name]) => name === "view_pop"), "view_pop");
    }
    await watchLeaving(client);
    server.send({ action: "removeControl", payload: { ids: ["v2"] } });
    const text = await leavingText(client);
    expect(text).toContain("Second");
    expect(text).toContain("second body");
    await client.page.locator('[data-control-id="v2"]').waitFor({ state: "detached" });
    await expect(client.page.getByText("first body").isVisible()).resolves.toBe(true);
  });
});

describe("a view pushed with the material transition", () => {
  it("lies over the view it covers all through its entrance", async () => {
    const { session, client } = await show(pageTree(viewWithBar("v1", "/", "First", "first body")));
    await client.page.getByText("first body").waitFor();
    await pageSettled(client);
    // Probed as the new view is put in, before any timer can end its entrance, and held near its
    // end, where the new app bar lies over the old one.
    await client.page.evaluate(() => {
      const w = window as unknown as { __hit?: { onBack: boolean; entering: string | null } };
      const observer = new MutationObserver(() => {
        const button = document.querySelector('[data-control-id="v2"] button[aria-label="Back"]');
        if (button === null) return;
        observer.disconnect();
        for (const a of document.getAnimations()) {
          a.pause();
          a.currentTime = 250;
        }
        const box = button.getBoundingClientRect();
        const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        w.__hit = { onBack: under !== null && button.contains(under), entering: button.closest("[data-transition-status]")!.getAttribute("data-transition-status") };
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    session.pageServer.send({ action: "addPageControls", payload: { trimIDs: [], controls: viewWithBar("v2", "/b", "Second", "second body") } });
    const hit = await (await client.page.waitForFunction(() => (window as unknown as { __hit?: unknown }).__hit)).jsonValue();
    expect(hit).toEqual({ onBack: true, entering: "entering" });
  });
});
