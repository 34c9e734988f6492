// The platform's file dialogs as the file picker uses them.

export type FileFilter = "any" | "media" | "image" | "video" | "audio" | "custom";

export interface PickOptions {
  readonly filter: FileFilter;
  /** Only with the "custom" filter. */
  readonly allowedExtensions: readonly string[] | undefined;
  readonly allowMultiple: boolean;
}

export interface PickedFile {
  readonly name: string;
  /** None in a browser, which never tells where a file lies. */
  readonly path: string | undefined;
  readonly size: number;
  /** The content, read only when it is uploaded. */
  readonly content: Blob;
}

export interface FileChooser {
  /** Whether a dialog may open now; a browser opens one only just after a user gesture. */
  canOpenNow(): boolean;
  /** The picked files; undefined when the user cancelled. */
  pickFiles(options: PickOptions): Promise<PickedFile[] | undefined>;
}
