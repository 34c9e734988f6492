// The boxes sample, end to end: `tavik run examples/boxes` on the embedded interpreter, the page
// in Chromium: every box and image shows, the row reflows, and a tap's position reaches the program.
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openClientPage, useChromium, type ClientPage } from "../support/browser";
import { repoRoot, runProgram, type Running } from "./host_harness";

/**
 * The suite starts the sample program once, opens one page on its address, and lets the tests
 * share both. Input goes in through the browser, and the outcome is read back from the page,
 * either as text the program writes or as measured layout. The tests run in order on the same
 * page, and the last one leaves the window narrowed, so a test added after it would start at 600
 * pixels.
 */
const chromium = useChromium();

describe("the boxes sample", () => {
  let app: Running;
  let client: ClientPage;
  beforeAll(async () => {
    app = await runProgram(path.join(repoRoot, "examples", "boxes"));
    client = await openClientPage(chromium.browser, app.address, { width: 1000, height: 800 });
    await client.page.getByText("No tap yet").waitFor({ timeout: 60_000 });
  }, 120_000);
  afterAll(async () => {
    // The optional calls matter when the setup fails halfway: without them a missing client would
    // throw here and the program would not be stopped.
    await client?.close();
    await app?.stop();
  });

  it("shows the tap's position on a box in the program's text", async () => {
    const { page } = client;
    // The ancestor axis counts outwards from the text, so [2] picks the second nearest element
    // that carries a control id.
    const box = page.getByText("Tap me").locator('xpath=ancestor::*[@data-control-id][2]');
    const rect = (await box.boundingBox())!;
    // The click lands 20 right of and 30 below the box's corner, and the program shows 20.0, 30.0:
    // positions are relative to the box, not the page.
    await page.mouse.click(rect.x + 20, rect.y + 30);
    await page.getByText("Tapped at 20.0, 30.0").waitFor();
    await page.getByText("Ink card: tap it").click();
    await page.getByText("Ink card tapped").waitFor();
  });

  it("loads the images of its folder through the host, the Base64 and the inline SVG", async () => {
    const { page } = client;
    await page.waitForFunction(() => {
      const images = [...document.querySelectorAll("img")].filter((img) => !img.closest("[data-image-layer]"));
      const fromFiles = images.filter((img) => img.src.includes("/files/"));
      const fromBlobs = images.filter((img) => img.src.startsWith("blob:"));
      // An image that failed to load also counts as complete; the natural width above 0 rules that
      // out.
      return fromFiles.length >= 2 && fromBlobs.length >= 3 && [...fromFiles, ...fromBlobs].every((img) => img.complete && img.naturalWidth > 0);
    });
    // The background image of the first box came from the same folder.
    await expect(page.locator("[data-container-image] [data-image-layer]").first().evaluate((el) => getComputedStyle(el).backgroundImage)).resolves.toMatch(
      /files\/images%2Ftile\.png/,
    );
  });

  it("reflows its responsive row as the window narrows", async () => {
    const { page } = client;
    // Takes the childless element of each cell and its rounded top edge. Cells in one row share a
    // top, so the number of distinct tops is the number of rows.
    const tops = () => page.evaluate(() => [1, 2, 3, 4].map((i) => Math.round([...document.querySelectorAll("span, div")].find((el) => el.textContent === `Cell ${i}` && el.children.length === 0)!.getBoundingClientRect().top)));
    const rows = async () => new Set(await tops()).size;
    await expect.poll(rows).toBe(1);
    await page.setViewportSize({ width: 800, height: 800 });
    await expect.poll(rows).toBe(2);
    await page.setViewportSize({ width: 600, height: 800 });
    await expect.poll(rows).toBe(4);
  });
});
