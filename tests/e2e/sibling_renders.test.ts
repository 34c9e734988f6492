// A change of a parent's child list renders the parent and what changed, not the siblings; a
// change of the parent's attributes still reaches its children. Among 1,000 controls a change
// renders the controls it touched and the parents whose view holds them, nothing else.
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

// 250 rows of a row control with two texts and a button: 1,000 controls under the column.
const ROWS = 250;
const bigTree = [
  wire("page", "", "page", {}, ["v"]),
  wire("v", "page", "view", { route: "/" }, ["col"]),
  wire("col", "v", "column", { spacing: "0" }, Array.from({ length: ROWS }, (_, k) => `r${k}`)),
  ...Array.from({ length: ROWS }, (_, k) => [
    wire(`r${k}`, "col", "row", {}, [`r${k}n`, `r${k}l`, `r${k}x`]),
    wire(`r${k}n`, `r${k}`, "text", { value: `#${k}` }),
    wire(`r${k}l`, `r${k}`, "text", { value: `label ${k}` }),
    wire(`r${k}x`, `r${k}`, "elevatedbutton", { text: "x" }),
  ]).flat(),
];

describe("renders among 1,000 controls", () => {
  it("touch only the changed controls and the parents whose views hold them", async () => {
    const session = await startPageSession("ws", bigTree);
    open.session = session;
    const client = await openClientPage(chromium.browser, session.ui.address, { countRenders: true });
    open.client = client;
    const { page } = client;
    const server = session.pageServer;
    await page.getByText(`label ${ROWS - 1}`).waitFor();

    // Each change, the text that shows it is done, and the controls it may render.
    const cases: { message: unknown; done: () => Promise<void>; rendered: string[] }[] = [
      {
        message: { action: "updateControlProps", payload: { props: [{ i: "r117l", value: "changed" }] } },
        done: () => page.getByText("changed").waitFor(),
        // A row reads only its children's ids, types and visibility: the text renders alone.
        rendered: ["r117l"],
      },
      {
        message: { action: "updateControlProps", payload: { props: [{ i: "r118l", visible: "false" }] } },
        done: () => page.getByText("label 118").waitFor({ state: "detached" }),
        // A child's visibility it does read: the row renders without the text.
        rendered: ["r118"],
      },
      {
        message: { action: "updateControlProps", payload: { props: [{ i: "r119l", width: "80" }] } },
        done: () => page.waitForFunction(() => document.querySelector<HTMLElement>('[data-control-id="r119l"]')?.getBoundingClientRect().width === 80).then(() => undefined),
        // How a child sizes itself it reads too: the row's own size may follow it.
        rendered: ["r119", "r119l"],
      },
      {
        message: { action: "addPageControls", payload: { trimIDs: [], controls: [wire("extra", "r40", "text", { value: "extra", at: "1" })] } },
        done: () => page.getByText("extra").waitFor(),
        // The row's child list changed; of the row, the column reads only what did not.
        rendered: ["extra", "r40"],
      },
      {
        message: { action: "removeControl", payload: { ids: ["r200x"] } },
        done: () => page.waitForFunction(() => document.querySelector('[data-control-id="r200x"]') === null).then(() => undefined),
        rendered: ["r200"],
      },
    ];
    for (const { message, done, rendered } of cases) {
      const before = await client.renderCounts();
      server.send(message);
      await done();
      // Two frames for any render still queued behind the one that showed the change.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const after = await client.renderCounts();
      const changed = Object.keys(after).filter((id) => after[id] !== (before[id] ?? 0));
      expect(changed.sort(), JSON.stringify(message)).toEqual(rendered.sort());
    }
  });
});
