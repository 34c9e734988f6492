// Numbers in CSS values: at most four decimals, no trailing zeros.

export function cssNumber(n: number): string {
  const rounded = Math.round(n * 10_000) / 10_000;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

export function px(n: number): string {
  return `${cssNumber(n)}px`;
}
