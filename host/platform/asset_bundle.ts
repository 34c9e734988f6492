// Our stand-in for the application's asset bundle: asset keys are paths below the package's
// assets directory.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { hostSettings } from "../host_settings";

export const rootBundle = {
  async load(key: string): Promise<Uint8Array> {
    const root = hostSettings().assetsDir;
    const file = path.resolve(root, key);
    if (path.isAbsolute(key) || !file.startsWith(root + path.sep)) {
      throw new Error(`Unable to load asset: ${key}`);
    }
    try {
      return await readFile(file);
    } catch (e) {
      throw new Error(`Unable to load asset: ${key} (${(e as Error).message})`);
    }
  },
};
