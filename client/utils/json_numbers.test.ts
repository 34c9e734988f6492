/*
 * Checks the lenient readers against tables of decoded values, some written directly and some
 * decoded through parseAttrJson. The double table passes 7 as its default, so a fallback cannot be
 * mistaken for a value that was read. The integer reader takes no default and gives 0 for whatever
 * it refuses.
 */
import { describe, expect, it } from "vitest";
import { JsonReal, parseAttrJson, type JsonValue } from "./json";
import { parseBool, parseDouble, parseInt } from "./json_numbers";

const json = (text: string): JsonValue => parseAttrJson(text);

describe("parseDouble", () => {
  it.each<[string, JsonValue | undefined, number]>([
    ["a real", new JsonReal(2.5), 2.5],
    ["an integer", 3, 3],
    ["numeric text with spaces", " 2.5 ", 2.5],
    ["exponent text", "1e3", 1000],
    ["Infinity text", "Infinity", Infinity],
    ["signed text", "-4", -4],
    ["text abc", "abc", 7],
    ["empty text", "", 7],
    ["inf (no shortcut here)", "inf", 7],
    ["hexadecimal text", "0x10", 7],
    ["trailing junk", "2px", 7],
    ["true", true, 7],
    ["a list", json("[1]"), 7],
    ["an object", json('{"a":1}'), 7],
    ["null", null, 7],
    ["nothing", undefined, 7],
  ])("%s", (_, value, expected) => {
    // The text "inf" gives 7 because parseDouble turns it away before readDouble sees it, while
    // "Infinity" goes through and is read as a number.
    expect(parseDouble(value, 7)).toBe(expected);
  });

  it("defaults to 0", () => {
    expect(parseDouble("x")).toBe(0);
    expect(parseDouble(null)).toBe(0);
  });
});

describe("parseInt", () => {
  // The text 2.0 decodes to a JsonReal, which is refused before any conversion, so it gives 0 and
  // not 2. " -3 " is trimmed before the digit pattern is applied.
  it.each<[string, JsonValue | undefined, number]>([
    ["an integer", 5, 5],
    ["the real 2.5", json("2.5"), 0],
    ["the real 2.0", json("2.0"), 0],
    ["the text 2.5", "2.5", 0],
    ["the text 3 with spaces", " -3 ", -3],
    ["hexadecimal text", "0x10", 0],
    ["a boolean", true, 0],
    ["null", null, 0],
    ["nothing", undefined, 0],
  ])("%s", (_, value, expected) => {
    expect(parseInt(value)).toBe(expected);
  });
});

describe("parseBool", () => {
  it.each<[string, JsonValue | undefined, boolean]>([
    ["true", true, true],
    ["false", false, false],
    ["the text TRUE", "TRUE", true],
    ["the text True", "True", true],
    ["the text yes", "yes", false],
    ["the text 1", "1", false],
    ["the number 1", 1, false],
    ["null", null, false],
    ["nothing", undefined, false],
  ])("%s", (_, value, expected) => {
    expect(parseBool(value)).toBe(expected);
  });
});
