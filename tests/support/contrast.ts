// Contrast between colours as the browser computes them ("rgb(…)", "rgba(…)").

export type Rgba = [number, number, number, number];

/**
 * Returns undefined for colour names, percentages and other forms; a missing alpha counts as 1, so
 * "rgb(0, 0, 0)" gives [0, 0, 0, 1].
 */
export function parseCssColor(text: string): Rgba | undefined {
  const m = /^rgba?\(([^)]+)\)$/.exec(text.trim());
  if (m === null) return undefined;
  const parts = m[1].split(/[,\s/]+/).filter(Boolean).map(Number);
  if (parts.length < 3 || parts.some((p) => !Number.isFinite(p))) return undefined;
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

/** `top` laid over an opaque `bottom`. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  // White at alpha 0.5 over black gives 127.5 per channel; values are not rounded.
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1) as Rgba;
}

function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: Rgba, b: Rgba): number {
  // Sorted lighter first, so argument order does not matter: black and white give 1.05 / 0.05 =
  // 21.
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

export const cssOf = (c: number): string => `rgb(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff})`;
