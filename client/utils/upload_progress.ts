// Which progress steps of an upload the program hears: a step is sent when it reaches the next
// tenth (the threshold rising by one tenth per step sent), never 1.0 while sending.

export class UploadProgressRule {
  /** The last progress, from 0 to 1. */
  last = 0;
  private threshold = 0;
  private sent = 0;

  constructor(private readonly size: number) {}

  /** The progress to send after `sent` bytes in all, or undefined for none. */
  step(sent: number): number | undefined {
    // A report that adds no bytes is no block.
    if (sent <= this.sent && this.size > 0) return undefined;
    this.sent = sent;
    // An empty file is whole from the start.
    const progress = this.size === 0 ? 1 : sent / this.size;
    this.last = progress;
    if (progress < this.threshold) return undefined;
    this.threshold += 0.1;
    return progress === 1 ? undefined : progress;
  }

  /** The progress a successful upload ends with: the whole file was sent. */
  finished(): number {
    if (this.last !== 1) this.step(this.size);
    return this.last;
  }
}
