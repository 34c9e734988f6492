// Builds the host (the command line and the interpreter isolate) into dist/host with esbuild,
// when the bundle is missing or one of its sources is newer. Run as a script, or imported by
// bin/tavik.mjs, which runs the bundle.
import { existsSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = path.join(root, "dist", "host");
export const hostBundle = path.join(outDir, "cli.mjs");
const isolateBundle = "interpreter_isolate.mjs";
const inputsFile = path.join(outDir, "inputs.json");

/** True when the bundle is missing or older than a source it was built from (or the build settings). */
function isStale() {
  if (!existsSync(hostBundle) || !existsSync(inputsFile)) return true;
  const built = statSync(hostBundle).mtimeMs;
  const inputs = [...JSON.parse(readFileSync(inputsFile, "utf8")), "scripts/build_host.mjs", "package-lock.json"];
  return inputs.some((input) => {
    try {
      return statSync(path.join(root, input)).mtimeMs > built;
    } catch {
      return true; // a source that is gone: build again
    }
  });
}

export async function buildHost({ force = false } = {}) {
  if (!force && !isStale()) return hostBundle;
  const { build } = await import("esbuild");
  // Built aside and moved into place, so that a host starting meanwhile never loads half a bundle.
  const buildDir = `${outDir}.${process.pid}.partial`;
  rmSync(buildDir, { recursive: true, force: true });
  const result = await build({
    absWorkingDir: root,
    entryPoints: {
      cli: "host/cli.ts",
      interpreter_isolate: "host/python_host/src/android/interpreter_isolate.ts",
    },
    outdir: buildDir,
    outExtension: { ".js": ".mjs" },
    bundle: true,
    platform: "node",
    format: "esm",
    // What only some commands need (the package builder, the unzipper) loads when they need it.
    splitting: true,
    chunkNames: "chunks/[name]-[hash]",
    target: "node20",
    // Packages load from node_modules as they are (koffi is a native addon).
    packages: "external",
    define: { TAVIK_BUNDLED_ISOLATE: JSON.stringify(`./${isolateBundle}`) },
    sourcemap: true,
    metafile: true,
    logLevel: "warning",
  });
  writeFileSync(path.join(buildDir, "inputs.json"), JSON.stringify(Object.keys(result.metafile.inputs).sort()));
  rmSync(outDir, { recursive: true, force: true });
  try {
    renameSync(buildDir, outDir);
  } catch {
    // Another start built it at the same time and moved its bundle in first.
    rmSync(buildDir, { recursive: true, force: true });
  }
  return hostBundle;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  await buildHost({ force: process.argv.includes("--force") });
}
