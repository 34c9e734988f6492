// The buttons and overlays sample on the embedded interpreter, in Chromium: each overlay opens,
// closes and reports to the program, which answers a dismissed dialog with a snack bar.
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openClientPage, useChromium, type ClientPage } from "../support/browser";
import { repoRoot, runProgram, type Running } from "./host_harness";

/**
 * The suite runs the sample program once and drives its page by role and visible text. Each step
 * acts on an overlay and then waits for the line the program writes in answer, which proves that
 * the event made the whole trip to the program and back. The tests share one page, so each closes
 * the overlays that could cover the next one's buttons.
 */
const chromium = useChromium();

describe("the buttons and overlays sample", () => {
  let app: Running;
  let client: ClientPage;
  beforeAll(async () => {
    app = await runProgram(path.join(repoRoot, "examples", "buttons_overlays"));
    client = await openClientPage(chromium.browser, app.address);
  }, 120_000);
  afterAll(async () => {
    await client?.close();
    await app?.stop();
  });

  // The client is read when this is called, after the setup has assigned it. The exact match keeps
  // a longer text that contains the line from counting.
  const heard = (text: string) => client.page.getByText(text, { exact: true }).waitFor();

  it("reports icon buttons, the floating button and menu picks to the program", async () => {
    const { page } = client;
    const star = page.getByRole("button", { name: "Star" });
    await star.click();
    await heard("Star on");
    await expect.poll(() => star.getAttribute("aria-pressed")).toBe("true");
    await page.getByRole("button", { name: "Compose" }).click();
    await heard("Compose clicked");
    await page.getByRole("button", { name: "More" }).click();
    await page.getByRole("menuitem", { name: "Wrap lines" }).click();
    await heard("Wrap lines on");
    await page.getByRole("button", { name: "More" }).click();
    // Escape is pressed only once the menu is on the page, so the key has a menu to cancel.
    await page.getByRole("menu").waitFor();
    await page.keyboard.press("Escape");
    await heard("Menu cancelled");
  });

  it("answers a dismissed dialog with a snack bar", async () => {
    const { page } = client;
    await page.getByRole("button", { name: "Open the dialog" }).click();
    // A locator looks the element up anew at each use, so this one also serves the dialog's second
    // opening below.
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Discard draft?").waitFor();
    // A point near the left edge of the window, outside the dialog, so that the click dismisses
    // it.
    await page.mouse.click(5, 300);
    await heard("Dialog dismissed");
    await dialog.waitFor({ state: "detached" });
    await page.getByText("The dialog was dismissed").waitFor();
    await page.getByRole("button", { name: "Undo" }).click();
    await heard("Snack bar action");
    // The dialog opens again: its "open" came back as "false".
    await page.getByRole("button", { name: "Open the dialog" }).click();
    await dialog.getByRole("button", { name: "Keep" }).click();
    await heard("Dialog kept");
    await dialog.waitFor({ state: "detached" });
  });

  it("opens and closes the sheet and the banner", async () => {
    const { page } = client;
    await page.getByRole("button", { name: "Open the sheet" }).click();
    await page.getByText("A bottom sheet").waitFor();
    await page.getByRole("button", { name: "Close the sheet" }).click();
    await heard("Sheet closed by the program");
    // The old sheet must be gone before the next opening, or the wait for its text could be met by
    // the sheet that is still leaving.
    await page.getByText("A bottom sheet").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Open the sheet" }).click();
    await page.getByText("A bottom sheet").waitFor();
    // The same sheet now closes by the user's key, which the program reports differently from its
    // own closing above.
    await page.keyboard.press("Escape");
    await heard("Sheet dismissed");

    await page.getByRole("button", { name: "Show the banner" }).click();
    await page.getByText("A banner under the app bar.").waitFor();
    await page.getByRole("button", { name: "Hide" }).click();
    await heard("Banner hidden");
    await page.getByText("A banner under the app bar.").waitFor({ state: "detached" });
  });
});
