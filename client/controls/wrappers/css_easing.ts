// A curve as a CSS timing function: one cubic Bézier as such, any other shape sampled.
import type { Curve } from "../../utils/curves";

const SAMPLES = 40;
const cache = new WeakMap<Curve, string>();

export function cssEasing(curve: Curve): string {
  let text = cache.get(curve);
  if (text === undefined) {
    if (curve.cubic !== undefined) {
      text = `cubic-bezier(${curve.cubic.join(", ")})`;
    } else {
      const points: string[] = [];
      for (let i = 0; i <= SAMPLES; i++) points.push(round(curve.transform(i / SAMPLES)));
      text = `linear(${points.join(", ")})`;
    }
    cache.set(curve, text);
  }
  return text;
}

function round(n: number): string {
  return String(Math.round(n * 1e5) / 1e5);
}
