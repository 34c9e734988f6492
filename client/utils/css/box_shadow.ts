// Box shadows as CSS `box-shadow`.

import type { BoxShadow } from "../box_shadow";
import { colorToCss } from "./colors";
import { px } from "./css_number";

/**
 * The blur radius as CSS takes it: a shadow's blur radius r stands for a Gaussian of standard
 * deviation 0.57735 r + 0.5, and CSS blurs by half its value as the standard deviation.
 */
export function shadowBlurToCss(blurRadius: number): number {
  return blurRadius > 0 ? 2 * (blurRadius * 0.57735 + 0.5) : 0;
}

/**
 * The `box-shadow` value; "none" for no shadows. CSS draws every blur style as a shadow outside
 * the box (under an opaque box the styles look alike); the first shadow is drawn on top in CSS,
 * so the list is reversed to keep the last one given on top.
 */
export function boxShadowsToCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return "none";
  return [...shadows]
    .reverse()
    .map((s) => {
      const blur = px(shadowBlurToCss(s.blurRadius));
      return `${px(s.offset.x)} ${px(s.offset.y)} ${blur} ${px(s.spreadRadius)} ${colorToCss(s.color)}`;
    })
    .join(", ");
}
