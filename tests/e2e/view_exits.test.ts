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

/** The text of the first page that is leaving, as soon as there is one. */
async function leavingText(client: ClientPage): Promise<string> {
  const handle = await client.page.waitForFunction(
    () => {
      const leaving = document.querySelector('[data-transition-status="exiting"]');
      return leaving === null ? false : { text: leaving.textContent ?? "" };
    },
    undefined,
    { polling: "raf" },
  );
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
    session.pageServer.send({ action: "addPageControls", payload: { trimIDs: [], controls: viewWithBar("v2", "/b", "Second", "second body") } });
    const back = client.page.getByRole("button", { name: "Back" });
    await back.waitFor();
    // Held near the end of its entrance, where the new app bar lies over the old one.
    const hit = await back.evaluate((button) => {
      for (const a of document.getAnimations()) {
        a.pause();
        a.currentTime = 250;
      }
      const box = button.getBoundingClientRect();
      const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return { onBack: under !== null && button.contains(under), entering: button.closest("[data-transition-status]")?.getAttribute("data-transition-status") };
    });
    expect(hit).toEqual({ onBack: true, entering: "entering" });
  });
});
