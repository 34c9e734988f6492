// A change of a parent's child list renders the parent and what changed, not the siblings; a
// change of the parent's attributes still reaches its children.
import { afterEach, describe, expect, it } from "vitest";
import { openClientPage, useChromium, type ClientPage } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { startPageSession, wire, type PageSession } from "../support/page_session";

const chromium = useChromium();
useLogCapture();

const tree = [
  wire("page", "", "page", {}, ["v"]),
  wire("v", "page", "view", { route: "/" }, ["col"]),
  wire("col", "v", "column", {}, ["a", "b", "c"]),
  wire("a", "col", "text", { value: "Alpha" }),
  wire("b", "col", "text", { value: "Beta" }),
  wire("c", "col", "text", { value: "Gamma" }),
];

let open: { session?: PageSession; client?: ClientPage } = {};
afterEach(async () => {
  await open.client?.close();
  await open.session?.close();
  open = {};
});

describe("renders after a change of a child list", () => {
  it("leave the siblings alone when a child is removed or added, and follow the parent's attributes", async () => {
    const session = await startPageSession("ws", tree);
    open.session = session;
    const client = await openClientPage(chromium.browser, session.ui.address, { countRenders: true });
    open.client = client;
    const { page } = client;
    const server = session.pageServer;
    await page.getByText("Gamma").waitFor();
    const start = await client.renderCounts();

    server.send({ action: "removeControl", payload: { ids: ["b"] } });
    await page.getByText("Beta").waitFor({ state: "detached" });
    server.send({ action: "addPageControls", payload: { trimIDs: [], controls: [wire("d", "col", "text", { value: "Delta", at: "0" })] } });
    await page.getByText("Delta").waitFor();
    const afterList = await client.renderCounts();
    expect(afterList.col).toBeGreaterThan(start.col);
    expect([afterList.a, afterList.c]).toEqual([start.a, start.c]);
    const order = await page.evaluate(() => [...document.querySelectorAll("[data-control-id]")].map((el) => el.textContent).filter((t) => t !== ""));
    expect(order.slice(-3)).toEqual(["Delta", "Alpha", "Gamma"]);

    // The column disabled: its children are built again with the parent's new attributes.
    server.send({ action: "updateControlProps", payload: { props: [{ i: "col", disabled: "true" }] } });
    await page.waitForFunction(() => {
      const counts = (window as unknown as { __tavikRenderCounts: Record<string, number> }).__tavikRenderCounts;
      return counts.col > 0 && counts.a > 0;
    });
    await expect.poll(async () => (await client.renderCounts()).a).toBeGreaterThan(afterList.a);
    expect((await client.renderCounts()).c).toBeGreaterThan(afterList.c);
  });
});
