import { defineConfig } from "vite";

// The Node side of the benchmarks, built like the client is (no name-keeping helpers around every
// function, as a run under tsx would have), into dist/bench/node.
export default defineConfig({
  // Its modules import each other without file extensions, which Node's loader refuses: bundled.
  ssr: { noExternal: ["@material/material-color-utilities"] },
  build: {
    ssr: "bench/run.ts",
    outDir: "dist/bench/node",
    emptyOutDir: true,
    target: "node20",
    minify: false,
    rollupOptions: { output: { format: "es", entryFileNames: "run.mjs" } },
  },
  logLevel: "error",
});
