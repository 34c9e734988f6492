// Where the running application's platform pieces live: what the mobile platform would give the
// application (its documents directory, its package's assets and native library directory).
import path from "node:path";

export interface HostSettings {
  /** The application documents directory: the program and the interpreter bundle unpack here. */
  documentsDir: string;
  /** Root of the asset bundle: asset keys are paths below it. */
  assetsDir: string;
  /** The package's native library directory (interpreter bundle and shared libraries). */
  nativeLibraryDir: string;
}

let current: HostSettings | undefined;

export function setHostSettings(settings: HostSettings): void {
  current = {
    documentsDir: path.resolve(settings.documentsDir),
    assetsDir: path.resolve(settings.assetsDir),
    nativeLibraryDir: path.resolve(settings.nativeLibraryDir),
  };
}

/** The settings in force; using the platform before they are set is a programming error. */
export function hostSettings(): HostSettings {
  if (!current) throw new Error("The host platform is not initialised: no host settings");
  return current;
}
