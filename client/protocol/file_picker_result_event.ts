import type { FilePickerFile } from "./file_picker_file";
import type { JsonOut } from "./json_writer";

/** Data of a file picker's "result"; both keys are always written, null when unset. */
export class FilePickerResultEvent {
  constructor(
    readonly path: string | undefined,
    readonly files: readonly FilePickerFile[] | undefined,
  ) {}

  toJson(): JsonOut {
    return { path: this.path ?? null, files: this.files ?? null };
  }
}
