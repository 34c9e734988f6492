// Curves and implicit animations as CSS easings and transitions.

import type { CSSProperties } from "react";
import type { ImplicitAnimationDetails } from "../animations";
import type { Curve } from "../curves";
import { cssNumber } from "./css_number";

/** Intervals of the sampled easing of curves that are no single cubic. */
const SAMPLE_INTERVALS = 40;

const easings = new WeakMap<Curve, string>();

/** cubic-bezier() where the curve is one, otherwise linear() through samples of it. */
export function curveToCss(curve: Curve): string {
  let easing = easings.get(curve);
  if (easing === undefined) {
    if (curve.name === "linear") easing = "linear";
    else if (curve.cubic) easing = `cubic-bezier(${curve.cubic.map(cssNumber).join(", ")})`;
    else {
      const samples: string[] = [];
      for (let i = 0; i <= SAMPLE_INTERVALS; i++) samples.push(cssNumber(curve.transform(i / SAMPLE_INTERVALS)));
      easing = `linear(${samples.join(", ")})`;
    }
    easings.set(curve, easing);
  }
  return easing;
}

/** A transition of the given CSS properties (kebab case: "background-color") over the animation. */
export function transitionToCss(animation: ImplicitAnimationDetails, properties: readonly string[]): CSSProperties {
  const timing = `${animation.duration}ms ${curveToCss(animation.curve)}`;
  return { transition: properties.map((p) => `${p} ${timing}`).join(", ") };
}
