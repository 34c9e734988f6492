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

    // The rod's height at every frame from before the click until it has settled.
    const heights = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const rod = () => document.querySelector('[data-chart-rod="2-0"]')!.getBoundingClientRect().height;
          const step = () => {
            seen.push(rod());
            const n = seen.length;
            // Settled: a changed height that stayed the same for 30 frames.
            if (n > 30 && seen[n - 1] !== seen[0] && seen.slice(-30).every((h) => h === seen[n - 1])) resolve(seen);
            else if (n > 3000) resolve(seen);
            else requestAnimationFrame(step);
          };
          step();
        }),
    );
    await page.getByText("Change data").click();
    const seen = await heights;
    const before = seen[0];
    const after = seen.at(-1)!;
    // 8 to 7 of 10: lower, and reached through heights between the two.
    expect(after).toBeLessThan(before - 5);
    expect(seen.some((h) => h < before - 0.5 && h > after + 0.5)).toBe(true);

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
