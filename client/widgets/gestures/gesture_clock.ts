// Time for the recognisers: the input time base and one-shot timers, given to them so that
// tests drive them with a fake clock.

export type CancelTimer = () => void;

export interface GestureClock {
  /** Milliseconds in the same time base as the pointer events' `time`. */
  now(): number;
  /** Calls `fire` once after `ms`; the returned function cancels it when still pending. */
  startTimer(ms: number, fire: () => void): CancelTimer;
}

/** The page's clock: `performance.now()` is the time base of `PointerEvent.timeStamp`. */
export const browserGestureClock: GestureClock = {
  now: () => performance.now(),
  startTimer: (ms, fire) => {
    const handle = setTimeout(fire, ms);
    return () => clearTimeout(handle);
  },
};
