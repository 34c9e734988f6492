// Unpacks a ZIP archive (the program archive asset, or the interpreter bundle file) into a
// directory under the documents directory, once: an existing directory is taken as unpacked.
import { existsSync } from "node:fs";
import { mkdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { debugLog } from "../client/utils/log";
import { hostSettings } from "./host_settings";
import { programArchiveKey } from "./package_layout";
import { rootBundle } from "./platform/asset_bundle";
import { getApplicationDocumentsDirectory } from "./platform/path_provider";

export async function extractAssetOrFile(
  location: string,
  targetName?: string,
  { isAsset = true }: { isAsset?: boolean } = {},
): Promise<string> {
  hostSettings(); // the platform must be set up before assets and the documents directory are used
  const documents = await getApplicationDocumentsDirectory();
  const target = path.join(documents, targetName ?? path.dirname(location));
  if (existsSync(target)) {
    debugLog("Application archive already unpacked.");
    return target;
  }
  // Unpacked beside the target and renamed into place when complete, so a failed unpacking
  // never leaves a directory that a later start would take as unpacked.
  const partial = path.join(path.dirname(target), `.${path.basename(target)}.partial`);
  await rm(partial, { recursive: true, force: true });
  await mkdir(partial);
  debugLog("Start unpacking app archive");
  try {
    const bytes = isAsset ? await rootBundle.load(location) : await readFile(location);
    // Loaded on the first unpacking only: later starts find their directories and skip it.
    const { decodeZip, entryOutputPath } = await import("./platform/zip_archive");
    const entries = decodeZip(bytes).map((entry) => ({ ...entry, output: entryOutputPath(partial, entry.name) }));
    for (const entry of entries) {
      if (entry.isDirectory) {
        await mkdir(entry.output, { recursive: true });
      } else {
        await mkdir(path.dirname(entry.output), { recursive: true });
        await writeFile(entry.output, entry.data);
      }
    }
    await rename(partial, target);
  } catch (e) {
    await rm(partial, { recursive: true, force: true });
    throw e;
  }
  debugLog("Finished unpacking application archive.");
  return target;
}

/** Unpacks the program archive asset; gives <documents>/app. */
export function extractAssetZip(): Promise<string> {
  return extractAssetOrFile(programArchiveKey);
}

/** Unpacks the interpreter bundle file; gives <documents>/python_bundle. */
export function extractFileZip(file: string): Promise<string> {
  return extractAssetOrFile(file, "python_bundle", { isAsset: false });
}
