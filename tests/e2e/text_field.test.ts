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

const eventsOf = (session: PageSession, id: string) =>
  pageEvents(session.pageServer)
    .filter(([target]) => target === id)
    .map(([, name, data]) => `${name}:${data}`);

describe("text field", () => {
  it('writes back every edit, and sends "change" only with "onChange"', async () => {
    const { session, client } = await show(
      pageTree([wire("plain", "page", "textfield", { label: "Plain" }), wire("told", "page", "textfield", { label: "Told", onchange: "true" })]),
    );
    await client.page.getByLabel("Plain").pressSequentially("abc");
    await client.page.getByLabel("Told").pressSequentially("abc");
    await waitFor(() => writeBacks(session, "told").length === 3, "three write-backs");
    expect(writeBacks(session, "plain")).toEqual(["a", "ab", "abc"]);
    expect(eventsOf(session, "plain")).toEqual(["focus:", "blur:"]);
    expect(traffic(session, "told")).toEqual(["focus:", "value=a", "change:a", "value=ab", "change:ab", "value=abc", "change:abc"]);
  });

  it("keeps the caret through an echo of the user's text, and takes a new value from the program", async () => {
    const { session, client } = await show(pageTree([wire("t", "page", "textfield", { label: "Echo", value: "hello" })]));
    const input = client.page.getByLabel("Echo");
    await input.click();
    await input.evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 2));
    await client.page.keyboard.type("X");
    await waitFor(() => writeBacks(session, "t").includes("heXllo"), "write-back");
    update(session, { i: "t", value: "heXllo", hinttext: "echoed" });
    await client.page.locator('input[placeholder="echoed"]').waitFor();
    await expect(input.evaluate((el: HTMLInputElement) => [el.value, el.selectionStart])).resolves.toEqual(["heXllo", 3]);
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
    expect(eventsOf(session, "one")).toEqual(["focus:", "submit:", "blur:"]);
    expect(traffic(session, "shift").filter((e) => e !== "focus:" && e !== "blur:")).toEqual(["value=b", "value=b\n", "value=b\nc", "submit:"]);
    expect(eventsOf(session, "multi")).toEqual(["focus:"]);
  });

  it('takes focus for each new "focus" value, once', async () => {
    const { session, client } = await show(pageTree([wire("t", "page", "textfield", { label: "Asked" }), wire("o", "page", "textfield", { label: "Other" })]));
    const focusCount = () => eventsOf(session, "t").filter((e) => e === "focus:").length;
    await client.page.getByLabel("Asked").waitFor();
    update(session, { i: "t", focus: "1" });
    await waitFor(() => focusCount() === 1, "focus");
    await client.page.getByLabel("Other").focus();
    update(session, { i: "t", focus: "1", hinttext: "again" });
    await client.page.locator('input[placeholder="again"]').waitFor();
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
      ]),
    );
    const width = (id: string) => client.page.locator(`[data-control-id="${id}"]`).evaluate((el) => el.getBoundingClientRect().width);
    await client.page.getByLabel("In column").waitFor();
    const rowWidth = await client.page.locator('[data-control-id="row"]').evaluate((el) => el.getBoundingClientRect().width);
    expect(await width("free")).toBe(300);
    expect(await width("sized")).toBe(200);
    expect(await width("grown")).toBeCloseTo(rowWidth - 500 - 2 * 10, 0);
    expect(await width("inColumn")).toBe(500);
  });
});
