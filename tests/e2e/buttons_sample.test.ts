// The buttons sample on the embedded interpreter, in Chromium: Material 3 buttons whose presses
// reach the program, and controls that keep their layout under the common wrappers.
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openClientPage, useChromium, type ClientPage } from "../support/browser";
import { repoRoot, runProgram, type Running } from "./host_harness";

/**
 * One run of the sample program and one page serve both tests. The first presses and hovers
 * buttons and waits for the status text the program writes in reply; the second measures elements
 * in the browser to check that wrappers keep the layout of what they hold. Measured lengths are
 * compared with small tolerances, since layout can give fractions of a pixel.
 */
const chromium = useChromium();

describe("the buttons sample", () => {
  let app: Running;
  let client: ClientPage;
  beforeAll(async () => {
    app = await runProgram(path.join(repoRoot, "examples", "buttons"));
    client = await openClientPage(chromium.browser, app.address);
  }, 120_000);
  afterAll(async () => {
    await client?.close();
    await app?.stop();
  });

  const status = (text: string) => client.page.getByText(text, { exact: true }).waitFor();

  it("sends clicks and long presses to the program from Material 3 buttons", async () => {
    const { page } = client;
    const elevated = page.getByRole("button", { name: "Elevated" });
    await elevated.waitFor();
    const look = await elevated.evaluate((el) => [el.getBoundingClientRect().height, getComputedStyle(el).backgroundColor, getComputedStyle(el).borderTopLeftRadius]);
    expect(look).toEqual([40, "rgb(242, 243, 250)", "9999px"]);
    await elevated.click();
    await status("Elevated clicked");
    // The button is held down for 800 milliseconds before the release, which makes this a long
    // press instead of a click.
    await elevated.click({ delay: 800 });
    await status("Elevated long pressed");
    // Names match by substring and without regard to case by default, so "Text" would also find
    // "Grow the text".
    await page.getByRole("button", { name: "Text", exact: true }).hover();
    await status("Text hovered");
  });

  it("lays out a row at the end, a cut line and a banner under their wrappers, and grows the animated text", async () => {
    const { page } = client;
    const box = (text: string) => page.getByText(text, { exact: true }).evaluate((el) => el.getBoundingClientRect());
    // The parent of this button is the column whose width and right edge the checks below measure
    // against.
    const column = await page.getByRole("button", { name: "Grow the text" }).evaluate((el) => el.parentElement!.getBoundingClientRect());
    expect(Math.abs((await box("At the end of the row")).right - column.right)).toBeLessThan(1.5);
    const cut = page.getByText(/^A long line of text/);
    // The line is cut when its box stays within the parent while its content is wider than the
    // box.
    await expect(cut.evaluate((el) => [el.getBoundingClientRect().width <= el.parentElement!.getBoundingClientRect().width + 0.5, el.scrollWidth > el.clientWidth])).resolves.toEqual([true, true]);
    const banner = await page.getByText("A banner eight times as wide as high").evaluate((el) => el.parentElement!.getBoundingClientRect());
    // The height must be an eighth of the width: a banner 800 wide has to be 100 high, give or
    // take 1.5.
    expect([Math.abs(banner.width - column.width) < 1.5, Math.abs(banner.height - banner.width / 8) < 1.5]).toEqual([true, true]);

    const story = page.getByText(/^Each press adds a sentence/);
    const before = await story.evaluate((el) => el.getBoundingClientRect().height);
    for (let i = 0; i < 4; i++) await page.getByRole("button", { name: "Grow the text" }).click();
    // The animated wrapper is measured, not the text inside it, and polled because its height
    // changes over time.
    await expect.poll(() => story.evaluate((el) => el.closest('[data-wrapper="animated-size"]')!.getBoundingClientRect().height)).toBeGreaterThan(before);
  });
});
