import { readdir } from "node:fs/promises";
import path from "node:path";

/** The immediate entries of a directory, one path a line, or "<not found>" when it is missing. */
export async function getDirFiles(dir: string): Promise<string> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === "ENOENT") return "<not found>";
    throw e;
  }
  return names.map((name) => path.join(dir, name)).join("\n");
}
