// When accelerometer readings count as shakes: strong enough, not too soon after the previous
// counted shake, and often enough within one series.

const STANDARD_GRAVITY = 9.80665;

export interface ShakeSettings {
  readonly minimumShakeCount: number;
  readonly shakeSlopTimeMs: number;
  readonly shakeCountResetTimeMs: number;
  readonly shakeThresholdGravity: number;
}

export const DEFAULT_SHAKE_SETTINGS: ShakeSettings = {
  minimumShakeCount: 1,
  shakeSlopTimeMs: 500,
  shakeCountResetTimeMs: 3000,
  shakeThresholdGravity: 2.7,
};

export class ShakeRule {
  private count = 0;
  private lastShakeMs: number;

  /** The slop period runs from `startMs`, as from a shake. */
  constructor(
    private readonly settings: ShakeSettings,
    startMs: number,
  ) {
    this.lastShakeMs = startMs;
  }

  /** Whether the reading at `nowMs` makes a shake to report. */
  reading(x: number, y: number, z: number, nowMs: number): boolean {
    const { minimumShakeCount, shakeSlopTimeMs, shakeCountResetTimeMs, shakeThresholdGravity } = this.settings;
    const g = Math.sqrt((x / STANDARD_GRAVITY) ** 2 + (y / STANDARD_GRAVITY) ** 2 + (z / STANDARD_GRAVITY) ** 2);
    if (!(g > shakeThresholdGravity)) return false;
    if (nowMs < this.lastShakeMs + shakeSlopTimeMs) return false;
    if (this.lastShakeMs + shakeCountResetTimeMs < nowMs) this.count = 0;
    this.lastShakeMs = nowMs;
    this.count++;
    return this.count >= minimumShakeCount;
  }
}
