// The shadow an object casts at an elevation: a key and an ambient layer that grow with it.
// Buttons draw it as a CSS box shadow, the canvas as canvas shadows of the outline.

import { alphaOf, withAlpha, type Color } from "./colors";

export interface ShadowLayer {
  readonly dx: number;
  readonly dy: number;
  /** Blur radius in logical pixels, as CSS and canvas shadows take it (twice the sigma). */
  readonly blur: number;
  readonly spread: number;
  readonly color: Color;
}

export function scaleAlpha(c: Color, factor: number): Color {
  return withAlpha(c, Math.round(alphaOf(c) * factor));
}

/** Material 3's elevation levels 0 to 5, as elevations in logical pixels. */
const LEVELS = [0, 1, 3, 6, 8, 12] as const;

export type ElevationLevel = 0 | 1 | 2 | 3 | 4 | 5;

/** The elevation of a Material 3 level: the looks name levels, shadows take elevations. */
export function levelElevation(level: ElevationLevel): number {
  return LEVELS[level];
}

/** The two layers of the shadow, key first; none at an elevation of 0 or below. */
export function elevationShadowLayers(elevation: number, color: Color): ShadowLayer[] {
  if (!(elevation > 0)) return [];
  const e = Math.min(elevation, 24);
  return [
    { dx: 0, dy: Math.max(1, e * 0.5), blur: e + 1, spread: 0, color: scaleAlpha(color, 0.3) },
    { dx: 0, dy: e * 0.75, blur: e * 2 + 1, spread: e * 0.25, color: scaleAlpha(color, 0.15) },
  ];
}
