// Every sample under examples/ on the embedded interpreter, in a phone's window (412×915), in light
// and in dark: no control reaches past the window's edge or is cut by a box that does not scroll,
// and no row reports that it cut its children.
import { readdirSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { openClientPage, useChromium } from "../support/browser";
import { pageSettled } from "../support/show_page";
import { copyOfSample, repoRoot, runProgram } from "./host_harness";

const chromium = useChromium();
const SAMPLES = readdirSync(path.join(repoRoot, "examples"), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name)
  .sort();

/** Controls whose box leaves the window or a box that cuts without scrolling, by id. */
function cutControls(): string[] {
  const width = document.documentElement.clientWidth;
  const cut: string[] = [];
  for (const el of document.querySelectorAll<HTMLElement>("[data-control-id]")) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || el.closest("[aria-hidden=true], [inert]") !== null) continue;
    let right = width;
    let left = 0;
    let scrolls = false;
    for (let p = el.parentElement; p !== null; p = p.parentElement) {
      const overflow = getComputedStyle(p).overflowX;
      if (overflow === "auto" || overflow === "scroll") {
        scrolls = true;
        break;
      }
      if (overflow === "hidden" || overflow === "clip") {
        const box = p.getBoundingClientRect();
        right = Math.min(right, box.right);
        left = Math.max(left, box.left);
      }
    }
    if (!scrolls && (r.right > right + 0.5 || r.left < left - 0.5)) cut.push(`${el.dataset.controlId} [${Math.round(r.left)}, ${Math.round(r.right)}] ${(el.textContent ?? "").slice(0, 30)} ${el.parentElement?.closest("[data-control-id]")?.getAttribute("data-control-id")}`);
  }
  return cut;
}

describe("every sample at a phone's size", () => {
  it.each(SAMPLES)("%s fits 412 px in light and dark without cutting a control", async (sample) => {
    const app = await runProgram(copyOfSample(sample));
    const client = await openClientPage(chromium.browser, app.address, { width: 412, height: 915 });
    try {
      await client.page.locator("[data-view]").first().waitFor({ timeout: 60_000 });
      for (const colorScheme of ["light", "dark"] as const) {
        await client.page.emulateMedia({ colorScheme });
        await pageSettled(client);
        const cut = await client.page.evaluate(cutControls);
        expect({ colorScheme, cut, rows: client.linesMatching(/overflowed by/) }).toEqual({ colorScheme, cut: [], rows: [] });
      }
    } finally {
      await client.close();
      await app.stop();
    }
  }, 120_000);
});
