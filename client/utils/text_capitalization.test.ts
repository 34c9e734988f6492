/*
 * Runs one edit at a time through a formatter built from a mode name, and checks the resulting
 * text and where both selection ends land.
 */
import { describe, expect, it } from "vitest";
import { parseTextCapitalization, TextCapitalizationFormatter, type TextEditingValue } from "./text_capitalization";

const at = (text: string, caret = text.length): TextEditingValue => ({ text, selectionStart: caret, selectionEnd: caret });
const format = (mode: string, value: TextEditingValue) =>
  new TextCapitalizationFormatter(parseTextCapitalization(mode)).formatEditUpdate(at(""), value);

describe("capitalisation while typing", () => {
  // In "sentences" mode a full stop is the sole boundary, so the words after "!" and "?" stay
  // lower-case and double spaces survive.
  it.each([
    ["words", "hello   world", "Hello World"],
    ["words", "  two\tthree\nfour", " Two\tthree\nfour"],
    ["WORDS", "élan vital", "Élan Vital"],
    ["sentences", "one. two!  three? four.  five", "One. Two!  three? four.  Five"],
    ["sentences", "   ", "   "],
    ["characters", "abc", "ABC"],
    ["Characters", "straße", "STRASSE"],
    ["none", "abc def", "abc def"],
    ["shouting", "abc def", "abc def"],
  ])("%s: %j", (mode, text, expected) => {
    expect(format(mode, at(text)).text).toBe(expected);
  });

  it("keeps the caret after the same text when spaces before it collapse, inside the text", () => {
    // The text before the caret, "ab   ", formats to "Ab ", which has length 3, so the caret stays
    // just in front of "cd".
    expect(format("words", at("ab   cd", 5))).toEqual({ text: "Ab Cd", selectionStart: 3, selectionEnd: 3 });
    expect(format("words", { text: "a    b", selectionStart: 1, selectionEnd: 6 })).toEqual({ text: "A B", selectionStart: 1, selectionEnd: 3 });
    // Upper-casing can lengthen a text: "ß" becomes "SS", so offset 1 moves on to 2.
    expect(format("characters", at("ß", 1)).selectionEnd).toBe(2);
    expect(format("words", at("a  ", 3))).toEqual({ text: "A ", selectionStart: 2, selectionEnd: 2 });
  });
});
