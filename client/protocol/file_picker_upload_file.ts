import { requireObject, requireString } from "./json_reader";

/** One entry of a file picker's "upload" attribute: which picked file goes where, and how. */
export class FilePickerUploadFile {
  constructor(
    readonly name: string,
    readonly uploadUrl: string,
    readonly method: string,
  ) {}

  static fromJson(json: unknown): FilePickerUploadFile {
    const obj = requireObject(json, "upload file");
    return new FilePickerUploadFile(requireString(obj, "name"), requireString(obj, "upload_url"), requireString(obj, "method"));
  }
}
