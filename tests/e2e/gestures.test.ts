// The gesture detector, drag and drop and the window drag area in Chromium, against a test page server.
import { describe, expect, it } from "vitest";
import type { ClientPage } from "../support/browser";
import { useChromium } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageEvents, pageTree, wire, type PageSession } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";
import { settle, waitFor, waitForAsync } from "../support/wait_for";
import { largestScrollTop, touchDrag } from "../support/touch";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

/**
 * Lists all events of one control since the page was shown, each as name:data. An event without
 * data therefore ends in a colon, as in "tap:", and the list keeps growing through a test.
 */
const eventsOf = (session: PageSession, id: string) =>
  pageEvents(session.pageServer)
    .filter(([target]) => target === id)
    .map(([, name, data]) => `${name}:${data}`);

/**
 * Builds a detector under the page and a text inside it, whose id is the detector's plus "c", so
 * "pad" gets "padc". The attributes are spread last and may replace the default size of 200 by
 * 120.
 */
const detector = (id: string, attrs: Record<string, string>, label = "Pad") => [
  wire(id, "page", "gesturedetector", { width: "200", height: "120", ...attrs }, [`${id}c`]),
  wire(`${id}c`, id, "text", { value: label, n: "content" }),
];

/**
 * Gives viewport coordinates, which is what the mouse calls take. The element must be visible:
 * Playwright returns null as the box of a hidden one, and reading it would throw.
 */
async function centre(client: ClientPage, selector: string): Promise<{ x: number; y: number }> {
  const box = (await client.page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Insists on a decimal point, so 5 does not match while 5.0 does. It is tested against the raw
 * event text, because JSON.parse would hide the difference.
 */
const NUM = String.raw`-?\d+\.\d+`;

describe("gesture detector", () => {
  it('"mouseCursor" alone sets the cursor and reports nothing, "Click" defers, no switch is an error; hover comes from the mouse', async () => {
    const { session, client } = await show(
      pageTree([
        ...detector("cur", { mousecursor: "click" }, "Hand"),
        ...detector("wrong", { mousecursor: "Click" }, "Wrong case"),
        wire("none", "page", "gesturedetector", {}, ["nonec"]),
        wire("nonec", "none", "text", { value: "Nothing", n: "content" }),
        ...detector("hov", { onenter: "true", onhover: "true", onexit: "true" }, "Hover"),
      ]),
    );
    await client.page.getByText("Hand", { exact: true }).waitFor();
    const cursor = (id: string) => client.page.locator(`[data-control-id="${id}"]`).first().evaluate((el) => getComputedStyle(el).cursor);
    expect(await cursor("cur")).toBe("pointer");
    // The capital letter makes the name unknown, so the cursor stays at auto and is not mapped to
    // the pointer.
    expect(await cursor("wrong")).toBe("auto");
    await client.page.getByText("GestureDetector should have at least one event handler defined.").waitFor();
    // The message takes the place of the detector's content and is not shown beside it.
    expect(await client.page.getByText("Nothing").count()).toBe(0);
    await pageSettled(client);
    const hov = await centre(client, '[data-control-id="hov"]');
    await client.page.mouse.move(hov.x, hov.y);
    // Hovers in one millisecond would be one: let the clock move on.
    await client.page.waitForTimeout(20);
    // This second move lies 5 right and 3 down of the first, which gives the "dx":5.0 and "dy":3.0
    // looked for below.
    await client.page.mouse.move(hov.x + 5, hov.y + 3);
    // Moves straight down, out of the area, to cause the exit event.
    await client.page.mouse.move(hov.x, 590);
    await waitFor(() => eventsOf(session, "hov").some((e) => e.startsWith("exit:")), "exit");
    const hovEvents = eventsOf(session, "hov");
    expect(hovEvents[0]).toMatch(new RegExp(`^enter:\\{"ts":\\d+,"kind":"mouse","gx":${NUM},"gy":${NUM},"lx":${NUM},"ly":${NUM}\\}$`));
    // Looks for one matching hover anywhere in the list, because the number of hovers the moves
    // produce is not fixed.
    expect(hovEvents.some((e) => /^hover:\{.*"dx":5\.0,"dy":3\.0\}$/.test(e))).toBe(true);
    const cur = await centre(client, '[data-control-id="cur"]');
    await client.page.mouse.click(cur.x, cur.y);
    expect(eventsOf(session, "cur")).toEqual([]);
  });

  it("a mouse pan reports its keys in order with whole numbers as .0, and follows the pointer off the area", async () => {
    // The tap handler is there to lose: a press that becomes a pan must not report a tap too,
    // which the last check makes sure of.
    const { session, client } = await show(pageTree(detector("pad", { onpanstart: "true", onpanupdate: "true", onpanend: "true", ontap: "true" })));
    await client.page.getByText("Pad").waitFor();
    await pageSettled(client);
    const { x, y } = await centre(client, '[data-control-id="pad"]');
    await client.page.mouse.move(x, y);
    await client.page.mouse.down();
    // Ten steps of 30 right and 3 down. The right edge is 100 from the centre, so the pointer is
    // off the area from the fourth step, at 120, and ends at 300.
    for (let i = 1; i <= 10; i++) await client.page.mouse.move(x + 30 * i, y + 3 * i);
    await client.page.mouse.up();
    await waitFor(() => eventsOf(session, "pad").some((e) => e.startsWith("pan_end:")), "pan end");
    const events = eventsOf(session, "pad");
    expect(events[0]).toMatch(new RegExp(`^pan_start:\\{"kind":"mouse","lx":${NUM},"ly":${NUM},"gx":${NUM},"gy":${NUM},"ts":\\d+\\}$`));
    const updates = events.filter((e) => e.startsWith("pan_update:"));
    // Without this, the loop over the updates would pass on an empty list.
    expect(updates.length).toBeGreaterThan(0);
    for (const u of updates) {
      expect(u).toMatch(new RegExp(`^pan_update:\\{"dx":${NUM},"dy":${NUM},"pd":null,"lx":${NUM},"ly":${NUM},"gx":${NUM},"gy":${NUM},"ts":\\d+\\}$`));
    }
    // The area is 200 wide: the last update lies well off it, and the deltas add up to the whole way.
    // (An update in the same millisecond as the one before is dropped, so the last may be short of the end.)
    const last = JSON.parse(updates.at(-1)!.slice("pan_update:".length));
    // The centre plus 200 is 100 beyond the right edge, so an update there proves that the pan
    // went on outside the area.
    expect(last.gx).toBeGreaterThan(x + 200);
    const start = JSON.parse(events[0].slice("pan_start:".length));
    const sum = updates.reduce((s, u) => s + JSON.parse(u.slice("pan_update:".length)).dx, 0);
    // Each delta must count from the last reported position for the sum to work out, so the check
    // holds even when a move in between was dropped.
    expect(start.gx + sum).toBeCloseTo(last.gx, 6);
    expect(events.at(-1)).toMatch(new RegExp(`^pan_end:\\{"pv":null,"vx":${NUM},"vy":${NUM}\\}$`));
    expect(events).not.toContain("tap:");
  });

  it('a pinch of two touches gives "pc" 2 and "s" above 1, and ends once as its fingers lift', async () => {
    const { session, client } = await show(pageTree(detector("box", { onscalestart: "true", onscaleupdate: "true", onscaleend: "true" })), { hasTouch: true });
    await client.page.getByText("Pad").waitFor();
    await pageSettled(client);
    const { x, y } = await centre(client, '[data-control-id="box"]');
    // Playwright's own touchscreen can only tap, so the two-finger gestures go through the
    // DevTools protocol.
    const cdp = await client.context.newCDPSession(client.page);
    // Places two fingers at the same distance left and right of the centre: a spread of 20 puts
    // them 40 apart. For touchEnd the list of points is empty, which lifts both, and the spread is
    // ignored.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", spread: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x: x - spread, y, id: 1 }, { x: x + spread, y, id: 2 }],
      });
    await touch("touchStart", 20);
    // The spread grows from 20 to 20 + 8 × 8 = 84, so the fingers go from 40 to 168 apart and the
    // scale must come out above 1.
    for (let i = 1; i <= 8; i++) await touch("touchMove", 20 + 8 * i);
    await touch("touchEnd", 0);
    await waitFor(() => eventsOf(session, "box").some((e) => e.startsWith("scale_end:")), "scale end");
    const events = eventsOf(session, "box");
    expect(events[0]).toMatch(new RegExp(`^scale_start:\\{"fpx":${NUM},"fpy":${NUM},"lfpx":${NUM},"lfpy":${NUM},"pc":2\\}$`));
    const updates = events.filter((e) => e.startsWith("scale_update:")).map((e) => JSON.parse(e.slice("scale_update:".length)));
    expect(updates.length).toBeGreaterThan(0);
    expect(updates.at(-1).pc).toBe(2);
    expect(updates.at(-1).s).toBeGreaterThan(1);
    // Both fingers lifted: one gesture, one end, nothing after it.
    await pause(200);
    // Reduces events to their names and leaves out the updates, whose number varies from run to
    // run.
    const kinds = (all: string[]) => all.map((e) => e.split(":")[0]).filter((k) => k !== "scale_update");
    expect(kinds(eventsOf(session, "box"))).toEqual(["scale_start", "scale_end"]);

    // One finger lifted and the other moved on: the first gesture ends, the one finger left starts the next.
    await touch("touchStart", 20);
    for (let i = 1; i <= 8; i++) await touch("touchMove", 20 + 8 * i);
    // 84 is where the last move left the right finger. The left one then moves alone from 84 to 60
    // beside the centre, which is what starts the next gesture.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [{ x: x + 84, y, id: 2 }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x - 60, y, id: 1 }] });
    await touch("touchEnd", 0);
    // Two events come from the first pinch and four from the second: a start and an end for the
    // two fingers, then again for the one that stayed down.
    await waitFor(() => kinds(eventsOf(session, "box")).length >= 6, `second pinch: ${kinds(eventsOf(session, "box"))}`);
    await pause(200);
    expect(kinds(eventsOf(session, "box")).slice(2)).toEqual(["scale_start", "scale_end", "scale_start", "scale_end"]);
    const ends = eventsOf(session, "box").filter((e) => e.startsWith("scale_end:")).map((e) => JSON.parse(e.slice("scale_end:".length)).pc);
    // The count in an end event is of the fingers still down. Both two-finger gestures end as the
    // first finger lifts, leaving 1, even when the other follows at once. The one-finger gesture
    // leaves 0.
    expect(ends).toEqual([1, 1, 0]);
  });

  it("a right click sends the secondary taps and opens no menu", async () => {
    const { session, client } = await show(
      pageTree(detector("sec", { onsecondarytap: "true", onsecondarytapdown: "true", onsecondarytapup: "true", ontap: "true" })),
    );
    await client.page.getByText("Pad").waitFor();
    await pageSettled(client);
    await client.page.evaluate(() => {
      // Listens on the document, which the event reaches after the handlers of the elements below
      // it, so defaultPrevented already tells what they decided. The flag is kept on the window
      // for the later read.
      document.addEventListener("contextmenu", (e) => ((window as unknown as { __menuBlocked: boolean }).__menuBlocked = e.defaultPrevented));
    });
    const { x, y } = await centre(client, '[data-control-id="sec"]');
    await client.page.mouse.click(x, y, { button: "right" });
    await waitFor(() => eventsOf(session, "sec").includes("secondary_tap:"), "secondary tap");
    // The exact list also shows that the primary tap, though it has a handler, does not answer to
    // the right button.
    expect(eventsOf(session, "sec").map((e) => e.split(":")[0])).toEqual(["secondary_tap_down", "secondary_tap_up", "secondary_tap"]);
    expect(await client.page.evaluate(() => (window as unknown as { __menuBlocked: boolean }).__menuBlocked)).toBe(true);
  });
});

describe("one contest per press across areas", () => {
  it("the inner detector's tap beats the outer one's, and so do a button's click and long press, and a switch's own press", async () => {
    const { session, client } = await show(
      pageTree([
        wire("outer", "page", "gesturedetector", { ontap: "true", onlongpressstart: "true" }, ["col"]),
        wire("col", "outer", "column", { n: "content" }, ["inner", "btn", "sw"]),
        ...detector("inner", { ontap: "true" }, "Inner").map((c) => (c.i === "inner" ? { ...c, p: "col" } : c)),
        wire("btn", "col", "elevatedbutton", { text: "Hold me", onlongpress: "true" }),
        wire("sw", "col", "switch", {}),
      ]),
    );
    await client.page.getByText("Inner", { exact: true }).waitFor();
    await pageSettled(client);
    const { mouse } = client.page;
    const inner = await centre(client, '[data-control-id="inner"]');
    await mouse.click(inner.x, inner.y);
    await waitFor(() => eventsOf(session, "inner").includes("tap:"), "inner tap");
    const button = await centre(client, '[data-control-id="btn"]');
    await mouse.click(button.x, button.y);
    await waitFor(() => eventsOf(session, "btn").includes("click:"), "click");
    // The delay holds the button down for 700 ms between press and release, long enough for a long
    // press. The list checked further down shows that the release adds no click.
    await mouse.click(button.x, button.y, { delay: 700 });
    await waitFor(() => eventsOf(session, "btn").includes("long_press:"), "long press");
    // A press that wanders off its place is no long press.
    await mouse.move(button.x - 20, button.y);
    // Down and the move leave together, so the move is there long before the long press's
    // deadline however busy the machine is.
    await Promise.all([mouse.down(), mouse.move(button.x + 20, button.y, { steps: 4 })]);
    // The same 700 ms as the long press above, so the 40 px of movement is the one thing that can
    // make the outcome different.
    await client.page.waitForTimeout(700);
    await mouse.up();
    // The wandering press still counts as a click, since it is released on the button.
    await waitFor(() => eventsOf(session, "btn").filter((e) => e === "click:").length === 2, "second click");
    const toggle = await centre(client, '[data-control-id="sw"] input');
    await mouse.click(toggle.x, toggle.y);
    await waitFor(() => eventsOf(session, "sw").length === 1, "the switch's change");
    // Lets a late event arrive before the exact lists are compared, above all one from the outer
    // detector, which is expected to have none so far.
    await settle(300);
    expect(eventsOf(session, "sw")).toEqual(["change:true"]);
    expect(eventsOf(session, "inner")).toEqual(["tap:"]);
    expect(eventsOf(session, "btn")).toEqual(["click:", "long_press:", "click:"]);
    expect(eventsOf(session, "outer")).toEqual([]);
    // Beside the inner areas the press is the outer area's.
    const outer = await client.page.locator('[data-control-id="outer"]').first().boundingBox();
    // Two pixels inside the bottom-right corner, where the outer area is not covered by the
    // detector, the button or the switch.
    await mouse.click(outer!.x + outer!.width - 2, outer!.y + outer!.height - 2);
    await waitFor(() => eventsOf(session, "outer").includes("tap:"), "outer tap");
  });
});

describe("draggable and drag target", () => {
  // One draggable and two targets whose groups differ only in case. The text marked
  // content_when_dragging takes the place of the chip while it is being moved.
  const tree = () =>
    pageTree([
      wire("chip", "page", "draggable", { group: "a" }, ["chipc", "chipw"]),
      wire("chipc", "chip", "text", { value: "Chip", n: "content", size: "20" }),
      wire("chipw", "chip", "text", { value: "Moving", n: "content_when_dragging", size: "20" }),
      wire("ta", "page", "dragtarget", { group: "a" }, ["tac"]),
      wire("tac", "ta", "text", { value: "Target a", n: "content", size: "20" }),
      wire("tA", "page", "dragtarget", { group: "A" }, ["tAc"]),
      wire("tAc", "tA", "text", { value: "Target A", n: "content", size: "20" }),
    ]);

  // Drags the chip to the centre of the given target and then releases it there or, when `drop` is
  // false, away from it. Returns the top-left corner of the feedback as it was over the target,
  // for comparison with the accept event.
  async function drag(client: ClientPage, to: string, drop: boolean): Promise<{ left: number; top: number }> {
    const from = await centre(client, '[data-control-id="chip"]');
    const target = await centre(client, `[data-control-id="${to}"]`);
    const { mouse } = client.page;
    await mouse.move(from.x, from.y);
    await mouse.down();
    // Moves in ten equal parts of the way, so the fifth move is halfway there and the tenth is on
    // the target's centre.
    for (let i = 1; i <= 10; i++) await mouse.move(from.x + ((target.x - from.x) * i) / 10, from.y + ((target.y - from.y) * i) / 10);
    // Has to be measured while the button is down, because the feedback is gone after the release.
    const feedback = await client.page.locator("[data-drag-feedback]").boundingBox();
    // In place the stand-in shows; the feedback is the content, half transparent.
    expect(await client.page.locator('[data-control-id="chip"]').innerText()).toBe("Moving");
    expect(await client.page.locator("[data-drag-feedback]").evaluate((el) => [el.textContent, getComputedStyle(el).opacity])).toEqual(["Chip", "0.5"]);
    // Leaves the target by 300 right and 200 down before the release, so the drag ends off it.
    if (!drop) await mouse.move(target.x + 300, target.y + 200, { steps: 5 });
    await mouse.up();
    return { left: feedback!.x, top: feedback!.y };
  }

  it('same group: "will_accept" "true", then "accept" with the source and the feedback\'s top-left; the draggable sends nothing', async () => {
    const { session, client } = await show(tree());
    await client.page.getByText("Target a", { exact: true }).waitFor();
    await pageSettled(client);
    const { left, top } = await drag(client, "ta", true);
    await waitFor(() => eventsOf(session, "ta").some((e) => e.startsWith("accept:")), "accept");
    const [willAccept, accept] = eventsOf(session, "ta");
    expect(willAccept).toBe("will_accept:true");
    expect(accept).toMatch(new RegExp(`^accept:\\{"src_id":"chip","x":${NUM},"y":${NUM}\\}$`));
    const data = JSON.parse(accept.slice("accept:".length));
    // A precision of 0 allows a difference of less than half a pixel between the event and the
    // measured box.
    expect(data.x).toBeCloseTo(left, 0);
    expect(data.y).toBeCloseTo(top, 0);
    expect(eventsOf(session, "chip")).toEqual([]);
    expect(await client.page.locator("[data-drag-feedback]").count()).toBe(0);
  });

  it('"a" against "A": "will_accept" "false", then "leave" with the source, whether it moves off or is dropped there', async () => {
    const { session, client } = await show(tree());
    await client.page.getByText("Target A", { exact: true }).waitFor();
    await pageSettled(client);
    await drag(client, "tA", false);
    // Each drag adds two events, so the waits are for totals of 2 and 4. Waiting here keeps the
    // events of the two drags apart.
    await waitFor(() => eventsOf(session, "tA").length === 2, "leave on moving off");
    await drag(client, "tA", true);
    await waitFor(() => eventsOf(session, "tA").length === 4, "leave on a refused drop");
    // The refused drop ends in the same "leave" as moving off, with no accept, and the event
    // carries the id of the dragged control.
    expect(eventsOf(session, "tA")).toEqual(["will_accept:false", "leave:chip", "will_accept:false", "leave:chip"]);
  });
});

describe("window drag area", () => {
  it("a double tap asks, then maximises, then restores; a drag starts moving the window", async () => {
    const { client } = await show(
      pageTree([wire("w", "page", "windowdragarea", {}, ["wc"]), wire("wc", "w", "text", { value: "Title bar", n: "content", size: "24" })]),
      { recordWindowCalls: true },
    );
    await client.page.getByText("Title bar").waitFor();
    await pageSettled(client);
    const { x, y } = await centre(client, '[data-control-id="w"]');
    // Keeps just the name of each recorded call and drops its arguments.
    const calls = async () => (await client.windowCalls()).map((c) => c[0]);
    await client.page.mouse.dblclick(x, y);
    await waitForAsync(async () => (await calls()).includes("maximize"), "maximize");
    await client.page.mouse.move(x + 400, y + 400);
    await client.page.mouse.dblclick(x, y);
    await waitForAsync(async () => (await calls()).includes("unmaximize"), "unmaximize");
    // The window is asked for its state before each change, and the answer decides between
    // maximize and unmaximize. The exact list also shows that the double clicks start no drag.
    expect(await calls()).toEqual(["isMaximized", "maximize", "isMaximized", "unmaximize"]);
    await client.page.mouse.move(x, y);
    await client.page.mouse.down();
    // Four moves of 5 px across while the button is held turn the press into a drag.
    await client.page.mouse.move(x + 20, y + 5, { steps: 4 });
    await client.page.mouse.up();
    await waitForAsync(async () => (await calls()).includes("startDragging"), "start dragging");
    expect(await calls()).toEqual(["isMaximized", "maximize", "isMaximized", "unmaximize", "startDragging"]);
  });
});

describe("local positions under transforms", () => {
  // The last two columns are the inset of the click and the local coordinate expected. Scaled by
  // 2, the box of 100 is 200 wide on screen: 4 in from the bottom-right corner is 196, and 196 / 2
  // = 98. Turned by π, the corner at the top left on screen is the box's own bottom-right one, so
  // 10 in from it is 100 - 10 = 90.
  it.each([
    ["a gesture detector scaled 2", wire("a", "page", "gesturedetector", { width: "100", height: "100", scale: "2", ontapdown: "true" }), "tap_down", -4, 98],
    ["a container turned by π", wire("a", "page", "container", { width: "100", height: "100", rotate: String(Math.PI), bgcolor: "blue", onclick: "true" }), "click", 10, 90],
  ])("%s reports the pointer in its own box", async (_name, area, event, inset, expected) => {
    const { session, client } = await show(pageTree([area]));
    await pageSettled(client);
    const box = (await client.page.locator('[data-control-id="a"]').first().boundingBox())!;
    // `inset` from the top-left corner on screen, or from the bottom-right when negative.
    const at = inset > 0 ? { x: box.x + inset, y: box.y + inset } : { x: box.x + box.width + inset, y: box.y + box.height + inset };
    await client.page.mouse.click(at.x, at.y);
    await waitFor(() => eventsOf(session, "a").some((e) => e.startsWith(`${event}:`)), event);
    // The slice cuts off the event's name and the colon after it, which leaves the JSON.
    const data = JSON.parse(eventsOf(session, "a").find((e) => e.startsWith(`${event}:`))!.slice(event.length + 1));
    // The box is square and the inset is the same on both axes, so one number serves for both
    // coordinates.
    expect(data.lx).toBeCloseTo(expected, 0);
    expect(data.ly).toBeCloseTo(expected, 0);
  });
});

describe("touch pans over areas that do not claim them", () => {
  // Both areas use the ids "a" and "ac", so they fit into the same tree around them. Neither has a
  // handler for a touch pan, so the swipe should be left to the scrolling view.
  it.each([
    ["a window drag area", wire("a", "v", "windowdragarea", {}, ["ac"])],
    ["a tap-only gesture detector", wire("a", "v", "gesturedetector", { ontap: "true" }, ["ac"])],
  ])("a vertical touch swipe on %s scrolls the view around it", async (_name, area) => {
    const { client } = await show(
      pageTree([
        wire("v", "page", "view", { scroll: "auto" }, ["a", "tall"]),
        area,
        wire("ac", "a", "container", { width: "300", height: "300", bgcolor: "blue", n: "content" }),
        wire("tall", "v", "container", { width: "100", height: "2000" }),
      ]),
      { hasTouch: true },
    );
    await pageSettled(client);
    // The swipe starts over the 300 by 300 content of the area and goes 150 up, so the view should
    // scroll down.
    await touchDrag(client, 150, 250, 0, -150);
    // Polls because the scroll position may change only after the touch has ended. The limit of 50
    // stays well below the 150 swiped, as part of the way can be used up before scrolling sets in.
    await expect.poll(() => largestScrollTop(client)).toBeGreaterThan(50);
  });
});

describe("layout of the gesture areas", () => {
  it("take their content's size in a column and a row, follow the common wrappers, and draggables and targets ignore them", async () => {
    const { client } = await show(
      pageTree([
        wire("col", "page", "column", {}, ["plain", "sized", "drag", "target", "bar", "row"]),
        wire("plain", "col", "gesturedetector", { ontap: "true" }, ["plainc"]),
        wire("plainc", "plain", "text", { value: "Plain", n: "content" }),
        wire("sized", "col", "gesturedetector", { ontap: "true", width: "200", height: "50", opacity: "0.5" }, ["sizedc"]),
        wire("sizedc", "sized", "text", { value: "Sized", n: "content" }),
        wire("drag", "col", "draggable", { width: "300", opacity: "0.5" }, ["dragc"]),
        wire("dragc", "drag", "text", { value: "Drag", n: "content" }),
        wire("target", "col", "dragtarget", { width: "300" }, ["targetc"]),
        wire("targetc", "target", "text", { value: "Target", n: "content" }),
        wire("bar", "col", "windowdragarea", {}, ["barc"]),
        wire("barc", "bar", "text", { value: "Bar", n: "content" }),
        wire("row", "col", "row", { width: "400" }, ["fixed", "grow"]),
        wire("fixed", "row", "text", { value: "Fixed", width: "100" }),
        wire("grow", "row", "gesturedetector", { onpanstart: "true", expand: "1" }, ["growc"]),
        wire("growc", "grow", "text", { value: "Grow", n: "content" }),
      ]),
    );
    await client.page.getByText("Grow").waitFor();
    // Sizes are rounded so that fractions of a pixel in text do not matter. The opacity is read
    // from the parent, because the common wrapper that applies it lies around the control's
    // element.
    const box = (id: string) =>
      client.page.locator(`[data-control-id="${id}"]`).first().evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { w: Math.round(r.width), h: Math.round(r.height), opacity: getComputedStyle(el.parentElement!).opacity };
      });
    // "sized" is left out as it has a size of its own. For "drag" and "target" the match also
    // shows that their width of 300 is ignored.
    for (const [area, content] of [["plain", "plainc"], ["drag", "dragc"], ["target", "targetc"], ["bar", "barc"]]) {
      const [a, c] = [await box(area), await box(content)];
      // The area's id is part of both objects so that a failure says which pair it was.
      expect({ area, w: a.w, h: a.h }).toEqual({ area, w: c.w, h: c.h });
    }
    expect(await box("sized")).toMatchObject({ w: 200, h: 50 });
    // The draggable declares an opacity of 0.5, so a 1 here means that no wrapper was put around
    // it.
    expect((await box("drag")).opacity).toBe("1");
    // The row is 400 wide with a 100 wide text and a 10 px gap: the expanded detector takes the rest.
    expect((await box("grow")).w).toBe(290);
  });
});

