// Tabs in Chromium: the remembered selection, what the user's and the program's changes send,
// and the swipeable tab view.
import { describe, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire, type PageSession } from "../support/page_session";
import { useShowPage } from "../support/show_page";
import { settle, waitFor } from "../support/wait_for";
import { traffic, update } from "../support/control_traffic";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

/**
 * Builds one tab and, if "content" is given, the text it shows, with the tab's id plus "c" as its
 * id. The tab itself is the first entry of the result; tabsTree relies on that.
 */
function tab(id: string, text: string, content?: string, contentAttrs: Record<string, string> = {}) {
  const controls = [wire(id, "tabs", "tab", { text }, content === undefined ? [] : [`${id}c`])];
  // The content is attached under the name "content". "contentAttrs" is spread after the value, so
  // a test can add attributes such as "visible" to it.
  if (content !== undefined) controls.push({ ...wire(`${id}c`, id, "text", { value: content, ...contentAttrs }), n: "content" });
  return controls;
}

function tabsTree(attrs: Record<string, string>, tabs: ReturnType<typeof tab>[]) {
  // The first entry of each group is the tab, so this gives the tabs' ids in display order without
  // the ids of their contents.
  const ids = tabs.map((t) => t[0].i);
  return pageTree([wire("tabs", "page", "tabs", attrs, ids), ...tabs.flat()]);
}

const selectedTab = (_session: unknown, page: import("playwright-core").Page) =>
  page.locator('[role="tab"][aria-selected="true"]').getAttribute("data-tab-id");

/** The program sends the tabs control again: its children stay. */
function sendTabs(session: PageSession, attrs: Record<string, string>) {
  // The child list is fixed to "a", "b" and "c", so this fits only a test whose tabs have these
  // ids.
  session.pageServer.send({ action: "addPageControls", payload: { trimIDs: [], controls: [wire("tabs", "view", "tabs", attrs, ["a", "b", "c"])] } });
}

/** The program rebuilds the tabs' children in a new order. */
function replaceTabs(session: PageSession, tabs: ReturnType<typeof wire>[]) {
  // "tabs" names the parent whose children are replaced. The order of "controls" becomes the order
  // of the tabs.
  session.pageServer.send({ action: "replacePageControls", payload: { ids: ["tabs"], remove: false, controls: tabs } });
}

describe("tabs", () => {
  it("reports a tap once, keeps the user's pick for the same ids and starts anew for others", async () => {
    const { session, client } = await show(tabsTree({ scrollable: "false" }, [tab("a", "One"), tab("b", "Two"), tab("c", "Three")]));
    const { page } = client;
    await page.getByRole("tab", { name: "Two" }).click();
    await waitFor(() => traffic(session, "tabs").includes("change:1"), "change");
    // Tapping the tab that is already selected must send nothing. The wait after it gives a stray
    // event time to arrive before the traffic is compared.
    await page.getByRole("tab", { name: "Two" }).click();
    await settle(200);
    // The new index is written back before the event is sent, so a program handling "change"
    // already finds the new value.
    expect(traffic(session, "tabs")).toEqual(["selectedindex=1", "change:1"]);
    // Full width: the bar spans the view's column inside its padding, and the three tabs share it.
    const column = await page.locator("[data-view-column]").evaluate((el) => el.clientWidth - parseFloat(getComputedStyle(el).paddingLeft) - parseFloat(getComputedStyle(el).paddingRight));
    await expect(page.getByRole("tablist").evaluate((el) => el.getBoundingClientRect().width)).resolves.toBe(column);
    const widths = await page.locator('[role="tab"]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    // One distinct value after rounding means that the three tabs are equally wide; the rounding
    // hides fractions of a pixel.
    expect(new Set(widths).size).toBe(1);

    // Quick taps (within "animationDuration") report where they end.
    update(session, { i: "tabs", animationduration: "1500" });
    await page.getByRole("tab", { name: "Three" }).click();
    await page.getByRole("tab", { name: "One" }).click();
    await waitFor(() => traffic(session, "tabs").includes("change:0"), "change to 0");
    await settle(200);
    // Short again, so the next tap is reported soon.
    update(session, { i: "tabs", animationduration: "50" });
    // Index 2 is absent: the tap on "Three" was overtaken by the one on "One" and left no trace in
    // the traffic.
    expect(traffic(session, "tabs")).toEqual(["selectedindex=1", "change:1", "selectedindex=0", "change:0"]);
    await page.getByRole("tab", { name: "Three" }).click();
    await waitFor(() => traffic(session, "tabs").includes("change:2"), "change to 2");

    // The same ids (the program echoes the write-back) keep the pick; a new order starts at 0.
    sendTabs(session, { scrollable: "false", selectedindex: "2" });
    // The right outcome here is that nothing changes, so there is no event to wait for, only time
    // to let a wrong one show.
    await settle(200);
    await expect(selectedTab(session, page)).resolves.toBe("c");
    replaceTabs(session, [tab("c", "Three"), tab("a", "One"), tab("b", "Two")].flat());
    // The first tab being "c" shows that the new children have arrived; before that, the selection
    // would still be read from the old order.
    await expect.poll(() => page.locator('[role="tab"]').first().getAttribute("data-tab-id")).toBe("c");
    // Index 2 again, now the third of the new order.
    await expect.poll(() => selectedTab(session, page)).toBe("b");

    // The program's change sends nothing.
    const before = traffic(session, "tabs").length;
    update(session, { i: "tabs", selectedindex: "1" });
    // The order is now "c", "a", "b", so index 1 is "a", not "b" as it was at the start.
    await expect.poll(() => selectedTab(session, page)).toBe("a");
    await settle(200);
    expect(traffic(session, "tabs").length).toBe(before);
  });

  it("moves the focus with the arrow keys, Home and End, selects with Enter, and brings the selected tab into view", async () => {
    const many = Array.from({ length: 40 }, (_, i) => tab(`t${i}`, `Tab ${i}`));
    const { session, client } = await show(tabsTree({}, many));
    const { page } = client;
    // Reads which tab has the focus, as opposed to which is selected: the arrow keys move the
    // first and leave the second alone.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute("data-tab-id"));
    await page.getByRole("tab", { name: "Tab 0", exact: true }).focus();
    // Each key starts from where the last one ended. The second ArrowLeft is pressed on the first
    // tab and wraps round to the last, "t39".
    for (const [key, id] of [["ArrowRight", "t1"], ["ArrowLeft", "t0"], ["ArrowLeft", "t39"], ["Home", "t0"], ["End", "t39"]] as const) {
      await page.keyboard.press(key);
      await expect.poll(focused).toBe(id);
    }
    // Selects the tab that End left focused, index 39 of the 40.
    await page.keyboard.press("Enter");
    await waitFor(() => traffic(session, "tabs").includes("change:39"), "change to 39");
    // Only the selected tab is reached with Tab.
    await expect(page.locator('[role="tab"][tabindex="0"]').getAttribute("data-tab-id")).resolves.toBe("t39");

    // The program's pick far off screen scrolls the bar to it.
    update(session, { i: "tabs", selectedindex: "20" });
    await expect.poll(() => selectedTab(session, page)).toBe("t20");
    const inView = () =>
      page.locator('[data-tab-id="t20"]').evaluate((el) => {
        // The tab's parent is the bar that scrolls. Half a pixel is allowed on each side, since
        // scroll positions and boxes can be fractional.
        const bar = el.parentElement!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return box.left >= bar.left - 0.5 && box.right <= bar.right + 0.5;
      });
    // Polled because the bar may still be scrolling when the tab is already marked as selected.
    await expect.poll(inView).toBe(true);
  });

  it("lands a tab added under \"selectedIndex\" 2 on the third without \"change\", and counts invisible tabs", async () => {
    const { session, client } = await show(tabsTree({ selectedindex: "2" }, [tab("a", "One"), tab("b", "Two"), tab("c", "Three")]));
    const { page } = client;
    await expect.poll(() => selectedTab(session, page)).toBe("c");
    // "at" 0 puts the hidden tab first, making the order "z", "a", "b", "c". Index 2 then points
    // to "b", where it pointed to "c".
    session.pageServer.send({ action: "addPageControls", payload: { trimIDs: [], controls: [wire("z", "tabs", "tab", { text: "Hidden", visible: "false", at: "0" })] } });
    // The hidden tab has an element of its own in the bar, so four are counted, not three.
    await expect.poll(() => page.locator('[role="tab"]').count()).toBe(4);
    await expect.poll(() => selectedTab(session, page)).toBe("b");
    await settle(200);
    // The selection moved from "c" to "b" through the program's doing, not the user's, so neither
    // a write-back nor an event is sent.
    expect(traffic(session, "tabs")).toEqual([]);
  });

  it("shows a page per tab, follows the program at once and reports a swipe when it settles", async () => {
    const tree = tabsTree({ height: "300", width: "400" }, [tab("a", "One", "Page one"), tab("b", "Two", "Page two", { visible: "false" }), tab("c", "Three", "Page three")]);
    const { session, client } = await show(tree);
    const { page } = client;
    const view = page.locator("[data-tab-view]");
    await page.getByText("Page one").waitFor();
    const box = await view.boundingBox();
    expect(box!.width).toBe(400);
    // The control's height of 300 covers more than the pages: the view gets the remaining 252.
    expect(box!.height).toBe(300 - 48);
    // The invisible content leaves an empty page.
    await expect(page.locator('[data-tab-page="b"]').textContent()).resolves.toBe("");

    update(session, { i: "tabs", selectedindex: "2" });
    // Pages lie side by side, each as wide as the view, so the page with index 2 starts at 2 · 400
    // = 800.
    await expect.poll(() => view.evaluate((el) => el.scrollLeft)).toBe(800);

    // A smooth scroll takes the place of the swipe: it goes from 800 to 400, where the page with
    // index 1 begins, and passes through positions in between.
    await view.evaluate((el) => el.scrollTo({ left: 400, behavior: "smooth" }));
    await waitFor(() => traffic(session, "tabs").includes("change:1"), "change after the swipe");
    // One write-back and one event for the whole scroll. Nothing stands for index 2, which the
    // program had set itself.
    expect(traffic(session, "tabs")).toEqual(["selectedindex=1", "change:1"]);
    await expect(selectedTab(session, page)).resolves.toBe("b");
  });

  it("shows the selected page at its own height under an unbounded height", async () => {
    const tree = pageTree([
      wire("col", "page", "column", { scroll: "auto" }, ["tabs", "after"]),
      wire("tabs", "col", "tabs", { selectedindex: "1" }, ["a", "b"]),
      ...tab("a", "One", "Page one"),
      ...tab("b", "Two", "Page two"),
      wire("after", "col", "text", { value: "After" }),
    ]);
    // The tabs sit in a scrolling column, which gives them no height to fill, and they have no
    // "height" of their own.
    const { client } = await show(tree);
    const { page } = client;
    await page.getByText("Page two").waitFor();
    // The page that is not selected is absent from the document, not merely scrolled out of sight.
    await expect(page.getByText("Page one").count()).resolves.toBe(0);
    const view = (await page.locator("[data-tab-view]").boundingBox())!;
    const text = (await page.getByText("Page two").boundingBox())!;
    // With no height to divide, the view is exactly as high as the text in it, and the next
    // control can follow directly below.
    expect(view.height).toBe(text.height);
    const after = (await page.getByText("After").boundingBox())!;
    expect(after.y).toBeGreaterThanOrEqual(view.y + view.height);
  });

  it("draws the indicator under the label, padded and rounded as asked", async () => {
    const { client } = await show(
      tabsTree({ indicatorpadding: '{"l": 4, "t": 0, "r": 4, "b": 2}', indicatortabsize: "false", indicatorcolor: "#ff0000", width: "400" }, [
        [wire("a", "tabs", "tab", { text: "Home", icon: "home" })],
        [wire("b", "tabs", "tab", { text: "Two", icon: "no_such_icon" })],
      ]),
    );
    const { page } = client;
    // An icon, a gap of 8 and the text; a name not in the table gives the text alone.
    await expect(page.locator('[data-tab-id="a"] [data-tab-gap]').evaluate((el) => el.getBoundingClientRect().width)).resolves.toBe(8);
    await expect(page.locator('[data-tab-id="a"] svg').count()).resolves.toBe(1);
    await expect(page.locator('[data-tab-id="b"] svg, [data-tab-id="b"] [data-tab-gap]').count()).resolves.toBe(0);
    const line = page.locator('[role="tab"][aria-selected="true"] [data-tab-indicator]');
    const label = page.locator('[role="tab"][aria-selected="true"] [data-tab-label]');
    const [l, b] = [await line.boundingBox(), await label.boundingBox()];
    // The left padding of 4 moves the line in from the label's edge. The width below loses 4 on
    // each side, 8 in all.
    expect(l!.x).toBe(b!.x + 4);
    expect(l!.width).toBe(b!.width - 8);
    expect(l!.height).toBe(2);
    expect(l!.y + l!.height).toBe(b!.y + b!.height - 2);
    const css = await line.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).borderTopLeftRadius, getComputedStyle(el).borderBottomLeftRadius]);
    // The browser reports "#ff0000" in its rgb form. The upper corner is rounded by 2 px and the
    // lower one stays square.
    expect(css).toEqual(["rgb(255, 0, 0)", "2px", "0px"]);
  });
});
