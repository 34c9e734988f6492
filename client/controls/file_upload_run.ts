// One run of a file picker's "upload" list: each named picked file, one after another, to its
// URL, with progress and outcome reported as "upload" events.
import type { PickedFile } from "../platform/file_chooser";
import type { HttpUploader } from "../platform/http_uploader";
import { FilePickerUploadFile } from "../protocol/file_picker_upload_file";
import { FilePickerUploadProgressEvent } from "../protocol/file_picker_upload_progress_event";
import { errorText } from "../utils/error_text";
import { debugLog } from "../utils/log";
import { UploadProgressRule } from "../utils/upload_progress";
import { completeUploadUrl } from "../utils/upload_url";
import type { Uri } from "../utils/uri";

export interface UploadRunContext {
  /** The picked files, shared with later picks and runs; uploaded files leave it. */
  readonly picked: PickedFile[];
  readonly pageUri: Uri | undefined;
  readonly uploader: HttpUploader;
  send(event: FilePickerUploadProgressEvent): void;
}

/** Runs the list; a list that cannot be read ends the run where it fails, with a log line. */
export async function runUploads(uploadText: string, ctx: UploadRunContext): Promise<void> {
  let items: unknown[];
  try {
    const json: unknown = JSON.parse(uploadText);
    if (!Array.isArray(json)) throw new TypeError("the upload list must be a JSON list");
    items = json;
  } catch (error) {
    debugLog(`FilePicker upload list not read: ${errorText(error)}`);
    return;
  }
  for (const item of items) {
    let entry: FilePickerUploadFile;
    try {
      entry = FilePickerUploadFile.fromJson(item);
    } catch (error) {
      debugLog(`FilePicker upload list not read: ${errorText(error)}`);
      return;
    }
    const file = ctx.picked.find((f) => f.name === entry.name);
    if (file === undefined) continue;
    try {
      if (ctx.pageUri === undefined) throw new Error("The page has no address to complete the upload URL");
      const url = completeUploadUrl(entry.uploadUrl, ctx.pageUri);
      await uploadFile(file, entry.method, url, ctx);
      const at = ctx.picked.indexOf(file);
      if (at >= 0) ctx.picked.splice(at, 1);
    } catch (error) {
      ctx.send(new FilePickerUploadProgressEvent(file.name, undefined, errorText(error)));
    }
  }
}

async function uploadFile(file: PickedFile, method: string, url: string, ctx: UploadRunContext): Promise<void> {
  debugLog(`Uploading ${file.name}`);
  ctx.send(new FilePickerUploadProgressEvent(file.name, 0, undefined));
  const rule = new UploadProgressRule(file.size);
  const answer = await ctx.uploader.upload({ method, url, body: file.content }, (sent) => {
    const progress = rule.step(sent);
    if (progress !== undefined) ctx.send(new FilePickerUploadProgressEvent(file.name, progress, undefined));
  });
  if (answer.status >= 200 && answer.status <= 204) {
    ctx.send(new FilePickerUploadProgressEvent(file.name, rule.finished(), undefined));
  } else {
    ctx.send(new FilePickerUploadProgressEvent(file.name, undefined, `Upload endpoint returned code ${answer.status}: ${answer.body}`));
  }
}
