/*
 * Checks line breaking, the line limit and the ellipsis with a made-up measure of 10 pixels a
 * character, so widths can be counted by hand. `runs` gives each text its own style, and `lines`
 * joins the pieces of each laid line back into text.
 */
import { describe, expect, it } from "vitest";
import { layoutText, type TextRun } from "./canvas_text_layout";

// Every character is 10 pixels wide, spaces too.
const measure = (text: string) => Array.from(text).length * 10;
const runs = (...texts: string[]): TextRun<string>[] => texts.map((text, i) => ({ text, style: `s${i}`, lineHeight: 20 }));
const lines = (layout: ReturnType<typeof layoutText<string>>) => layout.lines.map((l) => l.pieces.map((p) => p.text).join(""));

describe("canvas text layout", () => {
  it("cuts one line to maxWidth, ending in a one-character ellipsis", () => {
    const layout = layoutText(runs("hello wonderful world"), { maxWidth: 50, maxLines: 1, ellipsis: "…" }, measure);
    expect(lines(layout)).toEqual(["hell…"]);
    expect(layout.width).toBe(50);
    expect(layout.height).toBe(20);
  });

  it("wraps at break opportunities, breaks a word wider than the line, and keeps forced breaks", () => {
    // "ab cd " has six characters but fits into 50, because trailing spaces don't count towards
    // the width.
    expect(lines(layoutText(runs("ab cd ef"), { maxWidth: 50 }, measure))).toEqual(["ab cd ", "ef"]);
    expect(lines(layoutText(runs("abcdefgh"), { maxWidth: 30 }, measure))).toEqual(["abc", "def", "gh"]);
    const forced = layoutText(runs("one\ntwo"), {}, measure);
    expect(lines(forced)).toEqual(["one", "two"]);
    expect(forced.width).toBe(30);
  });

  it("limits lines, with the ellipsis only where text was cut, over several runs", () => {
    expect(lines(layoutText(runs("aa bb cc"), { maxWidth: 30, maxLines: 2 }, measure))).toEqual(["aa ", "bb "]);
    expect(lines(layoutText(runs("aa bb cc"), { maxWidth: 30, maxLines: 2, ellipsis: "." }, measure))).toEqual(["aa ", "bb."]);
    // Without a line limit the first line that would wrap ends the text.
    expect(lines(layoutText(runs("aa bb cc"), { maxWidth: 40, ellipsis: "." }, measure))).toEqual(["aa."]);
    const mixed = layoutText(runs("ab", "cd"), {}, measure);
    // No break is possible between the runs, yet each keeps its own piece; the second starts at
    // 20, where the first ends.
    expect(mixed.lines[0].pieces.map((p) => [p.text, p.style, p.x])).toEqual([["ab", "s0", 0], ["cd", "s1", 20]]);
  });
});
