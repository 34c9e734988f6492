// The canvas and Markdown sample, end to end: `tavik run examples/canvas_markdown` on the embedded
// interpreter, the page in Chromium: the drawing, the sizes the program hears, and the Markdown
// whose code theme the buttons switch.
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openClientPage, useChromium, type ClientPage } from "../support/browser";
import { repoRoot, runProgram, type Running } from "./host_harness";

const chromium = useChromium();

/**
 * Finds the first highlighted span whose whole text is "def" and returns its computed colour.
 * Until one is rendered it returns an empty string, so a poll tries again instead of failing.
 */
const keywordColor = (client: ClientPage) =>
  client.page.evaluate(() => {
    const span = [...document.querySelectorAll("[data-highlight-view] span")].find((s) => s.textContent === "def");
    return span === undefined ? "" : getComputedStyle(span).color;
  });

describe("the canvas and Markdown sample", () => {
  let app: Running;
  let client: ClientPage;
  // Both tests share this one program and page, so what the first test changes is still there in
  // the second. The hook's limit of 120 s leaves room for the 60 s wait on the first text.
  beforeAll(async () => {
    app = await runProgram(path.join(repoRoot, "examples", "canvas_markdown"));
    client = await openClientPage(chromium.browser, app.address, { width: 1000, height: 900 });
    await client.page.getByText("Canvas size: 420.0 × 260.0").waitFor({ timeout: 60_000 });
  }, 120_000);
  afterAll(async () => {
    // If the setup failed part way, either variable may be unset, hence the optional calls. The
    // page closes before the program that serves it stops.
    await client?.close();
    await app?.stop();
  });

  it("draws the shapes under the button, and the program hears the new size", async () => {
    const { page } = client;
    const circle = await page.evaluate(() => {
      // Same conversion as in the canvas tests: take off the bitmap's offset, then scale to bitmap
      // pixels. The point sampled is 50, 80 in the canvas's own coordinates.
      const canvas = document.querySelector("canvas[data-canvas-surface]") as HTMLCanvasElement;
      const k = canvas.width / parseFloat(canvas.style.width);
      const x = Math.floor((50 - parseFloat(canvas.style.left)) * k);
      const y = Math.floor((80 - parseFloat(canvas.style.top)) * k);
      return [...canvas.getContext("2d")!.getImageData(x, y, 1, 1).data];
    });
    // This is #3f51b5, fully opaque.
    expect(circle).toEqual([63, 81, 181, 255]);
    await page.getByText("A button over the drawing").click();
    // The new text comes from the program, so it shows the full round trip: click, wider canvas,
    // size event, updated page.
    await page.getByText("Canvas size: 520.0 × 260.0").waitFor();
  });

  it("shows the Markdown table and link, and switches the code theme", async () => {
    const { page } = client;
    await page.locator("[data-markdown-body] table").waitFor();
    // Only td cells count, so the header row's th cells aren't among the four.
    await expect(page.locator("[data-markdown-body] table td").count()).resolves.toBe(4);
    await expect.poll(() => keywordColor(client)).toBe("rgb(220, 198, 224)");
    await page.getByRole("button", { name: "a11y-light" }).click();
    // The same keyword is read before and after the click, so a changed colour means the theme was
    // applied to code already shown.
    await expect.poll(() => keywordColor(client)).toBe("rgb(121, 40, 161)");
    // The relative image comes from the program's assets through the host.
    await page.waitForFunction(() => {
      const img = document.querySelector("[data-markdown-body] img") as HTMLImageElement | null;
      // "complete" is also true for an image that failed to load, so the natural width of 48 is
      // what proves that it was decoded.
      return img !== null && img.src.includes("/files/") && img.complete && img.naturalWidth === 48;
    });
    await page.getByText("the example site").click();
    await page.getByText("Link tapped: https://example.com/canvas").waitFor();
  });
});
