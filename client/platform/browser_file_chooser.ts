// The browser's file chooser: a hidden file input, made afresh for every dialog (an input that
// still holds files reports the same pick again as a cancel).
import type { FileChooser, FileFilter, PickedFile, PickOptions } from "./file_chooser";

const ACCEPT = new Map<FileFilter, string>([
  ["image", "image/*"],
  ["video", "video/*"],
  ["audio", "audio/*"],
  ["media", "image/*,video/*"],
]);

/** The input's "accept" for a filter; "" accepts everything. */
export function acceptFor(options: PickOptions): string {
  if (options.filter === "custom") return (options.allowedExtensions ?? []).map((e) => `.${e.replace(/^\./, "")}`).join(",");
  return ACCEPT.get(options.filter) ?? "";
}

export class BrowserFileChooser implements FileChooser {
  constructor(private readonly doc: Document) {}

  canOpenNow(): boolean {
    const activation = (this.doc.defaultView?.navigator as { userActivation?: { isActive: boolean } } | undefined)?.userActivation;
    return activation === undefined || activation.isActive;
  }

  pickFiles(options: PickOptions): Promise<PickedFile[] | undefined> {
    const input = this.doc.createElement("input");
    input.type = "file";
    input.multiple = options.allowMultiple;
    const accept = acceptFor(options);
    if (accept !== "") input.accept = accept;
    input.style.display = "none";
    input.setAttribute("data-file-chooser", "");
    this.doc.body.append(input);
    return new Promise((resolve) => {
      const done = (files: PickedFile[] | undefined) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener("change", () => {
        const files = [...(input.files ?? [])].map((f) => ({ name: f.name, path: undefined, size: f.size, content: f }));
        done(files.length === 0 ? undefined : files);
      });
      input.addEventListener("cancel", () => done(undefined));
      input.click();
    });
  }
}
