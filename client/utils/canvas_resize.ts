// When a canvas tells the program its painted size: at once on its first paint, then for a
// changed size at most once per interval. A change that comes inside the interval is sent when
// the interval has passed, if the size then still differs from the last one reported: dropping
// it for good would leave the program with a stale size after a resize.

export interface ResizeClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const WALL_CLOCK: ResizeClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type SendSize = (width: number, height: number) => void;

export class CanvasResizeReporter {
  private lastTime: number;
  private lastSize: { width: number; height: number } | undefined = undefined;
  private latest: { width: number; height: number; interval: number } | undefined = undefined;
  private timer: unknown = undefined;

  constructor(
    private readonly send: SendSize,
    private readonly clock: ResizeClock = WALL_CLOCK,
  ) {
    this.lastTime = this.millis();
  }

  /** A paint at this size; `enabled` is "onResize", `interval` "resizeInterval" in milliseconds. */
  painted(width: number, height: number, enabled: boolean, interval: number): void {
    if (!enabled) {
      this.cancel();
      this.latest = undefined;
      return;
    }
    this.latest = { width, height, interval };
    this.check();
  }

  /** Stops a late report that is waiting. */
  dispose(): void {
    this.cancel();
  }

  private check(): void {
    const latest = this.latest;
    if (latest === undefined) return;
    const { width, height, interval } = latest;
    const last = this.lastSize;
    const now = this.millis();
    const changed = last === undefined || last.width !== width || last.height !== height;
    if (last === undefined || (changed && now - this.lastTime > interval)) {
      this.cancel();
      this.lastTime = now;
      this.lastSize = { width, height };
      this.send(width, height);
      return;
    }
    if (changed && this.timer === undefined) {
      const wait = Math.max(1, this.lastTime + interval + 1 - now);
      this.timer = this.clock.setTimeout(() => {
        this.timer = undefined;
        this.check();
      }, wait);
    }
  }

  private cancel(): void {
    if (this.timer === undefined) return;
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private millis(): number {
    return Math.trunc(this.clock.now());
  }
}
