// Alert dialogs, bottom sheets, snack bars and banners in Chromium, against a test page server.
import { describe, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { traffic, update } from "../support/control_traffic";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire, type WireControl } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";
import { waitFor } from "../support/wait_for";
import { touchDrag } from "../support/touch";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

/** A page with the controls under its offstage control and one text in its view. */
function offstage(controls: WireControl[]): WireControl[] {
  // Just the direct children of "off" go into its child list. A title or an action has the overlay
  // as its parent and is reached through that overlay's own list, so naming it here too would give
  // it two parents.
  const top = controls.filter((c) => c.p === "off").map((c) => c.i);
  return pageTree([wire("off", "page", "offstage", {}, top), ...controls, wire("body", "page", "text", { value: "Body" })]);
}

/**
 * Returns a copy with "n" set, the name by which a parent tells its title, content and action
 * apart; the control passed in stays as it was.
 */
const slot = (c: WireControl, n: string): WireControl => ({ ...c, n });
/**
 * Meant for checks that nothing happens, where there is no event or element to wait for.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("alert dialog", () => {
  // The child list names all three parts, and each part carries its slot name. A test that adds a
  // second dialog has to give it other ids.
  const dialog = (attrs: Record<string, string>) => [
    wire("dlg", "off", "alertdialog", attrs, ["t", "c", "a"]),
    slot(wire("t", "dlg", "text", { value: "Title" }), "title"),
    slot(wire("c", "dlg", "text", { value: "Question" }), "content"),
    slot(wire("a", "dlg", "textbutton", { text: "OK" }), "action"),
  ];

  it('opens once for "open" twice; a backdrop close writes "open" back, then sends "dismiss", and "true" opens it again', async () => {
    const { session, client } = await show(offstage(dialog({ open: "true" })));
    const dialogs = client.page.locator("[data-dialog=dlg]");
    await dialogs.waitFor();
    update(session, { i: "dlg", open: "true" });
    // A second dialog would need a moment to come up, so the count is taken after this pause and
    // not right after the update.
    await pause(300);
    expect(await dialogs.count()).toBe(1);
    await expect(dialogs.textContent()).resolves.toBe("TitleQuestionOK");
    // Actions line up at the start without "actionsAlignment".
    await expect(client.page.locator("[data-dialog-actions]").evaluate((el) => getComputedStyle(el).justifyContent)).resolves.toBe("flex-start");

    // The point lies in the page's corner, outside the dialog, so the click falls on the backdrop.
    await client.page.mouse.click(5, 5);
    await dialogs.waitFor({ state: "detached" });
    await waitFor(() => traffic(session, "dlg").includes("dismiss:"), "dismiss");
    // The order matters: the property is written back before the event goes out. Since "dismiss:"
    // comes last, having waited for it makes the list complete.
    expect(traffic(session, "dlg")).toEqual(["open=false", "dismiss:"]);
    // The write-back has set "open" to false, so this "true" is a change again, unlike the
    // repeated one above.
    update(session, { i: "dlg", open: "true" });
    await dialogs.waitFor();
  });

  it("keeps a modal dialog open on a backdrop tap but not on Escape; a program close sends nothing", async () => {
    // The second dialog is not modal and closes first by the program. While it is up, the tap and
    // the Escape key could go to it and say nothing about the modal one.
    const { session, client } = await show(offstage([...dialog({ open: "true", modal: "true" }), wire("quiet", "off", "alertdialog", { open: "true" }, ["qt"]), slot(wire("qt", "quiet", "text", { value: "Quiet" }), "title")]));
    const modal = client.page.locator("[data-dialog=dlg]");
    await modal.waitFor();
    await client.page.locator("[data-dialog=quiet]").waitFor();
    update(session, { i: "quiet", open: "false" });
    await client.page.locator("[data-dialog=quiet]").waitFor({ state: "detached" });
    await client.page.mouse.click(5, 5);
    await pause(300);
    expect(await modal.count()).toBe(1);
    await client.page.keyboard.press("Escape");
    await modal.waitFor({ state: "detached" });
    await waitFor(() => traffic(session, "dlg").includes("dismiss:"), "dismiss");
    expect(traffic(session, "dlg")).toEqual(["open=false", "dismiss:"]);
    // Here the program's own close leaves no trace, not even a write-back. The bottom sheet
    // differs: it writes "open" back in the same case.
    expect(traffic(session, "quiet")).toEqual([]);
  });

  it("shows its error over the view and opens once its parts arrive", async () => {
    // The dialog is sent open but with no children, so there is nothing to put into it yet.
    const { session, client } = await show(offstage([wire("dlg", "off", "alertdialog", { open: "true" })]));
    const error = client.page.locator("[data-error-control]");
    await expect(error.textContent()).resolves.toBe("AlertDialog does not have any content.");
    // Seen: nothing lies over its middle.
    await expect(error.evaluate((el) => { const r = el.getBoundingClientRect(); return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)); })).resolves.toBe(true);
    // Adds a title under the dialog that is already there. No new "open" follows: the "true" from
    // the start must be enough once there is something to show.
    session.pageServer.send({ action: "addPageControls", payload: { controls: [{ ...slot(wire("late", "dlg", "text", { value: "Late" }), "title") }], trimIDs: [] } });
    await client.page.locator("[data-dialog=dlg]").waitFor();
  });
});

describe("a dialog opened from a button with a tooltip", () => {
  it("leaves no tooltip behind once Escape closes it", async () => {
    // The dialog starts closed, because the tooltip has to come up on its button first. The second
    // button serves later as a place to move the pointer to.
    const { session, client } = await show(
      offstage([
        wire("dlg", "off", "alertdialog", {}, ["c"]),
        slot(wire("c", "dlg", "text", { value: "Question" }), "content"),
        wire("open", "page", "elevatedbutton", { text: "Open", tooltip: "Opens the dialog" }),
        wire("other", "page", "elevatedbutton", { text: "Other" }),
      ]),
    );
    await pageSettled(client);
    const { page } = client;
    await page.getByRole("button", { name: "Open" }).hover();
    await page.getByRole("tooltip").waitFor();
    await page.getByRole("button", { name: "Open" }).click();
    // The button doesn't open the dialog by itself. The test plays the program: it waits for the
    // click to arrive and answers with the update below.
    await waitFor(() => traffic(session, "open").includes("click:"), "click");
    update(session, { i: "dlg", open: "true" });
    await page.locator("[data-dialog=dlg]").waitFor();
    await page.keyboard.press("Escape");
    await page.locator("[data-dialog=dlg]").waitFor({ state: "detached" });
    // A tooltip could also come up late, after the dialog has gone. The second gives it time to do
    // so before the checks below.
    await pause(1000);
    // The pointer goes over to the other button, under where the tooltip stood.
    const other = (await page.getByRole("button", { name: "Other" }).boundingBox())!;
    // Moving in five steps sends pointer events along the way, as a hand would, rather than a
    // single jump.
    await page.mouse.move(other.x + other.width / 2, other.y + other.height / 2, { steps: 5 });
    await page.getByRole("tooltip").waitFor({ state: "detached", timeout: 5000 });
    // Playwright's hover waits until the button itself would receive the pointer. A tooltip still
    // lying over it would make this fail after two seconds.
    await page.getByRole("button", { name: "Other" }).hover({ timeout: 2000 });
  });
});

describe("bottom sheet", () => {
  it('opens with an invisible content; a program close writes back without "dismiss", a user close with it', async () => {
    const { session, client } = await show(
      offstage([wire("sheet", "off", "bottomsheet", { open: "true", showdraghandle: "true" }, ["sc"]), slot(wire("sc", "sheet", "text", { value: "Sheet", visible: "false" }), "content")]),
    );
    const sheet = client.page.locator("[data-bottom-sheet=sheet]");
    await sheet.waitFor();
    // All three are read in one call, so they belong to the same moment. A missing handle gives
    // undefined instead of throwing and then fails the comparison with 32. The bottom of 600 is
    // the page's foot.
    const look = await sheet.evaluate((el) => ({ radius: getComputedStyle(el).borderTopLeftRadius, bottom: el.getBoundingClientRect().bottom, handle: el.querySelector("[data-drag-handle]")?.getBoundingClientRect().width }));
    expect(look).toEqual({ radius: "28px", bottom: 600, handle: 32 });
    update(session, { i: "sheet", open: "false" });
    await sheet.waitFor({ state: "detached" });
    await waitFor(() => traffic(session, "sheet").length > 0, "write-back");
    // The write-back has arrived by now; the pause leaves room for a "dismiss:" that must not
    // follow it.
    await pause(200);
    expect(traffic(session, "sheet")).toEqual(["open=false"]);

    update(session, { i: "sheet", open: "true" });
    await sheet.waitFor();
    await client.page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    await waitFor(() => traffic(session, "sheet").includes("dismiss:"), "dismiss");
    await pause(200);
    // The traffic adds up over the whole test: the first entry is left from the program's close,
    // the last two come from Escape.
    expect(traffic(session, "sheet")).toEqual(["open=false", "open=false", "dismiss:"]);
  });

  it.each([
    ["a mouse", false],
    ["a touch", true],
  ])('with "enableDrag", dragged down by %s from its handle, springs back from a short drag and closes from a long one', async (_name, touch) => {
    const { session, client } = await show(
      offstage([wire("sheet", "off", "bottomsheet", { open: "true", enabledrag: "true", showdraghandle: "true" }, ["sc"]), slot(wire("sc", "sheet", "container", { height: "300", width: "300" }), "content")]),
      { hasTouch: touch },
    );
    const sheet = client.page.locator("[data-bottom-sheet=sheet]");
    await sheet.waitFor();
    // The sheet counts as visible while it may still be sliding in. The handle's position and the
    // resting top are measured next and must not be taken in mid-movement.
    await pause(500);
    const handle = (await client.page.locator("[data-drag-handle]").boundingBox())!;
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    // Starts at the middle of the handle and moves straight down by the given distance. With the
    // mouse the way is cut into ten moves, so a drag of 40 goes in steps of 4 and the sheet sees
    // movement between press and release.
    const drag = async (by: number) => {
      if (touch) {
        await touchDrag(client, x, y, 0, by);
      } else {
        await client.page.mouse.move(x, y);
        await client.page.mouse.down();
        for (let i = 1; i <= 10; i++) await client.page.mouse.move(x, y + (by * i) / 10);
        await client.page.mouse.up();
      }
    };
    const top = () => sheet.evaluate((el) => Math.round(el.getBoundingClientRect().top));
    // Kept as the place the sheet must come back to. Both values are rounded, so fractions of a
    // pixel don't fail the comparison.
    const rest = await top();
    await drag(40);
    // Polled, since springing back takes time after the release.
    await expect.poll(top).toBe(rest);
    // A drag that doesn't close the sheet must leave "open" alone and send no event.
    expect(traffic(session, "sheet")).toEqual([]);
    // Longer than the 300 high content, so this one counts as a close by the user, with the
    // write-back and then the event.
    await drag(400);
    await sheet.waitFor({ state: "detached" });
    expect(traffic(session, "sheet")).toEqual(["open=false", "dismiss:"]);
  });

  it('stays open on a scrim tap when not "dismissible"', async () => {
    const { client } = await show(offstage([wire("sheet", "off", "bottomsheet", { open: "true", dismissible: "false" }, ["sc"]), slot(wire("sc", "sheet", "text", { value: "Sheet" }), "content")]));
    const sheet = client.page.locator("[data-bottom-sheet=sheet]");
    await sheet.waitFor();
    await client.page.mouse.click(5, 5);
    // The sheet would need time to slide out if the tap did close it, so the count waits.
    await pause(400);
    expect(await sheet.count()).toBe(1);
  });
});

describe("snack bar", () => {
  it('shows, writes "open" back without an event; a second show replaces the first; "false" leaves it; the action sends "action"', async () => {
    // The duration is in milliseconds: a minute keeps the bar from leaving by itself while the
    // test is at work.
    const { session, client } = await show(
      offstage([wire("snack", "off", "snackbar", { open: "true", action: "Undo", duration: "60000" }, ["m"]), slot(wire("m", "snack", "text", { value: "Saved" }), "content")]),
    );
    const bars = client.page.locator("[data-snack-bar=snack]");
    await bars.waitFor();
    await waitFor(() => traffic(session, "snack").length > 0, "write-back");
    // "open" goes back to false while the bar is still showing, not when it closes. That makes
    // every later "true" a change, which is how a program can show the bar again.
    expect(traffic(session, "snack")).toEqual(["open=false"]);
    // At the foot of the top view's body.
    const placed = () => bars.evaluate((el) => [el.closest("[data-view-body]") !== null, Math.round(el.getBoundingClientRect().bottom), el.getBoundingClientRect().width]);
    await expect.poll(placed).toEqual([true, 600, 800]);
    // Marks the element now on screen. The bar that replaces it is a new element without the mark,
    // so the selector below can tell the two apart although they share an id.
    await bars.evaluate((el) => el.setAttribute("data-first", ""));
    update(session, { i: "snack", open: "true" });
    await client.page.locator("[data-snack-bar=snack]:not([data-first])").waitFor();
    // The old bar may still be on its way out when the new one appears, so the count is polled
    // until one is left.
    await expect.poll(() => bars.count()).toBe(1);
    // The property already went back to false when the bar was shown, so this changes nothing and
    // the bar stays.
    update(session, { i: "snack", open: "false" });
    await pause(300);
    expect(await bars.count()).toBe(1);
    await client.page.locator("[data-snack-bar-action]").click();
    await waitFor(() => traffic(session, "snack").includes("action:"), "action");
    // Two shows gave two write-backs, and the action gave its event. The "false" sent in between
    // added nothing.
    expect(traffic(session, "snack")).toEqual(["open=false", "open=false", "action:"]);
    await bars.waitFor({ state: "detached" });
  });

  it.each([
    ["fixed (the standard)", {}, { width: 800, left: 0, radius: "0px", bottom: 600 }],
    ["floating, in any case", { behavior: "FLOATING" }, { width: 770, left: 15, radius: "4px", bottom: 590 }],
    ["a width and a margin of its own", { width: "300", margin: "4" }, { width: 300, left: 250, radius: "0px", bottom: 596 }],
  ])("lies %s at the body's foot", async (_name, attrs, expected) => {
    // The expected numbers come from a page 800 wide and 600 high. Floating leaves 15 on either
    // side, 800 - 30 = 770, and 10 below. A width of 300 is centred, so its left edge is at (800 -
    // 300) / 2 = 250, and the margin of 4 puts its bottom at 596.
    const { client } = await show(offstage([wire("snack", "off", "snackbar", { open: "true", duration: "60000", ...attrs }, ["m"]), slot(wire("m", "snack", "text", { value: "Hi" }), "content")]));
    const bar = client.page.locator("[data-snack-bar=snack]");
    await bar.waitFor();
    const look = () => bar.evaluate((el) => { const r = el.getBoundingClientRect(); return { width: Math.round(r.width), left: Math.round(r.left), radius: getComputedStyle(el).borderTopLeftRadius, bottom: Math.round(r.bottom) }; });
    // The bar may still be moving in when it is first seen, so its look is polled until it has
    // come to rest.
    await expect.poll(look).toEqual(expected);
  });

  it.each([["fixed", {}], ["floating", { behavior: "floating" }]])("lifts the floating action button above itself while it shows (%s), so a click at the button's centre reaches it", async (_name, attrs) => {
    // The tree is written out by hand because the floating action button has to be a child of the
    // view. The snack bar starts closed, so that the button can be measured at rest first.
    const { session, client } = await show([
      wire("page", "", "page", {}, ["off", "view"]),
      wire("off", "page", "offstage", {}, ["snack"]),
      wire("snack", "off", "snackbar", { duration: "60000", showcloseicon: "true", ...attrs }, ["m"]),
      slot(wire("m", "snack", "text", { value: "Saved" }), "content"),
      wire("view", "page", "view", {}, ["body", "fab"]),
      wire("body", "view", "text", { value: "Body" }),
      wire("fab", "view", "floatingactionbutton", { icon: "add" }),
    ]);
    await pageSettled(client);
    const fab = client.page.locator('[data-control-id="fab"]');
    const bottomOf = (selector: string) => client.page.locator(selector).first().evaluate((el) => Math.round(el.getBoundingClientRect().bottom));
    // Taken before the bar opens; the last check compares against it.
    const atRest = await bottomOf('[data-control-id="fab"]');
    update(session, { i: "snack", open: "true" });
    const bar = client.page.locator("[data-snack-bar=snack]");
    await bar.waitFor();
    const barTop = () => bar.evaluate((el) => Math.round(el.getBoundingClientRect().top));
    // The button's bottom must end 16 above the bar's top: with the bar's top at 552, say, it
    // belongs at 536. Polled, as both may still be moving.
    await expect.poll(async () => (await bottomOf('[data-control-id="fab"]')) + 16 - (await barTop())).toBe(0);
    const box = (await fab.boundingBox())!;
    // A click by coordinates goes to whatever lies on top at that point. If the bar covered the
    // button, the click would end up there and no "click:" would arrive.
    await client.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await waitFor(() => traffic(session, "fab").includes("click:"), "fab click");

    await client.page.getByRole("button", { name: "Close" }).click();
    await bar.waitFor({ state: "detached" });
    // With the bar gone, the button has to come back down to where it was.
    await expect.poll(() => bottomOf('[data-control-id="fab"]')).toBe(atRest);
  });

  it("goes after its duration, ignores a click away, and leaves on a swipe down", async () => {
    const { session, client } = await show(
      offstage([wire("snack", "off", "snackbar", { open: "true", duration: "60000" }, ["m"]), slot(wire("m", "snack", "text", { value: "Hi" }), "content")]),
    );
    await pageSettled(client);
    const bar = client.page.locator("[data-snack-bar=snack]");
    await bar.waitFor();
    // The click lands on the view's text, outside the bar, and must not close it.
    await client.page.getByText("Body").click();
    await pause(300);
    expect(await bar.count()).toBe(1);
    const r = (await bar.boundingBox())!;
    await client.page.mouse.move(r.x + 20, r.y + 10);
    await client.page.mouse.down();
    // Six moves of 12 pull the bar down by 72 in all, starting just inside its top left corner.
    for (let y = 1; y <= 6; y++) await client.page.mouse.move(r.x + 20, r.y + 10 + y * 12);
    await client.page.mouse.up();
    await bar.waitFor({ state: "detached" });

    // The same control is used again with a shorter duration, and both attributes travel in one
    // update, so the bar opens with the new 300 milliseconds.
    update(session, { i: "snack", open: "true", duration: "300" });
    await bar.waitFor();
    // Three seconds are ample for a duration of 300 but far short of the earlier 60000, so a bar
    // that kept the old value would fail here.
    await bar.waitFor({ state: "detached", timeout: 3000 });
  });
});

describe("banner", () => {
  // The ids of the parts derive from the banner's: "A" gets "Ac" and "Aa". Without an action, both
  // the control and its entry in the child list are left out. No banner starts open; the test
  // opens them one by one.
  const banner = (id: string, text: string, withAction = true) => [
    wire(id, "off", "banner", {}, withAction ? [`${id}c`, `${id}a`] : [`${id}c`]),
    slot(wire(`${id}c`, id, "text", { value: text }), "content"),
    ...(withAction ? [slot(wire(`${id}a`, id, "textbutton", { text: `Close ${id}` }), "action")] : []),
  ];

  it("shows the error text without an action; B's banner survives A's close", async () => {
    const { session, client } = await show(offstage([...banner("A", "Banner A"), ...banner("B", "Banner B"), ...banner("N", "No action", false)]));
    await client.page.getByText("Body").waitFor();
    update(session, { i: "N", open: "true" });
    const error = client.page.locator("[data-error-control]");
    await expect(error.textContent()).resolves.toBe("Banner should have at least one action.");
    // Laid over the navigator, which fills the page: nothing covers it.
    await expect(error.evaluate((el) => { const r = el.getBoundingClientRect(); return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)); })).resolves.toBe(true);
    update(session, { i: "A", open: "true" });
    await client.page.locator("[data-banner=A]").waitFor();
    // Between the app bar's place and the body.
    await expect(client.page.locator("[data-banner=A] + [data-view-body]").count()).resolves.toBe(1);
    update(session, { i: "B", open: "true" });
    await client.page.locator("[data-banner=B]").waitFor();
    // One banner shows at a time: B has taken A's place, although the program never closed A.
    expect(await client.page.locator("[data-banner=A]").count()).toBe(0);
    // This closes a banner that is no longer on screen. It must not take down the one that
    // replaced it, hence the pause and the count of B.
    update(session, { i: "A", open: "false" });
    await pause(300);
    expect(await client.page.locator("[data-banner=B]").count()).toBe(1);
    update(session, { i: "B", open: "false" });
    await client.page.locator("[data-banner=B]").waitFor({ state: "detached" });
    // Neither being replaced nor being closed by the program sends anything back.
    expect(traffic(session, "A")).toEqual([]);
  });
});

describe("a bad attribute of an overlay or a slot", () => {
  // Every case lies in one page: a view with an app bar, a body text and a button, an offstage control.
  const view = (extra: WireControl[], viewChildren: string[], off: WireControl[] = []) => [
    wire("page", "", "page", {}, ["off", "view"]),
    wire("off", "page", "offstage", {}, off.filter((c) => c.p === "off").map((c) => c.i)),
    ...off,
    wire("view", "page", "view", {}, ["bar", "body", "btn", ...viewChildren]),
    wire("bar", "view", "appbar", {}, ["title"]),
    slot(wire("title", "bar", "text", { value: "Bar title" }), "title"),
    wire("body", "view", "text", { value: "Body" }),
    wire("btn", "view", "elevatedbutton", { text: "Button" }),
    ...extra,
  ];
  // For overlays that live under the offstage control, with nothing added to the view itself.
  const inOffstage = (controls: WireControl[]) => view([], [], controls);
  const snack = (attrs: Record<string, string>) =>
    inOffstage([wire("o", "off", "snackbar", { open: "true", duration: "60000", ...attrs }, ["oc"]), slot(wire("oc", "o", "text", { value: "Overlay" }), "content")]);
  const banner = (attrs: Record<string, string>) =>
    inOffstage([
      wire("o", "off", "banner", { open: "true", ...attrs }, ["oc", "oa"]),
      slot(wire("oc", "o", "text", { value: "Overlay" }), "content"),
      slot(wire("oa", "o", "textbutton", { text: "Act" }), "action"),
    ]);
  const dialog = (attrs: Record<string, string>) =>
    inOffstage([wire("o", "off", "alertdialog", { open: "true", ...attrs }, ["oc"]), slot(wire("oc", "o", "text", { value: "Overlay" }), "content")]);
  // Unlike the other overlays here, the sheet itself is in order: the bad attribute sits on the
  // container that is its content.
  const sheet = (attrs: Record<string, string>) =>
    inOffstage([wire("o", "off", "bottomsheet", { open: "true" }, ["oc"]), slot(wire("oc", "o", "container", { width: "50", height: "50", ...attrs }), "content")]);
  const fab = (attrs: Record<string, string>) => view([wire("o", "view", "floatingactionbutton", { icon: "add", ...attrs })], ["o"]);
  // The shared view lists just the title under its app bar. The button "o" therefore has to be
  // added to the bar's child list as well, or it would be sent without its parent naming it.
  const appBarPart = (attrs: Record<string, string>) => {
    const tree = view([slot(wire("o", "bar", "iconbutton", { icon: "menu", ...attrs }), "leading")], []);
    return tree.map((c) => (c.i === "bar" ? { ...c, c: ["title", "o"] } : c));
  };
  // Attributes lie directly on a wire control, next to its id and child list, so spreading them
  // over the bar is enough.
  const appBar = (attrs: Record<string, string>) => view([], []).map((c) => (c.i === "bar" ? { ...c, ...attrs } : c));
  // The bad button is the first tab's label. The second tab is there so that the test can see a
  // neighbour stay up.
  const tabs = (attrs: Record<string, string>) =>
    view(
      [
        wire("t", "view", "tabs", {}, ["t1", "t2"]),
        wire("t1", "t", "tab", {}, ["o"]),
        slot(wire("o", "t1", "iconbutton", { icon: "add", ...attrs }), "tab_content"),
        wire("t2", "t", "tab", { text: "Tab two" }),
      ],
      ["t"],
    );
  // The bad destination stands beside a good one, whose label must still show.
  const destinations = (attrs: Record<string, string>) =>
    view([wire("nav", "view", "navigationbar", {}, ["o", "d2"]), wire("o", "nav", "navigationdestination", { label: "One", icon: "home", ...attrs }), wire("d2", "nav", "navigationdestination", { label: "Two", icon: "search" })], ["nav"]);
  // The rail lays its destinations out on its own: it needs its own row.
  const railDestinations = (attrs: Record<string, string>) =>
    view([wire("rail", "view", "navigationrail", { height: "300" }, ["o", "d2"]), wire("o", "rail", "navigationdestination", { label: "One", icon: "home", ...attrs }), wire("d2", "rail", "navigationdestination", { label: "Two", icon: "search" })], ["rail"]);

  // "{oops" is not valid JSON and "#zz" is not a hexadecimal colour. The optional third entry
  // names texts next to the bad control that must stay up, besides the view's own two.
  it.each([
    ["snack bar", snack({ margin: "{oops" })],
    ["snack bar", snack({ bgcolor: "#zz" })],
    ["banner", banner({ bgcolor: "#zz" })],
    ["banner", banner({ contentpadding: "{oops" })],
    ["dialog", dialog({ shape: "{oops" })],
    ["dialog", dialog({ contentpadding: "{oops" })],
    ["sheet", sheet({ bgcolor: "#zz" })],
    ["floating action button", fab({ bgcolor: "#zz" })],
    ["app bar", appBar({ bgcolor: "#zz" })],
    ["app bar leading", appBarPart({ style: "{oops" }), ["Bar title"]],
    ["tab", tabs({ style: "{oops" }), ["Tab two"]],
    ["navigation destination", destinations({ padding: "{oops" }), ["Two"]],
    ["navigation rail destination", railDestinations({ padding: "{oops" }), ["Two"]],
  ])("%s: shows its error box and leaves the view up", async (_name, tree, siblings: string[] = []) => {
    // The rows differ in length and type, so the tree is cast back to what the helper takes.
    const { session, client } = await show(tree as WireControl[]);
    const { page } = client;
    await page.locator("[data-error-control]").first().waitFor();
    // isVisible answers at once without waiting, so this is a check of the present moment. Handing
    // the text to expect makes a failure say which one was missing.
    const upStill = async () => {
      for (const text of ["Body", "Button", ...siblings]) await expect(page.getByText(text, { exact: true }).isVisible(), text).resolves.toBe(true);
    };
    await upStill();
    // Later updates still render, and the error box stays the overlay's own.
    update(session, { i: "body", value: "Body" });
    // The updates repeat the values already shown, so the same texts can be looked for a second
    // time.
    update(session, { i: "btn", text: "Button" });
    await pause(200);
    await upStill();
    // The wait above was content with a first error box. Here there must be exactly one, so the
    // error has neither spread to other controls nor been added again by the updates.
    await expect(page.locator("[data-error-control]").count()).resolves.toBe(1);
  });
});
