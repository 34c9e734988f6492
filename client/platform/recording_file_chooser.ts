import type { FileChooser, PickedFile, PickOptions } from "./file_chooser";

/** Opens no dialog: answers each pick with the next prepared answer, and records the options. */
export class RecordingFileChooser implements FileChooser {
  readonly picks: PickOptions[] = [];
  readonly answers: (PickedFile[] | undefined)[] = [];
  gesture = true;

  canOpenNow(): boolean {
    return this.gesture;
  }

  async pickFiles(options: PickOptions): Promise<PickedFile[] | undefined> {
    this.picks.push(options);
    return this.answers.shift();
  }
}
