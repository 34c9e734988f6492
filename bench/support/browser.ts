// Headless Chromium from the system's package, driven by playwright-core.

import { accessSync, constants } from "node:fs";
import path from "node:path";
import { chromium, type Browser } from "playwright-core";

/** TAVIK_CHROMIUM, else `chromium` on PATH, else /usr/bin/chromium. */
export function chromiumExecutable(): string {
  const configured = process.env.TAVIK_CHROMIUM;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    if (dir === "") continue;
    const candidate = path.join(dir, "chromium");
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return "/usr/bin/chromium";
}

/**
 * Frames are not held to the display's rate, so "the next painted frame" follows the work at
 * once instead of waiting for a vsync, and short operations are not rounded up to 16 ms.
 */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumExecutable(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-gpu-vsync",
      "--disable-frame-rate-limit",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--enable-precise-memory-info",
      "--js-flags=--expose-gc",
    ],
  });
}
