// The gestures sample on the embedded interpreter, its page in Chromium.
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openClientPage, useChromium, type ClientPage } from "../support/browser";
import { repoRoot, runProgram, type Running } from "./host_harness";

const chromium = useChromium();

describe("the gestures sample", () => {
  let app: Running;
  let client: ClientPage;
  // The hook's 120 s are the 90 s that runProgram waits for the address plus the 30 s allowed for
  // the first text below.
  beforeAll(async () => {
    app = await runProgram(path.join(repoRoot, "examples", "gestures"));
    client = await openClientPage(chromium.browser, app.address);
    await client.page.getByText("Target A: 0").waitFor({ timeout: 30_000 });
  }, 120_000);
  afterAll(async () => {
    // Both may still be undefined here when beforeAll failed, hence the optional calls.
    await client?.close();
    await app?.stop();
  });

  const centre = async (text: string) => {
    // A string given to getByText also matches part of a text, so "Target A: 1" finds "Target A: 1
    // (last Chip A2)".
    const box = (await client.page.getByText(text).first().boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };

  it("fills its touch areas, so one sees where to touch", async () => {
    // The filled box around each area's text covers the whole area.
    const areas = await client.page.evaluate(() =>
      ["Pad: tap, press, drag or scroll here", "Pinch and turn me"].map((text) => {
        // An ancestor that wraps nothing but the label has the same textContent, so the innermost
        // control is taken: the one with no other control inside it.
        const label = [...document.querySelectorAll("[data-control-id]")].find((el) => el.textContent === text && el.querySelector("[data-control-id]") === null)!;
        let filled: Element | null = label.parentElement;
        // A box without a background computes to rgba(0, 0, 0, 0). If no ancestor is filled, the
        // walk ends at null and the next line throws, which fails the test.
        while (filled !== null && getComputedStyle(filled).backgroundColor === "rgba(0, 0, 0, 0)") filled = filled.parentElement;
        const r = filled!.getBoundingClientRect();
        return [Math.round(r.width), Math.round(r.height)];
      }),
    );
    expect(areas).toEqual([
      [320, 160],
      [200, 120],
    ]);
  });

  it("a drag on the pad reports rate-limited pan updates", async () => {
    const { page } = client;
    const { x, y } = await centre("Pad: tap, press, drag or scroll here");
    await page.mouse.move(x - 100, y);
    await page.mouse.down();
    const began = Date.now();
    for (let i = 1; i <= 40; i++) {
      // x runs from 95 px left of the centre to 100 px right of it in steps of 5, while y wavers
      // by 0 to 4 px.
      await page.mouse.move(x - 100 + 5 * i, y + (i % 5));
      await page.waitForTimeout(10);
    }
    const took = Date.now() - began;
    await page.mouse.up();
    await page.getByText(/^Last gesture: pan_end /).waitFor();
    const updates = Number((await page.getByText(/^Pan updates: /).textContent())!.slice("Pan updates: ".length));
    // More than 100 ms between any two that were sent: however slow the machine, no more than that.
    expect(updates).toBeGreaterThan(0);
    // With 450 ms taken the bound is 4 + 1 = 5, far below the 40 moves made.
    expect(updates).toBeLessThanOrEqual(Math.floor(took / 100) + 1);
  });

  it("a chip dropped on its group's target is counted", async () => {
    const { page } = client;
    const from = await centre("Chip A2");
    const to = await centre("Target A: 0");
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.up();
    // The drop names the chip by its label.
    await page.getByText("Target A: 1 (last Chip A2)", { exact: true }).waitFor();
    // A chip of the other group is refused.
    const b = await centre("Chip B1");
    const target = await centre("Target A: 1");
    await page.mouse.move(b.x, b.y);
    await page.mouse.down();
    await page.mouse.move(target.x, target.y, { steps: 12 });
    await page.mouse.up();
    // A refusal changes no text to wait for, so a wrongly counted drop gets 300 ms to show.
    await page.waitForTimeout(300);
    // The space after the 1 keeps "Target A: 10" from matching; a counted B1 would leave no match.
    expect(await page.getByText(/^Target A: 1 /).count()).toBe(1);
  });
});
