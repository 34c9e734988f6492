// Colour texts that may go into an inline style as they are: hexadecimal, rgb(a) and hsl(a) forms
// with plain numbers only, so that nothing else (a url(), a var(), a second declaration) passes.

const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?`;
const PERCENT_OR_NUMBER = String.raw`${NUMBER}%?`;
const ANGLE = String.raw`${NUMBER}(?:deg|grad|rad|turn)?`;
const SEP = String.raw`\s*,\s*`;
const SPACE = String.raw`\s+`;

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = new RegExp(
  String.raw`^rgba?\(\s*(?:${PERCENT_OR_NUMBER}${SEP}${PERCENT_OR_NUMBER}${SEP}${PERCENT_OR_NUMBER}(?:${SEP}${PERCENT_OR_NUMBER})?` +
    String.raw`|${PERCENT_OR_NUMBER}${SPACE}${PERCENT_OR_NUMBER}${SPACE}${PERCENT_OR_NUMBER}(?:\s*/\s*${PERCENT_OR_NUMBER})?)\s*\)$`,
  "i",
);
const HSL = new RegExp(
  String.raw`^hsla?\(\s*(?:${ANGLE}${SEP}${PERCENT_OR_NUMBER}${SEP}${PERCENT_OR_NUMBER}(?:${SEP}${PERCENT_OR_NUMBER})?` +
    String.raw`|${ANGLE}${SPACE}${PERCENT_OR_NUMBER}${SPACE}${PERCENT_OR_NUMBER}(?:\s*/\s*${PERCENT_OR_NUMBER})?)\s*\)$`,
  "i",
);

/** The text, trimmed, when it is a hexadecimal, rgb(a) or hsl(a) colour; otherwise undefined. */
export function strictCssColor(text: string): string | undefined {
  const t = text.trim();
  if (t.length > 100) return undefined;
  return HEX.test(t) || RGB.test(t) || HSL.test(t) ? t : undefined;
}
