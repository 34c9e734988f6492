// Stacks and responsive rows in Chromium, against a test page server.
import { describe, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire, type WireControl } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

/** The controls in a view without padding, so that the view's width is the page's. */
const inView = (ids: string[], controls: WireControl[]) => pageTree([wire("v", "page", "view", { padding: "0" }, ids), ...controls]);

type Box = { x: number; y: number; width: number; height: number };
/**
 * Measures a control's element relative to the viewport, with fractions kept. The numbers are
 * copied into a plain object because the result is serialised on its way from the page to the
 * test.
 */
const boxOf = (client: { page: import("playwright-core").Page }, id: string) =>
  client.page.locator(`[data-control-id="${id}"]`).evaluate((el): Box => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

/**
 * A container of fixed size with a visible background. "attrs" is spread last, so a caller can
 * replace the defaults, as the red badge does with "bgcolor".
 */
const sized = (id: string, parent: string, width: number, height: number, attrs: Record<string, string> = {}) =>
  wire(id, parent, "container", { width: String(width), height: String(height), bgcolor: "blue", ...attrs });

describe("responsive row", () => {
  it('gives three "col" 4 children a third of a 1000 px page each, and wraps a fourth below', async () => {
    const cells = ["a", "b", "c", "d"].map((id) => wire(id, "rr", "container", { col: "4", height: "20", bgcolor: "red" }));
    const { client } = await show(inView(["rr"], [wire("rr", "v", "responsiverow", { runspacing: "7" }, ["a", "b", "c"]), ...cells]));
    await client.page.setViewportSize({ width: 1000, height: 600 });
    // The new viewport size needs a layout pass first; measuring straight away could return the
    // old boxes.
    await pageSettled(client);
    const boxes = await Promise.all(["a", "b", "c"].map((id) => boxOf(client, id)));
    // (1000 − 2 · 10) / 3, as the browser lays it out in 1/64 px.
    for (const b of boxes) expect(b.width).toBeCloseTo(326.67, 1);
    // Each child starts one width and one spacing after the last: 326.67 + 10 = 336.67 rounds to
    // 337, and 2 · 336.67 = 673.33 rounds to 673.
    expect(boxes.map((b) => Math.round(b.x))).toEqual([0, 337, 673]);
    // A single run puts real gap elements between its children, two for three children. The
    // wrapping case below has none.
    expect(await client.page.locator('[data-control-id="rr"] > [data-gap]').count()).toBe(2);
  });

  it("wraps past the column count with the in-run gap a little under the spacing, and the run spacing between runs", async () => {
    // Four children of 4 columns ask for 16, more than three thirds of the row, so the fourth has
    // to start a second run.
    const cells = ["a", "b", "c", "d"].map((id) => wire(id, "rr", "container", { col: "4", height: "20", bgcolor: "red" }));
    const { client } = await show(inView(["rr"], [wire("rr", "v", "responsiverow", { runspacing: "7" }, ["a", "b", "c", "d"]), ...cells]));
    await client.page.setViewportSize({ width: 1000, height: 600 });
    await pageSettled(client);
    const [a, b, c, d] = await Promise.all(["a", "b", "c", "d"].map((id) => boxOf(client, id)));
    expect([a.y, b.y, c.y]).toEqual([a.y, a.y, a.y]);
    // The spacing of 10 less 0.1. With one digit of precision the comparison allows an error below
    // 0.05, so an exact 10 would fail.
    expect(b.x - (a.x + a.width)).toBeCloseTo(9.9, 1);
    expect(d.x).toBe(0);
    // The second run begins under the first: 20 for the height of its children and 7 of run
    // spacing, so 27 px below "a".
    expect(d.y).toBeCloseTo(a.y + 20 + 7, 1);
    expect(await client.page.locator('[data-control-id="rr"] > [data-gap]').count()).toBe(0);
  });

  it("takes breakpoints from the page width, widths from its own, and reflows as the page narrows", async () => {
    // The width per breakpoint is sent as a JSON string: half of the row from "md" up, the whole
    // row on the narrowest pages.
    const col = JSON.stringify({ xs: 12, md: 6 });
    const { client } = await show(
      inView(
        ["r"],
        [
          wire("r", "v", "row", { spacing: "0" }, ["half", "rest"]),
          wire("half", "r", "container", { width: "400" }, ["rr"]),
          wire("rest", "r", "container", { width: "10" }),
          { ...wire("rr", "half", "responsiverow", { spacing: "0" }, ["a", "b"]), n: "content" },
          wire("a", "rr", "container", { col, height: "10", bgcolor: "red" }),
          wire("b", "rr", "container", { col, height: "10", bgcolor: "green" }),
        ],
      ),
    );
    await pageSettled(client);
    // An 800 px page: "md", although the row is 400 wide.
    let [a, b] = await Promise.all([boxOf(client, "a"), boxOf(client, "b")]);
    // Half of the 400 px row is 200, not half of the page. "b" starts 200 px to the right of "a"
    // at the same height, so both share a run.
    expect([a.width, b.width, b.x - a.x, b.y - a.y]).toEqual([200, 200, 200, 0]);
    await client.page.setViewportSize({ width: 500, height: 600 });
    // The reflow follows the viewport change with a delay, so the test polls until "b" has dropped
    // below "a" before it measures both again.
    await expect.poll(async () => (await boxOf(client, "b")).y > (await boxOf(client, "a")).y).toBe(true);
    [a, b] = await Promise.all([boxOf(client, "a"), boxOf(client, "b")]);
    // Wrapping with spacing 0 has the in-run gap −0.1, which CSS cannot take: it comes off each width.
    expect(b.x).toBe(a.x);
    // The full 400 px less the 0.1 taken off: 399.9 for each child, in a run of its own.
    for (const box of [a, b]) expect(box.width).toBeCloseTo(399.9, 1);
  });

  it('shows an unknown breakpoint of a child as an error, and a bad "runSpacing" in place of the layout', async () => {
    const { client } = await show(
      pageTree([
        wire("bad", "page", "responsiverow", {}, ["x"]),
        wire("x", "bad", "text", { value: "X", col: JSON.stringify({ Sm: 6 }) }),
        wire("run", "page", "responsiverow", { runspacing: JSON.stringify({ huge: 1 }) }, ["y", "z"]),
        wire("y", "run", "text", { value: "Y" }),
        wire("z", "run", "text", { value: "Z" }),
      ]),
    );
    await pageSettled(client);
    // Two faults at two levels: the child "x" names a breakpoint in the wrong case, and the row
    // "run" has a fault in its own attribute.
    const errors = await client.page.locator("[data-error-control]").allTextContents();
    expect(errors.some((e) => e.includes("Unknown breakpoint: Sm"))).toBe(true);
    // The heading and the detail are separate pieces of text that run together when read, hence no
    // space between them. Unlike the check above, this one needs an entry equal to the whole
    // string.
    expect(errors).toContain("Error displaying ResponsiveRowUnknown breakpoint: huge");
  });
  it("lets children keep their own widths under an unbounded width, and says so", async () => {
    const { client } = await show(
      inView(
        ["r"],
        [
          wire("r", "v", "row", {}, ["rr"]),
          wire("rr", "r", "responsiverow", {}, ["a", "b"]),
          wire("a", "rr", "container", { width: "30", height: "10", bgcolor: "red" }),
          wire("b", "rr", "container", { width: "50", height: "10", bgcolor: "green" }),
        ],
      ),
    );
    await pageSettled(client);
    const [a, b] = await Promise.all([boxOf(client, "a"), boxOf(client, "b")]);
    // These children have no "col", and the outer row sets no limit on the width, so there is
    // nothing to take a share of: the widths stay as sent.
    expect([a.width, b.width]).toEqual([30, 50]);
    // Without a width to wrap at, one run holds them all.
    expect(b.y).toBe(a.y);
    expect(b.x - (a.x + a.width)).toBeCloseTo(9.9, 1);
    // The log line names the control's id, which lets a reader of the log find the row concerned.
    await client.waitForLine("ResponsiveRow rr: the width is unbounded; the children keep their own widths");
  });
});

describe("stack", () => {
  it("is as large as its largest child in the flow, clips by default, and lets positioned children out with \"none\"", async () => {
    const { client } = await show(
      inView(
        ["clipped", "open"],
        [
          wire("clipped", "v", "stack", {}, ["big", "small", "badge"]),
          sized("big", "clipped", 100, 60),
          sized("small", "clipped", 30, 80),
          sized("badge", "clipped", 20, 20, { right: "-10", top: "-10", bgcolor: "red" }),
          wire("open", "v", "stack", { clipbehavior: "NONE" }, ["base", "out"]),
          sized("base", "open", 50, 50),
          sized("out", "open", 20, 20, { left: "40", top: "40" }),
        ],
      ),
    );
    await pageSettled(client);
    const stack = await boxOf(client, "clipped");
    // The width comes from "big" (100) and the height from "small" (80). The badge is positioned
    // and adds nothing, though it reaches past the edges.
    expect([stack.width, stack.height]).toEqual([100, 80]);
    const [big, small, badge] = await Promise.all(["big", "small", "badge"].map((id) => boxOf(client, id)));
    // Children without a position share the stack's top left corner and lie over each other.
    expect([big.x, big.y, small.x, small.y]).toEqual([stack.x, stack.y, stack.x, stack.y]);
    // With "right" at −10 the badge ends 10 px past the stack's edge: 100 + 10 − 20 = 90 from the
    // left. "top" works the same way, giving −10.
    expect([badge.x - stack.x, badge.y - stack.y]).toEqual([90, -10]);
    // Clipping has to be read from the computed style, because an element's bounding box is the
    // same whether or not an ancestor cuts it off.
    const overflow = (id: string) => client.page.locator(`[data-control-id="${id}"]`).evaluate((el) => getComputedStyle(el).overflow);
    await expect(overflow("clipped")).resolves.toBe("clip");
    await expect(overflow("open")).resolves.toBe("visible");
    const out = await boxOf(client, "out");
    const open = await boxOf(client, "open");
    // At 40 with a size of 20 the child ends at 60, 10 px outside the 50 px stack, and is not
    // moved back inside.
    expect([out.x - open.x, out.y - open.y]).toEqual([40, 40]);
  });

  it("fills its space with only positioned children", async () => {
    const { client } = await show(
      inView(
        ["box"],
        [
          { ...sized("box", "v", 300, 200, { bgcolor: "" }), c: ["s"] },
          { ...wire("s", "box", "stack", {}, ["p"]), n: "content" },
          sized("p", "s", 10, 10, { right: "0", bottom: "0" }),
        ],
      ),
    );
    await pageSettled(client);
    const [stack, p] = await Promise.all([boxOf(client, "s"), boxOf(client, "p")]);
    // Nothing in the flow gives the stack a size of its own, so it takes the 300 by 200 of the
    // container that holds it.
    expect([stack.width, stack.height]).toEqual([300, 200]);
    // Right and bottom 0 place the child in the far corner: 300 − 10 = 290 and 200 − 10 = 190.
    expect([p.x - stack.x, p.y - stack.y]).toEqual([290, 190]);
  });
});
