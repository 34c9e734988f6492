// The charts sample on the embedded interpreter, its page in Chromium.
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openClientPage, useChromium, type ClientPage } from "../support/browser";
import { repoRoot, runProgram, type Running } from "./host_harness";

const chromium = useChromium();

describe("the charts sample", () => {
  let app: Running;
  let client: ClientPage;
  beforeAll(async () => {
    app = await runProgram(path.join(repoRoot, "examples", "charts"));
    client = await openClientPage(chromium.browser, app.address);
    await client.page.getByText("Change data").waitFor({ timeout: 30_000 });
  }, 120_000);
  afterAll(async () => {
    await client?.close();
    await app?.stop();
  });

  it("draws the three charts, animates a data change and shows a tapped pie section", async () => {
    const { page } = client;
    await page.locator("[data-chart-section]").nth(2).waitFor();
    expect(await page.locator('[data-chart-series]').count()).toBe(2);
    expect(await page.locator("[data-chart-rod]").count()).toBe(3);
    expect(await page.locator("[data-chart-badge]").count()).toBe(3);
    expect(await page.getByText("Q3").count()).toBe(1);

    const rod = page.locator('[data-chart-rod="2-0"]');
    const before = (await rod.boundingBox())!.height;
    await page.getByText("Change data").click();
    // Part way through the 600 ms the rod stands between its old and new heights.
    await page.waitForTimeout(250);
    const during = (await rod.boundingBox())!.height;
    await page.waitForTimeout(700);
    const after = (await rod.boundingBox())!.height;
    expect(after).toBeLessThan(before);
    expect(during).toBeLessThan(before - 1);
    expect(during).toBeGreaterThan(after + 1);

    // The second drawn section's middle: the point half way along its arc, through its badge.
    const badge = (await page.locator("[data-chart-badge]").nth(1).boundingBox())!;
    const pie = (await page.locator("[data-chart-section]").first().evaluate((el) => el.closest("[data-control-id]")!.getBoundingClientRect().toJSON())) as DOMRect;
    const cx = pie.x + pie.width / 2;
    const cy = pie.y + pie.height / 2;
    const bx = badge.x + badge.width / 2;
    const by = badge.y + badge.height / 2;
    // Half way from the centre space (40) to the badge at the ring's edge (110).
    const k = 75 / Math.hypot(bx - cx, by - cy);
    await page.mouse.click(cx + (bx - cx) * k, cy + (by - cy) * k);
    await page.getByText("Tapped section: 1").waitFor();
  });
});
