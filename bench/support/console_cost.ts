// What one console line costs a page when no DevTools are attached: Chromium run on its own
// (no driver) on a page that times its own lines and writes the result into the document.

import { execFile } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import { chromiumExecutable } from "./browser";

const LINES = 20_000;

const PAGE = `<!doctype html><html><body><div id="out"></div><script>
const times = [];
for (let run = 0; run < 5; run++) {
  const start = performance.now();
  for (let i = 0; i < ${LINES}; i++) console.log("Text build: r" + i + "l");
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
document.getElementById("out").textContent = "per-line-us=" + (times[2] / ${LINES} * 1000).toFixed(3);
</script></body></html>`;

/** Microseconds per console line, the median of five runs of many lines. */
export async function consoleLineCost(): Promise<number> {
  const dir = await mkdtemp(path.join(os.tmpdir(), "tavik-bench-console-"));
  try {
    const file = path.join(dir, "console.html");
    await writeFile(file, PAGE);
    const { stdout } = await promisify(execFile)(
      chromiumExecutable(),
      // No sandbox, as the driver launches it too; the page is our own file.
      ["--headless", "--no-sandbox", "--disable-gpu", "--no-first-run", `--user-data-dir=${path.join(dir, "profile")}`, "--dump-dom", `file://${file}`],
      { timeout: 60_000, maxBuffer: 1 << 20 },
    );
    const match = /per-line-us=([\d.]+)/.exec(stdout);
    if (match === null) throw new Error("the console page gave no time");
    return Number(match[1]);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
