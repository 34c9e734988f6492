// Texts with spans, columns and rows in Chromium, against a test page server.
import { describe, expect, it } from "vitest";
import { useChromium, type ClientPage } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageEvents, pageTree, wire } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";
import { waitFor } from "../support/wait_for";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

/**
 * Reads the first match's computed values in the order asked. The callback runs in the browser and
 * cannot see this scope, which is why the names are passed as an argument.
 */
const computed = (client: ClientPage, selector: string, ...properties: string[]) =>
  client.page.locator(selector).first().evaluate((el, names) => names.map((n) => getComputedStyle(el).getPropertyValue(n)), properties);

describe("text", () => {
  it("reports taps, enters and exits of the span under the pointer only", async () => {
    // `inner` is nested in `outer` and asks for clicks only, so its own enter and exit never show
    // up in the expected list.
    const { session, client } = await show(pageTree([
      wire("t", "page", "text", { value: "See " }, ["outer"]),
      wire("outer", "t", "textspan", { text: "outer ", onclick: "true", onenter: "true", onexit: "true" }, ["inner"]),
      wire("inner", "outer", "textspan", { text: "inner", onclick: "true", style: '{"weight": "bold"}' }),
    ]));
    const outer = client.page.locator('[data-span-id="outer"]');
    const inner = client.page.locator('[data-span-id="inner"]');
    await inner.waitFor();
    // The click below uses measured coordinates, so the layout must have stopped moving first.
    await pageSettled(client);
    await expect(computed(client, '[data-span-id="inner"]', "font-weight", "cursor")).resolves.toEqual(["700", "pointer"]);
    const box = (await outer.boundingBox())!;
    // Three pixels in from the left edge lands on the word "outer", clear of the nested span to
    // its right.
    await client.page.mouse.click(box.x + 3, box.y + box.height / 2);
    // Moving here takes the pointer off the outer span's own text, which reports an exit even
    // though `inner` lies inside it; the click then belongs to `inner` alone.
    await inner.click();
    // Straight out of the inner span: the outer one was not under the pointer, so it reports nothing.
    await client.page.mouse.move(0, 500);
    await waitFor(() => pageEvents(session.pageServer).length >= 4, "span events");
    // The four expected events are already in; the extra wait gives an unwanted fifth time to
    // arrive before the exact comparison.
    await client.page.waitForTimeout(100);
    expect(pageEvents(session.pageServer).map(([id, name]) => `${id}:${name}`)).toEqual([
      "outer:enter",
      "outer:click",
      "outer:exit",
      "inner:click",
    ]);
  });

  it("composes its style, and limits, wraps and labels as asked", async () => {
    const { client } = await show(
      pageTree([
        wire("w", "page", "text", { value: "Weighted", weight: "w600", style: "titleLarge", color: "#ff0000", italic: "true" }),
        wire("W", "page", "text", { value: "Capital", weight: "W600" }),
        wire("lines", "page", "text", { value: "one two three four five six seven eight nine ten ".repeat(20), maxlines: "2", overflow: "Ellipsis" }),
        wire("pick", "page", "text", { value: "Pick me", selectable: "true", nowrap: "true", semanticslabel: "Label" }),
      ]),
    );
    await client.page.getByText("Weighted").waitFor();
    // 22px comes from `titleLarge`, while the weight, colour and italics given on the control
    // itself are laid over that style.
    await expect(computed(client, '[data-control-id="w"]', "font-weight", "font-variation-settings", "font-size", "color", "font-style")).resolves.toEqual([
      "600",
      '"wght" 600',
      "22px",
      "rgb(255, 0, 0)",
      "italic",
    ]);
    // The case of the value matters: "w600" also sets the variable font's `wght` axis, "W600" sets
    // the plain weight and leaves the axis alone.
    await expect(computed(client, '[data-control-id="W"]', "font-weight", "font-variation-settings")).resolves.toEqual(["600", "normal"]);
    const lines = client.page.locator('[data-control-id="lines"]');
    // Height divided by line height is the number of lines shown. Rounding absorbs fractions of a
    // pixel; the repeated text would fill far more than two lines without the limit.
    const [height, lineHeight] = await lines.evaluate((el) => [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).lineHeight)]);
    expect(Math.round(height / lineHeight)).toBe(2);
    // `nowrap` is set too, yet a selectable text keeps wrapping.
    await expect(computed(client, '[data-control-id="pick"]', "user-select", "white-space")).resolves.toEqual(["text", "pre-wrap"]);
    await expect(client.page.getByText("Label").count()).resolves.toBe(1);
    // The label is present as text of its own, and the visible words are hidden from assistive
    // technology, so a screen reader does not read both.
    await expect(client.page.locator('[data-control-id="pick"] [aria-hidden="true"]').textContent()).resolves.toBe("Pick me");
  });
});

describe("columns and rows", () => {
  it("wrap in runs without gap boxes, pass their disabled flag down, and size tightly", async () => {
    const { client } = await show(pageTree([
      wire("box", "page", "row", { width: "200", height: "300", verticalalignment: "start" }, ["wrapped", "tight", "off"]),
      wire("wrapped", "box", "row", { wrap: "true", spacing: "4", runspacing: "6", width: "100" }, ["a", "b", "c"]),
      wire("a", "wrapped", "text", { value: "aaaa", width: "40" }),
      wire("b", "wrapped", "text", { value: "bbbb", width: "40" }),
      wire("c", "wrapped", "text", { value: "cccc", width: "40" }),
      wire("tight", "box", "column", { tight: "true" }, ["t1"]),
      wire("t1", "tight", "text", { value: "Tight" }),
      wire("off", "box", "column", { disabled: "true" }, ["btn"]),
      wire("btn", "off", "textbutton", { text: "Inside" }),
    ]));
    await client.page.getByText("cccc").waitFor();
    // The spacing inside a wrapping row must not come from `data-gap` elements, which would take
    // up places in the runs themselves.
    await expect(client.page.locator('[data-control-id="wrapped"] [data-gap]').count()).resolves.toBe(0);
    const top = (id: string) => client.page.locator(`[data-control-id="${id}"]`).evaluate((el) => el.getBoundingClientRect().top);
    const left = (id: string) => client.page.locator(`[data-control-id="${id}"]`).evaluate((el) => el.getBoundingClientRect().left);
    // 40 pixels of `a` plus the spacing of 4. Two texts take 84 of the 100 pixels; the third would
    // need 128, so `c` starts a new run below.
    expect((await left("b")) - (await left("a"))).toBe(44);
    expect(await top("c")).toBeGreaterThan(await top("a"));
    // The button has no flag of its own; it is disabled through its column.
    await expect(client.page.getByRole("button", { name: "Inside" }).isDisabled()).resolves.toBe(true);
    const heights = await client.page.evaluate(() =>
      ["tight", "off"].map((id) => document.querySelector(`[data-control-id="${id}"]`)!.getBoundingClientRect().height),
    );
    // In a row of height 300 the loose column takes it all, the tight one what its text needs.
    expect(heights[1]).toBe(300);
    expect(heights[0]).toBeLessThan(50);
  });

  it("scroll in the modes of \"scroll\"", async () => {
    const many = Array.from({ length: 30 }, (_, i) => wire(`i${i}`, "list", "text", { value: `Item ${i}` }));
    const { client } = await show(pageTree([
      wire("list", "page", "column", { height: "120", scroll: "AUTO" }, many.map((c) => c.i)),
      ...many,
      wire("always", "page", "row", { scroll: "always" }, []),
      wire("hidden", "page", "row", { scroll: "hidden" }, []),
    ]));
    await client.page.getByText("Item 0", { exact: true }).waitFor();
    // The control was sent "AUTO" and is found as "auto": the mode is read without regard to case.
    const scroller = client.page.locator('[data-scroll="auto"]');
    const [clientHeight, scrollHeight] = await scroller.evaluate((el) => [el.clientHeight, el.scrollHeight]);
    expect(clientHeight).toBe(120);
    // Thirty items over 600 pixels means more than 20 each, so the content overflows the 120 pixel
    // box by far.
    expect(scrollHeight).toBeGreaterThan(600);
    // Far past the end on purpose: the browser clamps the offset to the bottom, so no exact
    // distance is needed.
    await scroller.evaluate((el) => el.scrollTo(0, 10_000));
    await expect(client.page.getByText("Item 29").isVisible()).resolves.toBe(true);
    await expect(computed(client, '[data-scroll="always"]', "overflow-x")).resolves.toEqual(["scroll"]);
    // "hidden" hides the bar, not the scrolling: the overflow stays `auto` and only the
    // scrollbar's width is `none`. Rows scroll sideways, hence the x axis.
    await expect(computed(client, '[data-scroll="hidden"]', "overflow-x", "scrollbar-width")).resolves.toEqual(["auto", "none"]);
  });
});
