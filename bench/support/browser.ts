// Headless Chromium from the system's package, driven by playwright-core.

import type { Browser } from "playwright-core";
import { chromium } from "playwright-core";
import { chromiumExecutable } from "../../tests/support/chromium_executable";

export { chromiumExecutable };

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
