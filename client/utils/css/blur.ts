// Blur filters as CSS (and canvas) filter functions.

import type { BlurImageFilter } from "../image_filter";
import { px } from "./css_number";

/**
 * "blur(σ)" for `filter` and `backdrop-filter`, which take the standard deviation. CSS blurs
 * alike in both directions, so the larger sigma stands for both; the tile mode has no CSS form
 * (edges are sampled as clamped).
 */
export function blurToCss(blur: BlurImageFilter): string {
  const sigma = Math.max(blur.sigmaX, blur.sigmaY);
  return sigma > 0 ? `blur(${px(sigma)})` : "none";
}
