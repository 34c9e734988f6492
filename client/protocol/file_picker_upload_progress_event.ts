import { JsonDouble, type JsonOut } from "./json_writer";

/** Data of a file picker's "upload": progress from 0 to 1, or an error. */
export class FilePickerUploadProgressEvent {
  constructor(
    readonly fileName: string,
    readonly progress: number | undefined,
    readonly error: string | undefined,
  ) {}

  toJson(): JsonOut {
    return {
      file_name: this.fileName,
      progress: this.progress === undefined ? null : new JsonDouble(this.progress),
      error: this.error ?? null,
    };
  }
}
