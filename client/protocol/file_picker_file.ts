import type { JsonOut } from "./json_writer";

/** One picked file inside a file picker result. */
export class FilePickerFile {
  constructor(
    readonly name: string,
    readonly path: string | undefined,
    /** Size in bytes, a whole number. */
    readonly size: number,
  ) {}

  toJson(): JsonOut {
    return { name: this.name, path: this.path ?? null, size: this.size };
  }
}
