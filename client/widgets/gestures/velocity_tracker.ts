// Estimates a pointer's velocity from its recent positions: a least-squares line through the
// samples of the last moments, in logical pixels per second.
import { GESTURE_CONSTANTS } from "./gesture_constants";

export interface Velocity {
  readonly vx: number;
  readonly vy: number;
}

export const ZERO_VELOCITY: Velocity = { vx: 0, vy: 0 };

const MAX_SAMPLES = 20;

export class VelocityTracker {
  private readonly samples: { t: number; x: number; y: number }[] = [];

  add(time: number, x: number, y: number): void {
    this.samples.push({ t: time, x, y });
    if (this.samples.length > MAX_SAMPLES) this.samples.shift();
  }

  /** The velocity at `time`; 0 when the pointer has stood still since its last sample. */
  estimate(time: number): Velocity {
    const n = this.samples.length;
    if (n === 0) return ZERO_VELOCITY;
    const newest = this.samples[n - 1];
    if (time - newest.t > GESTURE_CONSTANTS.velocityStoppedMs) return ZERO_VELOCITY;
    const used: { t: number; x: number; y: number }[] = [];
    for (let i = n - 1; i >= 0; i--) {
      const s = this.samples[i];
      if (newest.t - s.t > GESTURE_CONSTANTS.velocityHorizonMs) break;
      // A pause between samples means the movement before it belongs to another stroke.
      if (used.length > 0 && used[used.length - 1].t - s.t > GESTURE_CONSTANTS.velocityStoppedMs) break;
      used.push(s);
    }
    if (used.length < 2) return ZERO_VELOCITY;
    return { vx: slope(used, (s) => s.x), vy: slope(used, (s) => s.y) };
  }
}

function slope(samples: readonly { t: number; x: number; y: number }[], value: (s: { x: number; y: number }) => number): number {
  const n = samples.length;
  let st = 0;
  let sv = 0;
  for (const s of samples) {
    st += s.t;
    sv += value(s);
  }
  const mt = st / n;
  const mv = sv / n;
  let num = 0;
  let den = 0;
  for (const s of samples) {
    num += (s.t - mt) * (value(s) - mv);
    den += (s.t - mt) * (s.t - mt);
  }
  // Samples all at one instant give no direction in time.
  return den === 0 ? 0 : (num / den) * 1000;
}

/** A release velocity as reported: too slow is no fling (0), too fast is capped. */
export function flingVelocity(v: Velocity): Velocity {
  const speed = Math.hypot(v.vx, v.vy);
  if (speed < GESTURE_CONSTANTS.minFlingVelocity) return ZERO_VELOCITY;
  if (speed <= GESTURE_CONSTANTS.maxFlingVelocity) return v;
  const k = GESTURE_CONSTANTS.maxFlingVelocity / speed;
  return { vx: v.vx * k, vy: v.vy * k };
}
