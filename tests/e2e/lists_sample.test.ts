// The lists sample on the embedded interpreter, its page in Chromium.
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openClientPage, useChromium, type ClientPage } from "../support/browser";
import { repoRoot, runProgram, type Running } from "./host_harness";

const chromium = useChromium();

describe("the lists sample", () => {
  let app: Running;
  let client: ClientPage;
  beforeAll(async () => {
    app = await runProgram(path.join(repoRoot, "examples", "lists"));
    client = await openClientPage(chromium.browser, app.address);
    await client.page.getByText("Tile 0", { exact: true }).first().waitFor({ timeout: 60_000 });
  }, 180_000);
  afterAll(async () => {
    // If the setup fails halfway, one or both are still unset; the optional calls let whatever did
    // start be closed.
    await client?.close();
    await app?.stop();
  });

  it("builds only the tiles near the view, and a tap on a tile reaches the program", async () => {
    const { page } = client;
    // Counts the items of every list on the page, not of one alone, which the upper bound has to
    // allow for.
    const built = await page.locator("[data-list-item]").count();
    expect(built).toBeGreaterThan(5);
    expect(built).toBeLessThan(150);
    await page.getByText("Tile 3", { exact: true }).first().click();
    await page.getByText("Last tap: Tile 3").waitFor();
    // Far down the list, after a scroll of the list's own element.
    const list = page.locator("[data-list-item]").first().locator("xpath=ancestor::*[@data-list-scroll][1]");
    // At 48 pixels a tile this is 19,200, where tile 400 would be at the top. The pattern below
    // takes any tile from 400 to 499, so the exact landing does not matter.
    await list.evaluate((el) => (el.scrollTop = 400 * 48));
    const far = page.getByText(/^Tile 4\d\d$/).first();
    await far.waitFor();
    // The name has to be read before the click, as the pattern does not say which tile was found.
    const name = (await far.textContent())!;
    await far.click();
    await page.getByText(`Last tap: ${name}`).waitFor();
  });

  it("switches the switcher's content with the button", async () => {
    const { page } = client;
    await page.getByRole("button", { name: "Switch" }).click();
    await page.getByText("Back", { exact: true }).first().waitFor();
    // The text being somewhere on the page is not enough: it must stand in the child marked as
    // entered.
    await page.locator('[data-switcher-child="entered"]').getByText("Back").first().waitFor();
  });
});
