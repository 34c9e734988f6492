// The navigation sample on the embedded interpreter, in Chromium: the bar switches the page the
// program shows, the tabs and the rail report their picks, and the program sorts its table.
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openClientPage, useChromium, type ClientPage } from "../support/browser";
import { repoRoot, runProgram, type Running } from "./host_harness";

const chromium = useChromium();

describe("the navigation sample", () => {
  let app: Running;
  let client: ClientPage;
  // The hook gets 120 seconds instead of the default, since it starts a program and opens a page
  // on it. Waiting for the first page's text means the test begins with the program's content on
  // screen.
  beforeAll(async () => {
    app = await runProgram(path.join(repoRoot, "examples", "navigation"));
    client = await openClientPage(chromium.browser, app.address);
    await client.page.getByText("page: Tabs").waitFor();
  }, 120_000);
  afterAll(async () => {
    // If the start failed halfway, one or both of these are still undefined; the optional calls
    // keep the teardown from hiding the first error with its own.
    await client?.close();
    await app?.stop();
  });

  const shown = (text: string) => client.page.getByText(text, { exact: true }).waitFor();

  it("switches tabs, then pages with the bar, rail destinations and the table's order", async () => {
    const { page } = client;
    await page.getByRole("tab", { name: "Rain" }).click();
    await shown("tab: 1");
    await shown("Rain all day");

    await page.getByRole("button", { name: "Rail" }).click();
    await shown("page: Rail");
    await expect(page.getByText("Sun all day").count()).resolves.toBe(0);
    await page.getByRole("button", { name: "Sent" }).click();
    await shown("destination: Sent");

    await page.getByRole("button", { name: "Table" }).click();
    await shown("page: Table");
    const names = () => page.locator("tbody tr td:first-child").allTextContents();
    await expect(names()).resolves.toEqual(["Ada", "Grace", "Alan", "Edsger"]);
    await page.getByText("Age", { exact: true }).click();
    // The new order is polled for, as the rows change some time after the click. A first click
    // sorts upwards, a second one downwards.
    await expect.poll(names).toEqual(["Ada", "Alan", "Edsger", "Grace"]);
    await page.getByText("Age", { exact: true }).click();
    await expect.poll(names).toEqual(["Grace", "Edsger", "Alan", "Ada"]);
    // Names and ages rise in the same order here, so this list equals the first one by age. Coming
    // from the descending order, it still proves that the rows moved.
    await page.getByText("Name", { exact: true }).click();
    await expect.poll(names).toEqual(["Ada", "Alan", "Edsger", "Grace"]);

    await page.getByRole("button", { name: "Tabs" }).click();
    await shown("page: Tabs");
    // The tab picked at the start is still the chosen one after the visits to the other pages.
    await shown("Rain all day");
  });
});
