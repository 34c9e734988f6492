// Plays a chart from the data drawn before to new data over the chart's animation.
import { useEffect, useRef, useState } from "react";
import type { Control } from "../../models/control";
import { ImplicitAnimationDetails, parseAnimation } from "../../utils/animations";
import { linearCurve } from "../../utils/curves";

const DEFAULT_ANIMATION = new ImplicitAnimationDetails(150, linearCurve);

/** "animate", or 150 ms linear when it is absent. */
export function chartAnimation(control: Control): ImplicitAnimationDetails {
  return parseAnimation(control, "animate") ?? DEFAULT_ANIMATION;
}

interface Run<T> {
  from: T | undefined;
  to: T | undefined;
  start: number;
  shown: T | undefined;
}

/**
 * What to draw now: `target` once its animation has played, a mix of the data shown before and
 * `target` on the way. A new target starts from what was on screen, so a change during a run
 * carries on smoothly. `target` must keep its identity while the data does not change.
 */
export function useTween<T>(target: T | undefined, animation: ImplicitAnimationDetails, lerp: (from: T, to: T, t: number) => T): T | undefined {
  const [, setFrame] = useState(0);
  const run = useRef<Run<T> | undefined>(undefined);
  const now = performance.now();
  if (run.current === undefined) run.current = { from: undefined, to: target, start: now, shown: target };
  const r = run.current;
  if (r.to !== target) {
    r.from = r.shown;
    r.to = target;
    r.start = now;
  }
  const t = animation.duration <= 0 ? 1 : Math.min(1, (now - r.start) / animation.duration);
  const playing = t < 1 && r.from !== undefined && target !== undefined;
  r.shown = playing ? lerp(r.from!, target!, animation.curve.transform(t)) : target;
  useEffect(() => {
    if (!playing) return;
    const frame = requestAnimationFrame(() => setFrame((n) => n + 1));
    return () => cancelAnimationFrame(frame);
  });
  return r.shown;
}
