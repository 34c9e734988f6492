// Runs every benchmark and prints the table. Usage: node run.mjs [section numbers...]

import { cpus } from "node:os";
import type { Browser } from "playwright-core";
import { setLogSink } from "../client/utils/log";
import { burstFigures } from "./bursts";
import { chartFigures } from "./charts";
import { childCountFigures } from "./child_counts";
import { listFigures } from "./lists";
import { memoryFigures } from "./memory";
import { renderingFigures } from "./rendering";
import { roundTripFigures } from "./round_trip";
import { startUpFigures } from "./start_up";
import { launchBenchBrowser } from "./support/browser";
import { type Figure, formatTable } from "./support/figure";
import { wireAndStoreFigures } from "./wire_and_store";

/**
 * Keyed by the numbers the command line takes. Each entry receives a function that launches the
 * browser, not the browser itself, so a run of just sections 1 and 7 starts no Chromium.
 */
const sections: { readonly [n: string]: (browser: () => Promise<Browser>) => Promise<Figure[]> } = {
  "1": () => wireAndStoreFigures(),
  "2": async (browser) => renderingFigures(await browser()),
  "3": async (browser) => roundTripFigures(await browser()),
  "4": async (browser) => startUpFigures(await browser()),
  "5": async (browser) => memoryFigures(await browser()),
  "6": async (browser) => listFigures(await browser()),
  "7": () => chartFigures(),
  "8": async (browser) => burstFigures(await browser()),
  "9": async (browser) => childCountFigures(await browser()),
};

async function main(): Promise<void> {
  // Debug lines would go to the console; the client's own line formatting still runs.
  setLogSink(() => {});
  const wanted = process.argv.slice(2);
  // Checked before any section runs, so a mistyped number such as 12 ends the run at once instead
  // of after minutes of measuring.
  const unknown = wanted.filter((n) => !(n in sections));
  if (unknown.length > 0) throw new Error(`No section ${unknown.join(", ")}; sections: ${Object.keys(sections).join(" ")}`);
  let launched: Promise<Browser> | undefined;
  // Keeps the promise rather than the finished browser: the first section that asks starts
  // Chromium, and later ones get the same instance.
  const browser = () => (launched ??= launchBenchBrowser());
  const started = Date.now();
  const cpu = cpus();
  console.log(`Tavik benchmarks, ${new Date().toISOString().slice(0, 10)}, ${cpu.length} cores (${cpu[0]?.model ?? "unknown"}), Node ${process.version}`);
  try {
    // Each section's table as soon as it is done, so a section that fails costs only its own.
    for (const [n, run] of Object.entries(sections)) {
      // No arguments means all sections. Integer-like keys are walked in ascending order, so the
      // arguments "3 1" run section 1 first and then section 3.
      if (wanted.length > 0 && !wanted.includes(n)) continue;
      process.stderr.write(`bench: section ${n}...\n`);
      const sectionStart = Date.now();
      const figures: Figure[] = await run(browser);
      console.log(formatTable(figures));
      process.stderr.write(`bench: section ${n} took ${((Date.now() - sectionStart) / 1000).toFixed(0)} s\n`);
    }
  } finally {
    // Left undefined when no section asked for a browser, in which case there is nothing to close.
    if (launched !== undefined) await (await launched).close();
  }
  console.log(`\nWhole run: ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

await main();
