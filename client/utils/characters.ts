// Characters as a reader counts them (grapheme clusters), not UTF-16 units nor code points.

// Made on first use: making one loads the break rules, which costs the page's start some milliseconds.
let segmenter: Intl.Segmenter | undefined;
const graphemes = (): Intl.Segmenter => (segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" }));

/** Characters as a reader counts them, not UTF-16 units. */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of graphemes().segment(text)) n++;
  return n;
}

/** The first `count` characters of the text. */
export function firstCharacters(text: string, count: number): string {
  let end = 0;
  let n = 0;
  for (const { segment } of graphemes().segment(text)) {
    if (n === count) break;
    end += segment.length;
    n++;
  }
  return text.slice(0, end);
}
