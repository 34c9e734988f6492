// The value label of a slider: every "{value}" in the template replaced by the value in fixed
// notation. `toFixed` rounds the exact binary value half away from zero, as the label must.

export const MAX_LABEL_DECIMALS = 20;

export function sliderLabel(template: string, value: number, round: number): string {
  const decimals = Math.min(MAX_LABEL_DECIMALS, Math.max(0, Math.trunc(round)));
  return template.replaceAll("{value}", value.toFixed(decimals));
}
