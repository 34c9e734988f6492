// Text fields in Chromium, against a test page server.
import { describe, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { traffic, update, writeBacks } from "../support/control_traffic";
import { pageEvents, pageTree, wire, type PageSession } from "../support/page_session";
import { useShowPage } from "../support/show_page";
import { waitFor } from "../support/wait_for";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

/**
 * Events of one control as `name:data`, in order of arrival; an event without data ends in the
 * colon, as in "focus:".
 */
const eventsOf = (session: PageSession, id: string) =>
  pageEvents(session.pageServer)
    .filter(([target]) => target === id)
    .map(([, name, data]) => `${name}:${data}`);

describe("text field", () => {
  it('writes back every edit, and sends "change" only with "onChange"', async () => {
    const { session, client } = await show(
      pageTree([wire("plain", "page", "textfield", { label: "Plain" }), wire("told", "page", "textfield", { label: "Told", onchange: "true" })]),
    );
    // Typed key by key, because setting the text in one go would be a single edit with a single
    // write-back.
    await client.page.getByLabel("Plain").pressSequentially("abc");
    await client.page.getByLabel("Told").pressSequentially("abc");
    await waitFor(() => writeBacks(session, "told").length === 3, "three write-backs");
    // Each write-back holds the whole text so far, not the character just typed.
    expect(writeBacks(session, "plain")).toEqual(["a", "ab", "abc"]);
    // The blur comes from moving on to the second field. No "change" appears, since this field did
    // not ask for it.
    expect(eventsOf(session, "plain")).toEqual(["focus:", "blur:"]);
    // The write-back comes ahead of its "change" each time, so the program's tree already holds
    // the text when the event arrives.
    expect(traffic(session, "told")).toEqual(["focus:", "value=a", "change:a", "value=ab", "change:ab", "value=abc", "change:abc"]);
  });

  it("keeps the caret through an echo of the user's text, and takes a new value from the program", async () => {
    const { session, client } = await show(pageTree([wire("t", "page", "textfield", { label: "Echo", value: "hello" })]));
    const input = client.page.getByLabel("Echo");
    await input.click();
    // The caret sits between "he" and "llo", so typing X gives "heXllo" with the caret at 3.
    await input.evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 2));
    await client.page.keyboard.type("X");
    await waitFor(() => writeBacks(session, "t").includes("heXllo"), "write-back");
    // The value is the one already on screen, so the changed hint is what tells the test that the
    // update has been applied.
    update(session, { i: "t", value: "heXllo", hinttext: "echoed" });
    await client.page.locator('input[placeholder="echoed"]').waitFor();
    // 2 plus the one typed character; a field that put its caret at the end on an echo would
    // report 6.
    await expect(input.evaluate((el: HTMLInputElement) => [el.value, el.selectionStart])).resolves.toEqual(["heXllo", 3]);
    // An empty string is a real value here and clears the field; treating it as absent would leave
    // the old text.
    update(session, { i: "t", value: "" });
    await expect.poll(() => input.inputValue()).toBe("");
  });

  it("submits on Enter; in shift-enter mode Shift+Enter breaks the line; a multi-line field never submits", async () => {
    const { session, client } = await show(
      pageTree([
        wire("one", "page", "textfield", { label: "One" }),
        wire("shift", "page", "textfield", { label: "Shift", shiftenter: "true" }),
        wire("multi", "page", "textfield", { label: "Multi", multiline: "true" }),
      ]),
    );
    const { page } = client;
    await page.getByLabel("One").pressSequentially("a");
    await page.keyboard.press("Enter");
    await page.getByLabel("Shift").pressSequentially("b");
    await page.keyboard.press("Shift+Enter");
    await page.keyboard.type("c");
    await page.keyboard.press("Enter");
    await page.getByLabel("Multi").pressSequentially("d");
    await page.keyboard.press("Enter");
    await page.keyboard.type("e");
    await waitFor(() => writeBacks(session, "multi").includes("d\ne"), "multi-line text");
    // Submitting carries no text with it; the program has the value from the write-back. The blur
    // is from going to the next field.
    expect(eventsOf(session, "one")).toEqual(["focus:", "submit:", "blur:"]);
    // Focus and blur are filtered out to leave the keys' effects: Shift+Enter adds a line break to
    // the text, while plain Enter submits and adds none.
    expect(traffic(session, "shift").filter((e) => e !== "focus:" && e !== "blur:")).toEqual(["value=b", "value=b\n", "value=b\nc", "submit:"]);
    // It was the last field used, so there is no blur, and Enter left no "submit:" behind.
    expect(eventsOf(session, "multi")).toEqual(["focus:"]);
  });

  it('takes focus when first shown with "autofocus"', async () => {
    const { session, client } = await show(pageTree([wire("a", "page", "textfield", { label: "Auto", autofocus: "true" })]));
    await waitFor(() => eventsOf(session, "a").includes("focus:"), "autofocus");
    // Compared inside the page, because a DOM element cannot be handed back to the test for an
    // identity check.
    await expect(client.page.getByLabel("Auto").evaluate((el) => document.activeElement === el)).resolves.toBe(true);
  });

  it('takes focus for each new "focus" value, once', async () => {
    const { session, client } = await show(pageTree([wire("t", "page", "textfield", { label: "Asked" }), wire("o", "page", "textfield", { label: "Other" })]));
    const focusCount = () => eventsOf(session, "t").filter((e) => e === "focus:").length;
    await client.page.getByLabel("Asked").waitFor();
    update(session, { i: "t", focus: "1" });
    await waitFor(() => focusCount() === 1, "focus");
    // The first field has to lose focus here: focusing an input that already has it fires no
    // event, and the second count could not be reached.
    await client.page.getByLabel("Other").focus();
    // Same focus value as before; the new hint marks the moment this update has taken effect.
    update(session, { i: "t", focus: "1", hinttext: "again" });
    await client.page.locator('input[placeholder="again"]').waitFor();
    // A different value is a new request, so the field takes focus back from the other one.
    update(session, { i: "t", focus: "2" });
    await waitFor(() => focusCount() === 2, "second focus");
    expect(eventsOf(session, "t")).toEqual(["focus:", "blur:", "focus:"]);
  });

  it("is 300 pixels wide in a row, unless it has a width or expands", async () => {
    const { client } = await show(
      pageTree([
        wire("row", "page", "row", {}, ["free", "sized", "grown"]),
        wire("free", "row", "textfield", { label: "Free" }),
        wire("sized", "row", "textfield", { label: "Sized", width: "200" }),
        wire("grown", "row", "textfield", { label: "Grown", expand: "1" }),
        wire("column", "page", "column", { width: "500" }, ["inColumn"]),
        wire("inColumn", "column", "textfield", { label: "In column" }),
        wire("row2", "page", "row", {}, ["wrapped"]),
        wire("wrapped", "row2", "textfield", { label: "Wrapped", opacity: "0.5", tooltip: "tip", rotate: "0" }),
        wire("scroller", "page", "column", { width: "400", height: "120", scroll: "auto" }, ["scrolled"]),
        wire("scrolled", "scroller", "textfield", { label: "Scrolled", multiline: "true", minlines: "8" }),
      ]),
    );
    const width = (id: string) => client.page.locator(`[data-control-id="${id}"]`).evaluate((el) => el.getBoundingClientRect().width);
    await client.page.getByLabel("In column").waitFor();
    const rowWidth = await client.page.locator('[data-control-id="row"]').evaluate((el) => el.getBoundingClientRect().width);
    expect(await width("free")).toBe(300);
    expect(await width("sized")).toBe(200);
    // The row less the two fixed fields (300 + 200) and the two 10 pixel gaps between three
    // children: a row of 1000 would leave 480. The comparison allows less than half a pixel of
    // difference.
    expect(await width("grown")).toBeCloseTo(rowWidth - 500 - 2 * 10, 0);
    // The 300 pixel default belongs to rows; in a column the field fills the width.
    expect(await width("inColumn")).toBe(500);
    // Opacity, tooltip and rotation must not cost the field its default width.
    expect(await width("wrapped")).toBe(300);
    // The field's eight-line minimum is set in a scrolling column of 120 pixels, and it still gets
    // the column's full width.
    expect(await width("scrolled")).toBe(400);
  });

  it("capitalises as typed, keeping the caret where the collapsed text puts it", async () => {
    const { session, client } = await show(pageTree([wire("t", "page", "textfield", { label: "Words", capitalization: "WORDS" })]));
    const input = client.page.getByLabel("Words");
    await input.pressSequentially("ab cd");
    // The text is now "Ab Cd", and the caret is placed right after "Ab", before the existing
    // space.
    await input.evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 2));
    await client.page.keyboard.type("  x");
    // Both spaces collapse into the one after "Ab": no write-back, and the caret stays after it.
    await waitFor(() => writeBacks(session, "t").includes("Ab XCd"), "typed");
    // The caret is at 3, after the single remaining space, when x is typed, and the new letter
    // moves it to 4.
    await expect(input.evaluate((el: HTMLInputElement) => [el.value, el.selectionStart])).resolves.toEqual(["Ab XCd", 4]);
    // Eight keystrokes but six write-backs: the two extra spaces collapse to the text already
    // there, so nothing is sent for them.
    expect(writeBacks(session, "t")).toEqual(["A", "Ab", "Ab ", "Ab C", "Ab Cd", "Ab XCd"]);
  });

  it("counts characters, not UTF-16 units, against maxLength", async () => {
    const { session, client } = await show(pageTree([wire("t", "page", "textfield", { label: "Short", maxlength: "3" })]));
    await client.page.getByLabel("Short").pressSequentially("a👍🏽bc");
    // The thumb with its skin tone is two code points and four UTF-16 units but counts as one
    // character, so this text is exactly 3 long although its string length is 6.
    await waitFor(() => writeBacks(session, "t").includes("a👍🏽b"), "typed");
    await expect(client.page.getByLabel("Short").inputValue()).resolves.toBe("a👍🏽b");
    // The counter uses the same measure as the limit; the refused "c" does not show in it.
    await expect(client.page.locator("[data-input-counter]").textContent()).resolves.toBe("3/3");
  });

  it("hides a password until revealed, and builds prefix and suffix children with its own disabled flag only", async () => {
    // `n` names the slot a child is meant for, here the prefix of the field `t`.
    const { client } = await show(
      pageTree([
        wire("p", "page", "textfield", { label: "Secret", password: "true", canrevealpassword: "true", value: "pw" }),
        wire("col", "page", "column", { disabled: "true" }, ["t"]),
        wire("t", "col", "textfield", { label: "Held", value: "x" }, ["pre"]),
        { ...wire("pre", "t", "textbutton", { text: "Pre" }), n: "prefix" },
      ]),
    );
    const { page } = client;
    const secret = page.getByLabel("Secret", { exact: true });
    await expect(secret.getAttribute("type")).resolves.toBe("password");
    await page.getByRole("button", { name: "Show password" }).click();
    // Polled, since the new input type may reach the DOM a moment after the click.
    await expect.poll(() => secret.getAttribute("type")).toBe("text");
    await expect(page.getByRole("button", { name: "Hide password" }).count()).resolves.toBe(1);
    await expect(page.getByLabel("Held").isDisabled()).resolves.toBe(true);
    // `t` is disabled through its column, but its prefix button looks only at the field's own
    // flag, which is not set. This differs from a column, which does pass the inherited state on.
    await expect(page.getByRole("button", { name: "Pre" }).isDisabled()).resolves.toBe(false);
  });

  it("shows an error box in its place for a text style that does not decode; the page stays", async () => {
    const { client } = await show(pageTree([wire("bad", "page", "textfield", { label: "Bad", textstyle: "{nope" }), wire("ok", "page", "textfield", { label: "Fine" })]));
    // The sibling being shown proves that the failure stayed inside the one control.
    await client.page.getByLabel("Fine").waitFor();
    await expect(client.page.locator("[data-error-control]").count()).resolves.toBe(1);
    // The box replaces the field; it is not drawn next to it.
    await expect(client.page.getByLabel("Bad").count()).resolves.toBe(0);
  });
});
