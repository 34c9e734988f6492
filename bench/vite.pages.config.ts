import { defineConfig } from "vite";

// The hand-written baseline pages, built apart from the client (whose build the host serves).
export default defineConfig({
  root: "bench/pages",
  base: "./",
  build: {
    outDir: "../../dist/bench/pages",
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: { react_rows: "bench/pages/react_rows.html", dom_rows: "bench/pages/dom_rows.html", empty: "bench/pages/empty.html" },
    },
  },
  logLevel: "error",
});
