// The slider's trailing debounce: the program hears of a value only once it has rested for
// 100 ms; a new change replaces the one pending.
export const SLIDER_CHANGE_DELAY_MS = 100;

export class PendingSliderChange {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private send: (() => void) | undefined;

  constructor(private readonly delayMs = SLIDER_CHANGE_DELAY_MS) {}

  get pending(): boolean {
    return this.send !== undefined;
  }

  schedule(send: () => void): void {
    this.cancel();
    this.send = send;
    this.timer = setTimeout(() => this.flush(), this.delayMs);
  }

  /** Sends what is pending now. */
  flush(): void {
    const send = this.send;
    this.cancel();
    send?.();
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.send = undefined;
  }
}
