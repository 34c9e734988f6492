// Lines of a canvas text: a pure function over a measuring function, so that the breaking,
// the line limit and the ellipsis can be checked without a browser. Break opportunities are the
// Unicode line-breaking algorithm's; widths come from the measuring function.

import LineBreaker from "linebreak";

/** A run of text in one style; `style` is the caller's and comes back with the pieces. */
export interface TextRun<S> {
  readonly text: string;
  readonly style: S;
  /** The height of a line of this run, in logical pixels. */
  readonly lineHeight: number;
}

export type MeasureText<S> = (text: string, style: S) => number;

export interface LaidPiece<S> {
  readonly text: string;
  readonly style: S;
  /** From the line's start. */
  readonly x: number;
  readonly width: number;
  readonly lineHeight: number;
}

export interface LaidLine<S> {
  readonly pieces: readonly LaidPiece<S>[];
  /** Without trailing white space. */
  readonly width: number;
  readonly top: number;
  readonly height: number;
  /** Ends at a soft break (not the last line, not a forced break): what justification spreads. */
  readonly softEnd: boolean;
}

export interface TextLayout<S> {
  readonly lines: readonly LaidLine<S>[];
  readonly width: number;
  readonly height: number;
}

export interface TextLayoutOptions {
  readonly maxWidth?: number;
  readonly maxLines?: number;
  readonly ellipsis?: string;
}

interface Piece<S> {
  text: string;
  run: TextRun<S>;
}

/** One unbreakable stretch of text (a word with its trailing spaces), possibly over several runs. */
interface Word<S> {
  pieces: Piece<S>[];
  /** Ends with a forced break (a line feed). */
  forced: boolean;
}

const TRAILING_SPACE = /[ \t\u3000]+$/;
const LINE_END = /(\r\n|[\n\r\u2028\u2029\u0085\v\f])$/;

function wordsOf<S>(runs: readonly TextRun<S>[]): Word<S>[] {
  const whole = runs.map((r) => r.text).join("");
  const starts: number[] = [];
  let at = 0;
  for (const r of runs) {
    starts.push(at);
    at += r.text.length;
  }
  const words: Word<S>[] = [];
  const breaker = new LineBreaker(whole);
  let last = 0;
  for (let bk = breaker.nextBreak(); bk !== null; bk = breaker.nextBreak()) {
    if (bk.position <= last) continue;
    words.push({ pieces: slice(runs, starts, last, bk.position), forced: bk.required && LINE_END.test(whole.slice(last, bk.position)) });
    last = bk.position;
  }
  return words;
}

function slice<S>(runs: readonly TextRun<S>[], starts: readonly number[], from: number, to: number): Piece<S>[] {
  const pieces: Piece<S>[] = [];
  for (let i = 0; i < runs.length; i++) {
    const a = Math.max(from, starts[i]);
    const b = Math.min(to, starts[i] + runs[i].text.length);
    if (b > a) pieces.push({ text: runs[i].text.slice(a - starts[i], b - starts[i]), run: runs[i] });
  }
  return pieces;
}

/**
 * The text broken into lines no wider than `maxWidth` (a word that alone is wider is broken
 * between characters), at most `maxLines` of them. With an ellipsis, text that does not fit on
 * the last allowed line (without a line limit: on the first line that would wrap) is cut so
 * that the line ends in the ellipsis, and the text ends there. The width is that of the longest
 * line, never more than `maxWidth`.
 */
export function layoutText<S>(runs: readonly TextRun<S>[], options: TextLayoutOptions, measure: MeasureText<S>): TextLayout<S> {
  const maxWidth = options.maxWidth !== undefined && options.maxWidth >= 0 ? options.maxWidth : Infinity;
  const maxLines = options.maxLines !== undefined && options.maxLines > 0 ? options.maxLines : Infinity;
  const ellipsis = options.ellipsis;
  const width = (pieces: readonly Piece<S>[], trim: boolean): number => {
    let w = 0;
    for (let i = 0; i < pieces.length; i++) {
      const text = trim && i === pieces.length - 1 ? stripEnd(pieces[i].text) : pieces[i].text;
      if (text !== "") w += measure(text, pieces[i].run.style);
    }
    return w;
  };

  const lines: Piece<S>[][] = [];
  const softEnds: boolean[] = [];
  let line: Piece<S>[] = [];
  let truncated = false;
  const pushLine = (soft: boolean) => {
    lines.push(line);
    softEnds.push(soft);
    line = [];
  };
  const words = wordsOf(runs);
  for (let w = 0; w < words.length && !truncated; w++) {
    let rest = words[w].pieces;
    while (rest.length > 0 && !truncated) {
      const candidate = merge(line, rest);
      if (width(candidate, true) <= maxWidth) {
        line = candidate;
        rest = [];
        break;
      }
      // It does not fit: a wrap is needed.
      const lastAllowed = lines.length + 1 >= maxLines || (ellipsis !== undefined && options.maxLines === undefined);
      if (lastAllowed) {
        if (ellipsis !== undefined) line = ellipsize(candidate, ellipsis, maxWidth, width);
        else if (line.length === 0) line = fitChars(rest, maxWidth, width).head;
        truncated = true;
        break;
      }
      if (line.length > 0) {
        pushLine(true);
        continue;
      }
      // A word wider than the whole line: as many characters as fit, at least one.
      const { head, tail } = fitChars(rest, maxWidth, width);
      line = head;
      rest = tail;
      if (rest.length > 0) pushLine(true);
    }
    if (!truncated && words[w].forced) {
      if (lines.length + 1 >= maxLines) {
        truncated = w < words.length - 1;
        if (truncated && ellipsis !== undefined) line = ellipsize(line, ellipsis, maxWidth, width);
        break;
      }
      pushLine(false);
    }
  }
  if (!truncated || line.length > 0) pushLine(false);

  let top = 0;
  let widest = 0;
  const laid = lines.map((pieces, i): LaidLine<S> => {
    let x = 0;
    let height = 0;
    const placed = pieces.map((p, j) => {
      const text = j === pieces.length - 1 ? stripLineEnd(p.text) : p.text;
      const w = text === "" ? 0 : measure(text, p.run.style);
      const piece = { text, style: p.run.style, x, width: w, lineHeight: p.run.lineHeight };
      x += w;
      height = Math.max(height, p.run.lineHeight);
      return piece;
    });
    if (pieces.length === 0) height = runs[runs.length - 1]?.lineHeight ?? 0;
    const lineWidth = width(pieces, true);
    widest = Math.max(widest, lineWidth);
    const result = { pieces: placed, width: lineWidth, top, height, softEnd: softEnds[i] };
    top += height;
    return result;
  });
  return { lines: laid, width: Math.min(widest, maxWidth), height: top };
}

function stripEnd(text: string): string {
  return stripLineEnd(text).replace(TRAILING_SPACE, "");
}

function stripLineEnd(text: string): string {
  return text.replace(LINE_END, "");
}

/** The pieces of `b` after those of `a`, joining neighbours of the same run. */
function merge<S>(a: readonly Piece<S>[], b: readonly Piece<S>[]): Piece<S>[] {
  const out = a.map((p) => ({ ...p }));
  for (const p of b) {
    const last = out[out.length - 1];
    if (last !== undefined && last.run === p.run) last.text += p.text;
    else out.push({ ...p });
  }
  return out;
}

function splitAt<S>(pieces: readonly Piece<S>[], count: number): { head: Piece<S>[]; tail: Piece<S>[] } {
  const head: Piece<S>[] = [];
  const tail: Piece<S>[] = [];
  let left = count;
  for (const p of pieces) {
    const chars = Array.from(p.text);
    if (left >= chars.length) {
      head.push(p);
      left -= chars.length;
    } else if (left > 0) {
      head.push({ text: chars.slice(0, left).join(""), run: p.run });
      tail.push({ text: chars.slice(left).join(""), run: p.run });
      left = 0;
    } else tail.push(p);
  }
  return { head, tail };
}

function charCount<S>(pieces: readonly Piece<S>[]): number {
  let n = 0;
  for (const p of pieces) n += Array.from(p.text).length;
  return n;
}

/** The longest head of the pieces that fits, at least one character. */
function fitChars<S>(pieces: readonly Piece<S>[], maxWidth: number, width: (p: readonly Piece<S>[], trim: boolean) => number) {
  const total = charCount(pieces);
  let n = 1;
  while (n < total && width(splitAt(pieces, n + 1).head, true) <= maxWidth) n++;
  return splitAt(pieces, n);
}

/** The longest head of the pieces that fits with the ellipsis after it, the ellipsis in the last piece's style. */
function ellipsize<S>(
  pieces: readonly Piece<S>[],
  ellipsis: string,
  maxWidth: number,
  width: (p: readonly Piece<S>[], trim: boolean) => number,
): Piece<S>[] {
  const total = charCount(pieces);
  for (let n = total; n >= 0; n--) {
    const head = splitAt(pieces, n).head;
    const run = (head[head.length - 1] ?? pieces[0]).run;
    const withEllipsis = merge(head.map((p, i) => (i === head.length - 1 ? { ...p, text: stripEnd(p.text) } : p)), [{ text: ellipsis, run }]);
    if (width(withEllipsis, false) <= maxWidth || n === 0) return withEllipsis;
  }
  return [];
}
