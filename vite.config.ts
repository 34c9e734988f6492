import { defineConfig } from "vite";

// The client is built once into dist/client; the host serves it.
export default defineConfig({
  root: "client",
  base: "./",
  build: {
    outDir: "../dist/client",
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      onwarn(warning, defaultHandler) {
        // The component libraries mark their modules "use client", which means nothing here.
        if (warning.code === "MODULE_LEVEL_DIRECTIVE") return;
        defaultHandler(warning);
      },
    },
  },
});
