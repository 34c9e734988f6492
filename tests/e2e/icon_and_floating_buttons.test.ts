// Icon buttons, floating action buttons and popup menu buttons in Chromium, against a test page server.
import { describe, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { traffic, update } from "../support/control_traffic";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";
import { waitFor } from "../support/wait_for";

const chromium = useChromium();
useLogCapture();
/**
 * Each test hands `show` a page tree and gets back two ends: `session`, to send updates and read
 * what the controls sent, and `client`, whose `page` is the browser's side.
 */
const show = useShowPage(chromium);

describe("icon button", () => {
  // Five of the six controls are icon buttons, so five glyphs are expected; the container "box"
  // only passes its disabled state down to "inner".
  it("keeps its icon when selected without a usable selected icon, draws the circle behind it, and sends nothing under a disabled parent", async () => {
    const { session, client } = await show(
      pageTree([
        wire("sel", "page", "iconbutton", { icon: "favorite", selected: "true", selectedicon: "no_such_icon" }),
        wire("swap", "page", "iconbutton", { icon: "favorite", selected: "true", selectedicon: "star", selectediconcolor: "#ff0000" }),
        wire("round", "page", "iconbutton", { icon: "add", bgcolor: "#00ff00" }),
        wire("plain", "page", "iconbutton", { icon: "add", tooltip: "Plain" }),
        wire("box", "page", "container", { disabled: "true" }, ["inner"]),
        { ...wire("inner", "box", "iconbutton", { icon: "add" }), n: "content" },
      ]),
    );
    await pageSettled(client);
    // The path data identifies a glyph: two buttons show the same icon exactly when these strings
    // are equal.
    const svgPath = (id: string) => client.page.locator(`[data-control-id="${id}"] svg path`).getAttribute("d");
    // Glyphs load lazily: poll until both are drawn.
    await expect.poll(() => client.page.locator("[data-control-id] svg").count()).toBe(5);
    // "sel" names a selected icon that does not exist and so shows "favorite". That makes its path
    // the reference from which "swap", with the usable "star", has to differ.
    const favourite = await svgPath("sel");
    expect(await svgPath("swap")).not.toBe(favourite);
    await expect(client.page.locator('[data-control-id="swap"] svg').evaluate((el) => getComputedStyle(el).color)).resolves.toBe("rgb(255, 0, 0)");
    // Selected without a selected icon: the normal icon, in the selected (primary) colour.
    await expect(client.page.locator('[data-control-id="sel"]').evaluate((el) => getComputedStyle(el).color)).resolves.toBe("rgb(54, 97, 142)");

    // Measures an element in window coordinates along with its computed background and corner
    // radius, so a button and the element around it can be compared directly.
    const box = (selector: string) => client.page.locator(selector).evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { w: r.width, h: r.height, x: r.x, y: r.y, bg: getComputedStyle(el).backgroundColor, radius: getComputedStyle(el).borderTopLeftRadius };
    });
    const button = await box('[data-control-id="round"]');
    // `xpath=..` steps to the button's parent: the coloured circle is an element around the
    // button, not the button's own background. Equal size and position in the check below mean
    // that it lies exactly behind it.
    const circle = await box('[data-control-id="round"] >> xpath=..');
    expect(button).toMatchObject({ w: 40, h: 40 });
    expect(circle).toMatchObject({ w: 40, h: 40, x: button.x, y: button.y, bg: "rgb(0, 255, 0)", radius: "50%" });
    // Without a "bgcolor" the parent carries no circle attribute, and `getAttribute` then gives
    // null.
    await expect(client.page.locator('[data-control-id="plain"] >> xpath=..').getAttribute("data-icon-button-circle")).resolves.toBeNull();

    // `force` skips Playwright's wait for an enabled element, which would otherwise time out on
    // this disabled button. The click on "plain" comes afterwards on purpose: once that one has
    // arrived, a click sent by "inner" would have arrived too, so the empty list needs no extra
    // delay.
    await client.page.locator('[data-control-id="inner"]').click({ force: true });
    await client.page.locator('[data-control-id="plain"]').click();
    await waitFor(() => traffic(session, "plain").includes("click:"), "click");
    expect(traffic(session, "inner")).toEqual([]);
    await client.page.locator('[data-control-id="plain"]').hover();
    await client.page.getByRole("tooltip").waitFor();
    expect(await client.page.getByRole("tooltip").textContent()).toBe("Plain");
  });

  it('resolves its style with "selected" among the states while selected', async () => {
    // The order of the keys matters, since the first state that applies wins. The empty key is the
    // value for no matching state, and "bgcolor" has none.
    const style = JSON.stringify({ color: { selected: "#ff0000", hovered: "#00ff00", "": "#0000ff" }, bgcolor: { selected: "#ffff00" } });
    const { session, client } = await show(pageTree([wire("b", "page", "iconbutton", { icon: "add", style, selected: "true" })]));
    await pageSettled(client);
    const b = client.page.locator('[data-control-id="b"]');
    const look = () => b.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
    await expect(look()).resolves.toEqual(["rgb(255, 0, 0)", "rgb(255, 255, 0)"]);
    // Selected came first, so it wins over hovered.
    await b.hover();
    await expect(look()).resolves.toEqual(["rgb(255, 0, 0)", "rgb(255, 255, 0)"]);
    // The pointer still rests on the button. With "selected" gone, the colour falls to "hovered",
    // `#00ff00`, while the background has no entry left and becomes transparent.
    update(session, { i: "b", selected: "false" });
    await expect.poll(look).toEqual(["rgb(0, 255, 0)", "rgba(0, 0, 0, 0)"]);
  });

  it('takes focus for a new "focus" value and reports "focus" and "blur"', async () => {
    const { session, client } = await show(pageTree([wire("b", "page", "iconbutton", { icon: "add" }), wire("o", "page", "textbutton", { text: "Other" })]));
    // The button must be on the page before the update, so that the "focus" value reaches it as a
    // change.
    await client.page.locator('[data-control-id="b"]').waitFor();
    update(session, { i: "b", focus: "1" });
    await waitFor(() => traffic(session, "b").includes("focus:"), "focus");
    // Focusing another control is what takes the focus away from "b" and makes it report "blur".
    await client.page.getByRole("button", { name: "Other" }).focus();
    await waitFor(() => traffic(session, "b").includes("blur:"), "blur");
    // The full list is compared, so a repeated or additional event would fail here.
    expect(traffic(session, "b")).toEqual(["focus:", "blur:"]);
  });

  it("shows its content child when it has no icon, and the error without either, selected or not", async () => {
    const { client } = await show(
      pageTree([
        wire("c", "page", "iconbutton", {}, ["face"]),
        { ...wire("face", "c", "text", { value: "Face" }), n: "content" },
        wire("none", "page", "iconbutton", { icon: "no_such_icon" }),
        wire("sel", "page", "iconbutton", { icon: "no_such_icon", selectedicon: "add", selected: "true" }),
      ]),
    );
    // `textContent()` waits for its element, which `allTextContents()` does not. Reading "c" first
    // makes sure the page is up before the errors are collected.
    await expect(client.page.locator('[data-control-id="c"]').textContent()).resolves.toBe("Face");
    // A selected icon is no face of its own.
    await expect(client.page.locator("[data-error-control]").allTextContents()).resolves.toEqual([
      "Icon button does not have an icon neither content specified.",
      "Icon button does not have an icon neither content specified.",
    ]);
  });
});

describe("floating action button", () => {
  // Each entry holds the test's name, the button's attributes, whether it gets a content child,
  // and the expected look. A look without `w` stands for an extended button, whose width depends
  // on its text.
  const forms: [string, Record<string, string>, boolean, { w?: number; h: number; text: string; svg: number } | "error"][] = [
    ['"text" "" alone: a button with an empty label', { text: "" }, false, { w: 56, h: 56, text: "", svg: 0 }],
    ["nothing at all: the error", {}, false, "error"],
    ['icon and text with "mini": extended, not small', { icon: "add", text: "Add", mini: "true" }, false, { h: 56, text: "Add", svg: 1 }],
    ['icon with "mini": small', { icon: "add", mini: "true" }, false, { w: 40, h: 40, text: "", svg: 1 }],
    ["content with text: the content is the face", { text: "ignored" }, true, { w: 56, h: 56, text: "Face", svg: 0 }],
  ];
  it.each(forms)("%s", async (_name, attrs, withContent, expected) => {
    const { session, client } = await show(
      pageTree([
        wire("fab", "page", "floatingactionbutton", attrs, withContent ? ["face"] : []),
        ...(withContent ? [{ ...wire("face", "fab", "text", { value: "Face" }), n: "content" }] : []),
      ]),
    );
    // In this case no button is drawn, so the test ends before it measures or clicks one.
    if (expected === "error") {
      await expect(client.page.locator("[data-error-control]").textContent()).resolves.toBe("FAB doesn't have a text, nor icon, nor content.");
      return;
    }
    const fab = client.page.locator('[data-control-id="fab"]');
    // Glyphs load after the button is drawn, so the count is polled; where 0 is expected it passes
    // at once.
    await expect.poll(() => fab.locator("svg").count()).toBe(expected.svg);
    // The properties of a `DOMRect` are getters on its prototype, and spreading it directly would
    // copy nothing; `toJSON()` gives a plain object. `view` records whether the button sits in the
    // view's place for floating buttons.
    const r = await fab.evaluate((el) => ({ ...el.getBoundingClientRect().toJSON(), text: el.textContent, view: el.closest("[data-view-fab]") !== null }));
    expect(r).toMatchObject({ height: expected.h, text: expected.text, view: true });
    // A plain button must be exactly 56 or 40 pixels wide. The extended one only has to be wider
    // than its 56 pixels of height.
    if (expected.w !== undefined) expect(r.width).toBe(expected.w);
    else expect(r.width).toBeGreaterThan(r.height);
    await fab.click();
    await waitFor(() => traffic(session, "fab").includes("click:"), "click");
  });
});

describe("popup menu button", () => {
  // A button with one invisible content child and six items that cover the kinds of entry. "line"
  // has an icon and a check state but neither text nor content, which makes it a divider.
  // `buttonAttrs` goes to the button alone.
  const menuTree = (buttonAttrs: Record<string, string> = {}) =>
    pageTree([
      wire("menu", "page", "popupmenubutton", buttonAttrs, ["face", "plain", "iconed", "line", "off", "on", "hidden"]),
      { ...wire("face", "menu", "text", { value: "Hidden face", visible: "false" }), n: "content" },
      wire("plain", "menu", "popupmenuitem", { text: "Plain" }),
      wire("iconed", "menu", "popupmenuitem", { text: "Iconed", icon: "add" }),
      wire("line", "menu", "popupmenuitem", { icon: "add", checked: "true" }),
      wire("off", "menu", "popupmenuitem", { text: "Off", checked: "false" }),
      wire("on", "menu", "popupmenuitem", { text: "On", checked: "true" }),
      wire("hidden", "menu", "popupmenuitem", { text: "Invisible", visible: "false" }),
    ]);

  it("lists every other child: dividers, plain and check-mark items; a pick sends \"click\" on the item and no \"cancelled\"", async () => {
    const { session, client } = await show(menuTree());
    const button = client.page.locator('[data-control-id="menu"]');
    // The invisible content is no face: the standard icon stands.
    await expect.poll(() => button.locator("svg").count()).toBe(1);
    await expect(button.textContent()).resolves.toBe("");
    await button.click();
    const menu = client.page.getByRole("menu");
    await menu.waitFor();
    // Takes the menu's direct children in document order, so the order of the entries is checked
    // as well as their kinds.
    const entries = await menu.locator(":scope > *").evaluateAll((els) =>
      els.map((el) => {
        // Layout heights with margins: the menu grows in while it opens.
        const s = getComputedStyle(el);
        const height = (el as HTMLElement).offsetHeight + parseFloat(s.marginTop) + parseFloat(s.marginBottom);
        // An entry is named by its item id, or "divider"; "?" marks a child that is neither, which
        // then fails the comparison below.
        return [el.getAttribute("data-menu-item") ?? (el.hasAttribute("data-menu-divider") ? "divider" : "?"), el.textContent, height, el.querySelector("[data-menu-check]")?.getAttribute("data-menu-check") ?? "", el.querySelectorAll("svg").length];
      }),
    );
    // "hidden" is listed although its "visible" is false, while the button's content child "face"
    // does not become an entry.
    expect(entries.map((e) => e.slice(0, 2))).toEqual([["plain", "Plain"], ["iconed", "Iconed"], ["divider", ""], ["off", "Off"], ["on", "On"], ["hidden", "Invisible"]]);
    expect(entries.map((e) => e[2])).toEqual([48, 48, 16, 48, 48, 48]);
    // An unchecked item differs from one without "checked": "off" has a place for the mark,
    // "plain" has none.
    expect(entries.map((e) => e[3])).toEqual(["", "", "", "off", "on", ""]);
    // The mark's glyph is waited for on "on" first, so the 0 for "off" below is not read before
    // glyphs have had time to load.
    await expect.poll(() => menu.locator('[data-menu-item="on"] svg').count()).toBe(1);
    expect(await menu.locator('[data-menu-item="off"] svg').count()).toBe(0);
    // The icon, an 8-pixel gap, the text.
    const gap = await menu.locator('[data-menu-item="iconed"] > span').evaluate((el) => getComputedStyle(el).columnGap);
    expect(gap).toBe("8px");
    await menu.locator('[data-menu-item="off"]').click();
    await waitFor(() => traffic(session, "off").includes("click:"), "click");
    // The menu must be gone before the list is checked, since a "cancelled" would belong to its
    // closing.
    await menu.waitFor({ state: "detached" });
    expect(traffic(session, "menu")).toEqual([]);
    expect(traffic(session, "off")).toEqual(["click:"]);

    // The counterpart: closing by Escape, without a pick, does send "cancelled". Exactly one in
    // the list also shows that the earlier pick did not send one late.
    await button.click();
    await menu.waitFor();
    await client.page.keyboard.press("Escape");
    await waitFor(() => traffic(session, "menu").includes("cancelled:"), "cancelled");
    expect(traffic(session, "menu")).toEqual(["cancelled:"]);
  });

  it("does not open when disabled", async () => {
    const { client } = await show(menuTree({ disabled: "true" }));
    await client.page.locator('[data-control-id="menu"]').click({ force: true });
    // There is no event for a menu that stays closed, so the test gives it 300 ms in which it
    // could have opened.
    await new Promise((r) => setTimeout(r, 300));
    expect(await client.page.getByRole("menu").count()).toBe(0);
  });
});
