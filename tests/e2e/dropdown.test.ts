// Dropdowns in Chromium, against a test page server.
import { describe, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire } from "../support/page_session";
import { useShowPage } from "../support/show_page";
import { waitFor } from "../support/wait_for";
import { traffic, update } from "../support/control_traffic";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

/**
 * Covers the ways an option can be named: key and text, text alone, which then serves as the key,
 * and neither, where the control's id serves as both. The last entry is an invisible prefix and
 * must not turn up among the options.
 */
const options = [
  { ...wire("o1", "dd", "dropdownoption", { key: "r", text: "Red" }) },
  { ...wire("o2", "dd", "dropdownoption", { text: "Green" }) },
  { ...wire("o3", "dd", "dropdownoption", {}) },
  { ...wire("o4", "dd", "dropdownoption", { key: "b", text: "Blue", disabled: "true" }) },
  { ...wire("hidden", "dd", "text", { value: "P", visible: "false" }), n: "prefix" },
];

describe("dropdown", () => {
  it("shows the option of its value, writes back the picked option's key and sends \"change\"", async () => {
    const { session, client } = await show(pageTree([wire("dd", "page", "dropdown", { label: "Colour", value: "r" }, options.map((o) => o.i)), ...options]));
    const { page } = client;
    const button = page.getByRole("combobox");
    await expect(button.textContent()).resolves.toBe("Red");
    await button.click();
    await expect(page.getByRole("option").allTextContents()).resolves.toEqual(["Red", "Green", "o3", "Blue"]);
    await expect(page.getByRole("option", { name: "Blue" }).getAttribute("aria-disabled")).resolves.toBe("true");
    await expect(page.getByRole("option", { name: "Red" }).evaluate((el) => (el as HTMLElement).offsetHeight)).resolves.toBe(48);
    // The open menu lines up with the field's box.
    const left = (selector: string) => page.locator(selector).first().evaluate((el) => Math.round(el.getBoundingClientRect().left));
    // Polled, since the menu may still be finding its place just after opening. Rounding absorbs
    // fractions of a pixel.
    await expect.poll(() => left('[role="listbox"]')).toBe(await left('[data-control-id="dd"] .MuiInputBase-root'));
    await page.getByRole("option", { name: "o3" }).click();
    // Each pick is confirmed before the menu is opened again, which keeps the messages of the two
    // picks apart.
    await waitFor(() => traffic(session, "dd").includes("change:o3"), "change");
    await page.getByRole("combobox").click();
    await page.getByRole("option", { name: "Green" }).click();
    await waitFor(() => traffic(session, "dd").includes("change:Green"), "second change");
    // The value is written back before "change" is sent, so a handler already finds the new value.
    // Focus is reported once although the menu was opened twice.
    expect(traffic(session, "dd")).toEqual(["focus:", "value=o3", "change:o3", "value=Green", "change:Green"]);
    await expect(button.textContent()).resolves.toBe("Green");

    update(session, { i: "dd", value: "nothing" });
    // A value that matches no option shows as empty; the zero-width space is the text left in the
    // field.
    await expect.poll(() => button.textContent()).toBe("\u200b");
  });

  it("keeps focus through its menu, and is 300 pixels wide in a row", async () => {
    // Focus is requested through the attribute and not by a click, so Enter can open the menu
    // straight away. The dropdown sets no width, which is what the 300 pixel check relies on.
    const { session, client } = await show(
      pageTree([
        wire("row", "page", "row", {}, ["dd", "other"]),
        wire("dd", "row", "dropdown", { label: "Colour", focus: "1" }, ["o1", "o2"]),
        wire("o1", "dd", "dropdownoption", { text: "Red" }),
        wire("o2", "dd", "dropdownoption", { text: "Green" }),
        wire("other", "row", "textfield", { label: "Other" }),
      ]),
    );
    const { page } = client;
    await waitFor(() => traffic(session, "dd").includes("focus:"), "focus request");
    await page.keyboard.press("Enter");
    await page.getByRole("option", { name: "Red" }).waitFor();
    await page.keyboard.press("Escape");
    // The menu has to be gone before focus moves on, as an open one could hold on to it.
    await page.getByRole("option", { name: "Red" }).waitFor({ state: "detached" });
    await page.getByLabel("Other").focus();
    await waitFor(() => traffic(session, "dd").includes("blur:"), "blur");
    // Opening and closing the menu must add neither a blur nor a second focus; the one blur comes
    // from moving to the other field.
    expect(traffic(session, "dd")).toEqual(["focus:", "blur:"]);
    await expect(page.locator('[data-control-id="dd"]').evaluate((el) => el.getBoundingClientRect().width)).resolves.toBe(300);
  });
});
