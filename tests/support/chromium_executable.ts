// Which Chromium the tests and benchmarks drive, and its flags; free of the test runner so the
// benchmarks can use it too.
import { accessSync, constants } from "node:fs";
import path from "node:path";

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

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
