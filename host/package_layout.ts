// Layout of an application package directory, shared by the builder and the host.
import os from "node:os";
import path from "node:path";
import type { HostSettings } from "./host_settings";

export const packageAssetsDir = "assets";
export const packageNativeLibraryDir = "lib";
export const programArchiveKey = "app/app.zip";
export const pythonBundleFileName = "libpythonbundle.so";
export const interpreterLibraryName = "libpython3.10.so";

/** The host settings for running a package with the given documents directory. */
export function packageHostSettings(packageDir: string, documentsDir: string): HostSettings {
  return {
    documentsDir,
    assetsDir: path.join(packageDir, packageAssetsDir),
    nativeLibraryDir: path.join(packageDir, packageNativeLibraryDir),
  };
}

/** Where built interpreter bundles and `tavik run` packages are kept. */
export function defaultCacheDir(env: NodeJS.ProcessEnv = process.env): string {
  return env.TAVIK_CACHE_DIR || path.join(env.XDG_CACHE_HOME || path.join(os.homedir(), ".cache"), "tavik");
}
