// Bounds on blur and spread. A huge blur costs the renderer time and memory without end, and no
// page needs one larger than these; values beyond them are drawn at the bound. Not-a-number is 0.

/** Logical pixels of a shadow's blur radius. */
export const MAX_BLUR_RADIUS = 300;
/** Logical pixels a shadow's box may grow or shrink by on every side. */
export const MAX_SPREAD_RADIUS = 1000;
/** Standard deviation of a blur filter, in logical pixels. */
export const MAX_BLUR_SIGMA = 200;

function bounded(value: number, min: number, max: number): number {
  return Number.isNaN(value) ? 0 : Math.min(max, Math.max(min, value));
}

export function boundedBlurRadius(radius: number): number {
  return bounded(radius, 0, MAX_BLUR_RADIUS);
}

export function boundedSpreadRadius(radius: number): number {
  return bounded(radius, -MAX_SPREAD_RADIUS, MAX_SPREAD_RADIUS);
}

export function boundedBlurSigma(sigma: number): number {
  return bounded(sigma, 0, MAX_BLUR_SIGMA);
}
