import { mkdir } from "node:fs/promises";
import { hostSettings } from "../host_settings";

/** The application documents directory; the platform guarantees that it exists. */
export async function getApplicationDocumentsDirectory(): Promise<string> {
  const dir = hostSettings().documentsDir;
  await mkdir(dir, { recursive: true });
  return dir;
}
