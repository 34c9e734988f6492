import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: ["client/**/*.test.{ts,tsx}", "host/**/*.test.ts", "tests/**/*.test.ts"],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // A browser page renders its first tree only after its socket has connected; on a loaded
    // machine that takes longer than the one second a poll waits by default.
    expect: { poll: { timeout: 10_000 } },
    // A test that races a loaded machine gets one more try; the reporter names it so it gets mended.
    retry: 1,
    reporters: ["default", "./tests/support/second_try_reporter.ts"],
    // Its modules import each other without file extensions, which Node's loader refuses.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
