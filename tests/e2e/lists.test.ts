// List views and grid views in Chromium, against a test page server.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useChromium } from "../support/browser";
import { update } from "../support/control_traffic";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire, type WireControl } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";
import { waitForAsync as waitFor } from "../support/wait_for";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

/** The controls in a view without padding. */
const inView = (ids: string[], controls: WireControl[]) => pageTree([wire("v", "page", "view", { padding: "0" }, ids), ...controls]);

type Box = { x: number; y: number; width: number; height: number };
/**
 * Measures the first match only, in viewport coordinates, so a box moves when its list scrolls.
 * The numbers are copied into a plain object because the result is serialised on its way out of
 * the page.
 */
const boxOf = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el): Box => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
const control = (id: string) => `[data-control-id="${id}"]`;

/** `n` texts under `parent`, "t0" … with values "Item 0" …, each `height` high in a container. */
function items(parent: string, n: number, height = 40): WireControl[] {
  const controls: WireControl[] = [];
  for (let i = 0; i < n; i++) controls.push(wire(`t${i}`, parent, "container", { height: String(height), bgcolor: i % 2 ? "red" : "blue" }));
  return controls;
}
/**
 * The child ids a parent must list to hold the controls of items(): both start at "t0", so the
 * same n has to go to both.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`);

describe("list view", () => {
  it("keeps only the items near the view of 10,000, lands on the last with offset -1, and keeps its offset across a change", async () => {
    const n = 10_000;
    // Items of two heights, so that estimates are wrong and the end moves as they are measured.
    const list = items("lv", n).map((c, i) => (i % 3 === 0 ? { ...c, height: "70" } : c));
    const { session, client } = await show(inView(["lv"], [wire("lv", "v", "listview", { expand: "1" }, ids(n)), ...list]));
    const { page } = client;
    await page.setViewportSize({ width: 800, height: 600 });
    await pageSettled(client);
    // One height of 70 and two of 40 average 50, so about 12 items fill 600 pixels. The bounds
    // leave room for some built beyond the edges, but not for the whole list.
    const rendered = await page.locator(`${control("lv")} [data-list-item]`).count();
    expect(rendered).toBeGreaterThan(5);
    expect(rendered).toBeLessThan(40);

    update(session, { i: "lv", method: JSON.stringify({ n: "scroll_to", p: { offset: -1, duration: 300 } }) });
    // The last item being in the page does not mean that the scroll is over, so the wait for the
    // end follows separately.
    await waitFor(async () => (await page.locator(control(`t${n - 1}`)).count()) === 1, "last item");
    // Both numbers are read in one call. The maximum moves while items are measured, and two calls
    // could pair an offset with an extent of another moment.
    const offsets = () => page.locator(control("lv")).evaluate((el) => [el.scrollTop, el.scrollHeight - el.clientHeight]);
    await waitFor(async () => {
      const [top, max] = await offsets();
      return Math.abs(top - max) < 1;
    }, "the measured end");
    const listBox = await boxOf(page, control("lv"));
    const last = await boxOf(page, control(`t${n - 1}`));
    // The wait above allows the offset to stop short of the end by under a pixel.
    expect(Math.abs(last.y + last.height - (listBox.y + listBox.height))).toBeLessThan(1);

    update(session, { i: "lv", padding: "4" });
    // The offset may be read only once the new padding is in force; before that the check would
    // pass on the old layout.
    await waitFor(async () => (await page.locator(control("lv")).evaluate((el) => getComputedStyle(el).paddingLeft)) === "4px", "padding");
    // The item at the top stays; the extent follows the estimates, which the change lets improve.
    const [after, max] = await offsets();
    // A list that fell back to its start on the change would have an offset near 0, far outside
    // these 100 pixels.
    expect(after).toBeGreaterThan(max - 100);
  });

  it("with autoScroll lands on the measured end of items whose lengths differ from the estimate", async () => {
    const list = items("lv", 300).map((c, i) => (i % 2 === 0 ? { ...c, height: "90" } : c));
    const { client } = await show(inView(["lv"], [wire("lv", "v", "listview", { autoscroll: "true", height: "400" }, ids(300)), ...list]));
    const { page } = client;
    // Heights alternate between 90 and 40, so the items add up to 150 · 90 + 150 · 40 = 19,500
    // pixels. An end computed from the height of one kind alone would miss that by thousands.
    await waitFor(async () => (await page.locator(control("t299")).count()) === 1, "last item");
    await waitFor(async () => {
      const [top, max] = await page.locator(control("lv")).evaluate((el) => [el.scrollTop, el.scrollHeight - el.clientHeight]);
      // A list that is not laid out yet has offset 0 and maximum 0, which would pass as being at
      // the end; max > 0 rules that out.
      return max > 0 && Math.abs(top - max) < 1;
    }, "the measured end", 8000);
  });

  it("separates with gaps whose line is centred, one gap around an invisible item", async () => {
    const { client } = await show(
      inView(
        ["lv"],
        [
          wire("lv", "v", "listview", { spacing: "8", dividerthickness: "1", height: "300" }, ["a", "b", "c"]),
          wire("a", "lv", "container", { height: "30", bgcolor: "red" }),
          wire("b", "lv", "container", { height: "30", visible: "false" }),
          wire("c", "lv", "container", { height: "30", bgcolor: "blue" }),
        ],
      ),
    );
    const { page } = client;
    await pageSettled(client);
    // Three children would have two gaps; with "b" invisible only the one between "a" and "c" may
    // remain.
    expect(await page.locator(`${control("lv")} [data-list-gap]`).count()).toBe(1);
    const [a, c] = [await boxOf(page, control("a")), await boxOf(page, control("c"))];
    expect(c.y - (a.y + a.height)).toBeCloseTo(8, 1);
    const line = await boxOf(page, `${control("lv")} [data-list-gap] [data-divider] > div`);
    expect(line.height).toBe(1);
    // A line of 1 centred in a gap of 8 starts (8 − 1) / 2 = 3.5 below the item above it.
    expect(line.y - (a.y + a.height)).toBeCloseTo(3.5, 1);
    expect(line.width).toBeCloseTo(a.width, 0);
  });

  it("shrink-wraps inside a scrolling column, gives every item the fixed extent, and refuses an infinite one", async () => {
    const { session, client } = await show(
      inView(
        ["col"],
        [
          wire("col", "v", "column", { scroll: "auto", spacing: "0", height: "400" }, ["lv", "after", "sized"]),
          wire("lv", "col", "listview", { itemextent: "25" }, ids(30)),
          ...items("lv", 30),
          // A "height" bounds the list again: it scrolls by itself.
          wire("sized", "col", "listview", { height: "100" }, Array.from({ length: 30 }, (_, i) => `u${i}`)),
          ...Array.from({ length: 30 }, (_, i) => wire(`u${i}`, "sized", "container", { height: "40" })),
          wire("after", "col", "text", { value: "After" }),
        ],
      ),
    );
    const { page } = client;
    await pageSettled(client);
    // The column scrolls and gives the list no height of its own to fill, so nothing is left out
    // and all 30 items are built.
    expect(await page.locator(`${control("lv")} [data-list-item]`).count()).toBe(30);
    const list = await boxOf(page, control("lv"));
    // 30 items of 25 make 750. The containers ask for 40 each, which would make 1200, so the fixed
    // extent wins over an item's own height.
    expect(list.height).toBe(750);
    expect((await boxOf(page, `${control("lv")} [data-list-item="3"]`)).height).toBe(25);
    // Only two and a half items of 40 fit into a height of 100, so a list that scrolls by itself
    // has no need to build all 30.
    expect(await page.locator(`${control("sized")} [data-list-item]`).count()).toBeLessThan(15);
    expect((await boxOf(page, control("sized"))).height).toBe(100);
    // The change comes to a list already on show, so its drawn items have to give way to the error
    // text.
    update(session, { i: "lv", itemextent: "inf" });
    await page.getByText("Error displaying ListView").waitFor();
  });

  it("sizes every item by the first with firstItemPrototype", async () => {
    const { client } = await show(
      inView(
        ["lv"],
        [
          wire("lv", "v", "listview", { firstitemprototype: "true", height: "300" }, ["a", "b"]),
          wire("a", "lv", "container", { height: "33", bgcolor: "red" }),
          wire("b", "lv", "text", { value: "Two" }),
        ],
      ),
    );
    const { page } = client;
    await pageSettled(client);
    const items = await page.locator(`${control("lv")} [data-list-item]`).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // The text "Two" sets no height; its 33 can only come from the container before it.
    expect(items).toEqual([33, 33]);
    // The first control is drawn once more inside the prototype element to be measured, so a plain
    // locator for "a" can match more than one element.
    expect(await page.locator(`[data-list-prototype] ${control("a")}`).count()).toBe(1);
  });
  it("counts unmeasured items as the measured ones, so offsets and the reported extent hold", async () => {
    const n = 10_000;
    const { session, client } = await show(
      inView(["lv"], [wire("lv", "v", "listview", { height: "600", onscroll: "true", onscrollinterval: "0" }, ids(n)), ...items("lv", n, 56)]),
    );
    const { page } = client;
    await pageSettled(client);
    update(session, { i: "lv", method: JSON.stringify({ n: "scroll_to", p: { offset: 240000 } }) });
    // The comparison is exact: an offset that shifts as the tiles around it are measured would not
    // come to rest on 240000.
    await waitFor(async () => (await page.locator(control("lv")).evaluate((el) => el.scrollTop)) === 240000, "offset 240000");
    await pageSettled(client);
    // 240000 / 56: tile 4285 spans the list's top edge.
    const top = (await boxOf(page, control("lv"))).y;
    // Tile 4285 runs from 4285 · 56 = 239,960 to 240,016, so 40 of its pixels lie above the list's
    // top edge and 16 below. If unmeasured items counted as any other height, a different tile
    // would stand here.
    const first = await boxOf(page, control("t4285"));
    expect(first.y).toBeLessThanOrEqual(top);
    expect(first.y + first.height).toBeGreaterThan(top);
    // Picks the scroll reports out of everything the page has sent. The event data is itself a
    // JSON string inside the message, hence the second parse.
    const scrolls = session.pageServer.received
      .map((m) => (m as { payload?: { eventName?: string; eventData?: string } }).payload)
      .filter((p) => p?.eventName === "onScroll")
      .map((p) => JSON.parse(p!.eventData!) as { maxse: number; vd: number });
    expect(scrolls.length).toBeGreaterThan(0);
    const last = scrolls[scrolls.length - 1];
    // All tiles together are 10,000 · 56 = 560,000 long, and the furthest offset is that less vd;
    // with a vd of 600 it is 559,400.
    expect(last.maxse).toBeCloseTo(n * 56 - last.vd, 0);
  });

  it.each([
    ["spacing", { spacing: "4" }],
    ["padding", { padding: "10" }],
  ])("keeps the item at the top of the view in place across a change of %s", async (_name, change) => {
    const n = 200;
    // Items of two lengths, both other than the first estimate.
    const list = items("lv", n, 56).map((c, i) => (i % 4 === 0 ? { ...c, height: "90" } : c));
    const { session, client } = await show(inView(["lv"], [wire("lv", "v", "listview", { height: "600", spacing: "1" }, ids(n)), ...list]));
    const { page } = client;
    await pageSettled(client);
    // Measured from the list's own top edge, so 0 means that the item touches it, wherever the
    // list stands on the page.
    const topOf = async (id: string) => (await boxOf(page, control(id))).y - (await boxOf(page, control("lv"))).y;
    // Bring item 111 to the top, a frame at a time, so every item above it is measured on the way.
    await page.locator(control("lv")).evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          let frames = 0;
          const step = () => {
            const item = el.querySelector('[data-control-id="t111"]');
            // While item 111 is not built, the loop goes on by 300, half the list's height, so no
            // item is skipped. Once it is built, its distance from the top is the exact step left,
            // negative if the loop went too far.
            const off = item === null ? 300 : item.getBoundingClientRect().top - el.getBoundingClientRect().top;
            // The limit of 600 steps resolves the promise as well, so the page call cannot hang; a
            // search that failed then shows in the check of the position below.
            if ((item !== null && Math.abs(off) < 0.5) || ++frames > 600) resolve();
            else {
              el.scrollTop += off;
              // Waits two frames, so that the list can draw and measure what the last step brought
              // in before the next position is read.
              requestAnimationFrame(() => requestAnimationFrame(step));
            }
          };
          step();
        }),
    );
    await pageSettled(client);
    expect(await topOf("t111")).toBeCloseTo(0, 0);
    update(session, { i: "lv", ...change });
    await pageSettled(client);
    await pageSettled(client);
    // About 110 gaps lie above the item, so a spacing raised from 1 to 4 would push it some 330
    // pixels down if the offset stayed as it was.
    expect(await topOf("t111")).toBeCloseTo(0, 0);
  });

  it("turns its separators when horizontal and reports its own scrolling", async () => {
    const row = items("lv", 40).map((c) => ({ ...c, width: "50" }));
    const { session, client } = await show(
      inView(["lv"], [wire("lv", "v", "listview", { horizontal: "true", spacing: "6", dividerthickness: "2", onscroll: "true", height: "80", width: "300" }, ids(40)), ...row]),
    );
    const { page } = client;
    await pageSettled(client);
    const [a, b] = [await boxOf(page, control("t0")), await boxOf(page, control("t1"))];
    // In a row the gap lies between the right edge of one item and the left edge of the next.
    expect(b.x - (a.x + a.width)).toBeCloseTo(6, 1);
    const line = await boxOf(page, `${control("lv")} [data-list-gap] [data-divider] > div`);
    // The line is 2 wide and starts (6 − 2) / 2 = 2 after the item, and it is as high as the list.
    expect([line.width, line.x - (a.x + a.width), line.height]).toEqual([2, 2, 80]);
    // 40 items of 50 and 39 gaps of 6 make 2234, well beyond the width of 300, so 500 can be
    // reached. The offset is set in the page itself, with no command from the server.
    await page.locator(control("lv")).evaluate((el) => (el.scrollLeft = 500));
    await waitFor(async () => session.pageServer.received.some((m) => (m as { payload?: { eventName?: string } }).payload?.eventName === "onScroll"), "onScroll");
  });
});

describe("grid view", () => {
  const grid = { runscount: "3", spacing: "10", runspacing: "5", width: "320" };
  it.each([
    ["its own height", inView(["gv"], [wire("gv", "v", "gridview", { ...grid, height: "500" }, ids(7)), ...items("gv", 7)]), 500],
    // Unbounded: every tile laid out, in one piece.
    ["a scrolling column", inView(["col"], [wire("col", "v", "column", { scroll: "auto", height: "500" }, ["gv"]), wire("gv", "col", "gridview", grid, ids(7)), ...items("gv", 7)]), 3 * 103.33 + 2 * 10],
  ])("lays seven tiles out in rows of three, and as many as fit a max extent, in %s", async (_where, tree, height) => {
    const { session, client } = await show(tree);
    const { page } = client;
    await pageSettled(client);
    const tops = async () => {
      const boxes = await Promise.all(ids(7).map((id) => boxOf(page, control(id))));
      return boxes;
    };
    const boxes = await tops();
    const rows = new Map<number, number>();
    // Counts the tiles for each top edge, rounded because tiles of one row may differ by a
    // fraction of a pixel. A Map keeps the order of insertion, so the counts come out from the
    // first row to the last.
    for (const b of boxes) rows.set(Math.round(b.y), (rows.get(Math.round(b.y)) ?? 0) + 1);
    expect([...rows.values()]).toEqual([3, 3, 1]);
    // (320 − 2 · 5) / 3 across, as high at aspect ratio 1, rows 10 apart.
    expect(boxes[0].width).toBeCloseTo(103.33, 1);
    expect(boxes[3].y - boxes[0].y).toBeCloseTo(113.33, 1);
    // With a height of its own the grid keeps its 500; in the scrolling column it is as high as
    // its rows, 3 · 103.33 + 2 · 10 = 330.
    expect((await boxOf(page, control("gv"))).height).toBeCloseTo(height, 0);

    // ⌈(320 + 5) / (170 + 5)⌉ = 2 tiles, whatever "runsCount".
    update(session, { i: "gv", maxextent: "170" });
    // Two tiles share 320 − 5 = 315 pixels, so each is 157.5 wide, which rounds to 158.
    await waitFor(async () => Math.round((await boxOf(page, control("t0"))).width) === 158, "two across");
    // A tile's height is its width divided by the ratio, so 0 gives no height to lay out and the
    // grid must show its error instead.
    update(session, { i: "gv", childaspectratio: "0" });
    await page.getByText("Error displaying GridView").waitFor();
  });

  it("of its own height builds only the rows near the view of 10,000 tiles, and the last once scrolled to the end", async () => {
    const n = 10_000;
    const { session, client } = await show(inView(["gv"], [wire("gv", "v", "gridview", { ...grid, height: "500" }, ids(n)), ...items("gv", n)]));
    const { page } = client;
    await pageSettled(client);
    // The prefix "t" counts the tiles and leaves out the grid's own element, whose id is "gv".
    const built = await page.locator(`${control("gv")} [data-control-id^="t"]`).count();
    // Five rows of three fit 500 pixels; a few more are built beyond each end.
    expect(built).toBeGreaterThan(12);
    expect(built).toBeLessThan(60);
    update(session, { i: "gv", method: JSON.stringify({ n: "scroll_to", p: { offset: -1 } }) });
    // 9,999 tiles fill 3,333 rows, so the last tile stands alone in row 3,334 and is built only if
    // the scroll reaches the very end.
    await page.locator(control(`t${n - 1}`)).waitFor();
    // The same limit holds at the far end, so the tiles built at the start must have been dropped.
    expect(await page.locator(`${control("gv")} [data-control-id^="t"]`).count()).toBeLessThan(60);
  });
});
