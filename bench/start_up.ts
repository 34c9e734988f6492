// Start-up: `tavik start` of an unpacked counter package to its first painted page, against the
// interpreter's own start with the same imports plus the browser's first paint of an empty page.

import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import type { Browser } from "playwright-core";
import { findPythonInstallation } from "../host/builder/python_installation";
import type { Figure } from "./support/figure";
import { paintedWhen, probeContext } from "./support/measured_pages";
import { REPO_ROOT, startHandPages } from "./support/page_hosts";
import { buildTavikPackage, startTavik } from "./support/tavik_process";
import { median } from "./support/timing";

const SECTION = "4. Start-up (to the first painted page)";
const WARMUP = 1;
const RUNS = 5;

/** The page server module's imports, which the counter brings in. */
function interpreterStart(python: string): Promise<number> {
  // Taken before the spawn, so the time covers creating the process, the import and the
  // interpreter's exit.
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn(python, ["-c", "import tavik_page_server"], {
      env: { ...process.env, PYTHONPATH: path.join(REPO_ROOT, "python"), PYTHONDONTWRITEBYTECODE: "1" },
      stdio: "ignore",
    });
    child.on("error", reject);
    // A non-zero exit rejects, because a failed import would otherwise pass for a very quick
    // start.
    child.on("close", (code) => (code === 0 ? resolve(performance.now() - start) : reject(new Error(`python exited with ${code}`))));
  });
}

/**
 * Each repetition measures the package and then its baseline, so both see the machine in much the
 * same state. The package is built once, before the loop, and its build time is in no figure.
 */
export async function startUpFigures(browser: Browser): Promise<Figure[]> {
  const work = await mkdtemp(path.join(os.tmpdir(), "tavik-bench-start-"));
  const hand = await startHandPages();
  const python = findPythonInstallation().executable;
  const tavik: number[] = [];
  const steps = { ui: [] as number[], program: [] as number[] };
  const baseline: number[] = [];
  const parts = { python: [] as number[], paint: [] as number[] };
  try {
    const packageDir = path.join(work, "counter");
    await buildTavikPackage(path.join(REPO_ROOT, "examples", "counter"), packageDir);
    for (let k = 0; k < WARMUP + RUNS; k++) {
      const context = await probeContext(browser, false);
      const page = await context.newPage();
      // The clock starts once the browser context and page exist, so their creation is not billed
      // to the package; starting the program is.
      const start = performance.now();
      // One data directory for all runs: the warm-up run unpacks the program and the interpreter's
      // library into it, the measured runs start as a package that has run before does.
      const started = await startTavik(packageDir, path.join(work, "data"));
      const uiAt = performance.now() - start;
      // Holds NaN until the callback below sees the program's line. That wait is not awaited, so
      // it does not delay the page load being timed, and its empty rejection handler keeps a
      // failure from surfacing as an unhandled rejection.
      let programAt = NaN;
      void started.printed("Page server listening on tavik.sock").then(() => (programAt = performance.now() - start), () => {});
      try {
        // Returns as soon as the navigation is committed, without waiting for the load event; the
        // wait for the painted texts below decides when the time ends.
        await page.goto(started.address, { waitUntil: "commit" });
        await paintedWhen(page, { present: ["Counter", "0"] });
        const elapsed = performance.now() - start;
        if (k >= WARMUP) {
          tavik.push(elapsed);
          steps.ui.push(uiAt);
          steps.program.push(programAt);
        }
      } finally {
        await context.close();
        // The next repetition uses the same data directory, so this program is stopped before
        // another one starts on it.
        await started.stop();
      }

      const py = await interpreterStart(python);
      const emptyContext = await probeContext(browser, false);
      const emptyPage = await emptyContext.newPage();
      // As with the package, the context and page are made before the clock starts, leaving the
      // navigation and the first paint.
      const paintStart = performance.now();
      await emptyPage.goto(hand.url("empty"), { waitUntil: "commit" });
      await paintedWhen(emptyPage, {});
      const paint = performance.now() - paintStart;
      await emptyContext.close();
      // With one warm-up and five runs, k = 0 is dropped and k = 1 to 5 are kept, so each median
      // is over five values.
      if (k >= WARMUP) {
        parts.python.push(py);
        parts.paint.push(paint);
        // Summed per repetition, and the median is taken over the sums. The medians of the parts,
        // shown beside it, need not add up to it: interpreter times 100, 110, 150 with paints 50,
        // 20, 30 give a median sum of 150, but part medians of 110 and 30.
        baseline.push(py + paint);
      }
    }
  } finally {
    await hand.close();
    await rm(work, { recursive: true, force: true });
  }
  return [
    {
      section: SECTION,
      name: `tavik start of the unpacked counter package to its painted page (median of ${RUNS})`,
      value: median(tavik),
      unit: "ms",
      baselineName: "python3.10 -c 'import tavik_page_server' + first paint of an empty page",
      baselineValue: median(baseline),
      compare: "ratio",
      target: 4,
      extra:
        `UI address printed after ${median(steps.ui).toFixed(0)} ms, the program's page server listening after ${median(steps.program).toFixed(0)} ms; ` +
        `baseline parts: interpreter ${median(parts.python).toFixed(0)} ms, empty page ${median(parts.paint).toFixed(0)} ms`,
    },
  ];
}
