// The themes sample on the embedded interpreter, in Chromium: a column's own theme recolours its
// subtree, and a new theme from the program recolours it again.
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { colorSchemeFromSeed } from "../../client/utils/seed_color_scheme";
import { cssOf } from "../support/contrast";
import { openClientPage, useChromium, type ClientPage } from "../support/browser";
import { repoRoot, runProgram, type Running } from "./host_harness";

const chromium = useChromium();

describe("the themes sample", () => {
  let app: Running;
  let client: ClientPage;
  beforeAll(async () => {
    app = await runProgram(path.join(repoRoot, "examples", "themes"));
    client = await openClientPage(chromium.browser, app.address);
  }, 120_000);
  afterAll(async () => {
    await client?.close();
    await app?.stop();
  });

  // The column's themes are seeded; the page is light.
  const green = cssOf(colorSchemeFromSeed(0xff2e7d32, "light").primary);
  const purple = cssOf(colorSchemeFromSeed(0xff6a1b9a, "light").primary);
  const colorOf = (text: string) => client.page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);

  it("recolours the themed column only, and again when the program switches its theme", async () => {
    const { page } = client;
    await page.getByText("Text in the column's primary colour").waitFor();
    const pagePrimary = await colorOf("Text in the page's primary colour");
    expect(await colorOf("Text in the column's primary colour")).toBe(green);
    expect(pagePrimary).not.toBe(green);
    await page.getByRole("button", { name: "Switch colour" }).click();
    await page.waitForFunction(
      (color) => [...document.querySelectorAll("[data-control-id]")].some((el) => el.textContent === "Text in the column's primary colour" && getComputedStyle(el).color === color),
      purple,
    );
    expect(await colorOf("Text in the page's primary colour")).toBe(pagePrimary);
    // The button follows its column's theme too.
    await expect(page.getByRole("button", { name: "Switch colour" }).evaluate((el) => getComputedStyle(el).color)).resolves.toBe(purple);
  });

  it("draws its painted texts", async () => {
    const { page } = client;
    const gradient = await page.getByText("Gradient text").evaluate((el) => [getComputedStyle(el).backgroundImage, getComputedStyle(el).webkitTextFillColor]);
    expect(gradient[0]).toMatch(/^linear-gradient/);
    expect(gradient[1]).toBe("rgba(0, 0, 0, 0)");
    // The stroke is a ring around the filled glyphs, 1.5 px wide.
    await expect(page.getByText("Outlined text").evaluate((el) => getComputedStyle(el).filter)).resolves.toMatch(/^url\("?#tv-text-stroke-150"?\)$/);
  });
});
