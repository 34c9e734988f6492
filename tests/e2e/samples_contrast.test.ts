// Every sample on the embedded interpreter, in light and dark: each text readable against what
// lies behind it, each outline and indicator visible, at a phone's size.
import { readdirSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { openClientPage, useChromium } from "../support/browser";
import { contrastFailures } from "../support/contrast_walk";
import { pageSettled } from "../support/show_page";
import { copyOfSample, repoRoot, runProgram } from "./host_harness";

const chromium = useChromium();
/**
 * Each folder under examples/ becomes a test of its own, so a new sample is covered without a
 * change here. Sorting keeps the order the same on every file system.
 */
const samples = readdirSync(path.join(repoRoot, "examples"), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
  .sort();

describe("every sample", () => {
  it.each(samples)("%s is readable in light and dark", async (sample) => {
    // One run of the program serves both modes, while each mode opens a fresh client.
    const app = await runProgram(copyOfSample(sample));
    try {
      const found: Record<string, string[]> = {};
      for (const mode of ["light", "dark"] as const) {
        const client = await openClientPage(chromium.browser, app.address, { width: 412, height: 915 });
        try {
          await client.page.emulateMedia({ colorScheme: mode, reducedMotion: "reduce" });
          await pageSettled(client);
          // Evaluate waits for the promise, so fonts still loading are in place before the
          // contrast is measured.
          await client.page.evaluate(() => document.fonts.ready);
          const failures = await contrastFailures(client.page);
          found[mode] = failures.map((f) => `${f.id}: ${f.what} ${f.fg} on ${f.bg} ${f.ratio}:1 < ${f.need}:1`);
        } finally {
          await client.close();
        }
      }
      // Both modes are compared together at the end, so failures in light do not hide those in
      // dark.
      expect(found).toEqual({ light: [], dark: [] });
    } finally {
      await app.stop();
    }
  }, 180_000);
});
