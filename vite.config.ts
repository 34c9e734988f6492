import { defineConfig } from "vite";

// The client is built once into dist/client; the host serves it.
export default defineConfig({
  root: "client",
  base: "./",
  build: {
    outDir: "../dist/client",
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
  },
});
