import { describe, expect, it } from "vitest";
import { FormatError, JsonReal, isJsonNumber, jsonNumberValue, parseAttrJson } from "./json";

describe("parseAttrJson", () => {
  it.each([
    ["2", 2],
    ["-7", -7],
    ["0", 0],
  ])("reads the integer %s as a plain number", (text, value) => {
    expect(parseAttrJson(text)).toBe(value);
  });

  it.each([
    ["2.0", 2],
    ["300.5", 300.5],
    ["1e3", 1000],
    ["-1.5E-2", -0.015],
    ["0e0", 0],
  ])("reads the real %s as a JsonReal", (text, value) => {
    const v = parseAttrJson(text);
    expect(v).toBeInstanceOf(JsonReal);
    expect(isJsonNumber(v)).toBe(true);
    expect(jsonNumberValue(v)).toBe(value);
  });

  it("keeps the kinds inside lists and objects", () => {
    const v = parseAttrJson(' { "a" : [1, 2.0, "x", true, false, null], "b": {} } ');
    expect(v).toBeInstanceOf(Map);
    const m = v as Map<string, unknown>;
    expect(m.get("a")).toEqual([1, new JsonReal(2), "x", true, false, null]);
    expect(m.get("b")).toEqual(new Map());
  });

  it("decodes objects to Maps that take any key and keep the written order", () => {
    const m = parseAttrJson('{"__proto__": 1, "constructor": 2, "b": 3, "2": 4, "1": 5, "b": 6}') as Map<string, unknown>;
    expect([...m.entries()]).toEqual([
      ["__proto__", 1],
      ["constructor", 2],
      ["b", 6],
      ["2", 4],
      ["1", 5],
    ]);
  });

  it("decodes string escapes", () => {
    expect(parseAttrJson(String.raw`"a\"b\\c\/d\n\t\u00e9\ud83d\ude00"`)).toBe('a"b\\c/d\n\té😀');
  });

  it.each([
    "",
    "   ",
    "red",
    "{",
    "[1,]",
    '{"a":1,}',
    "{'a': 1}",
    "01",
    "1.",
    ".5",
    "+1",
    "-",
    "NaN",
    "Infinity",
    '"abc',
    '"a\nb"',
    String.raw`"\x"`,
    String.raw`"\u12"`,
    "[1 2]",
    '{"a" 1}',
    "1 2",
    "tru",
    "nul",
  ])("refuses %j with a FormatError", (text) => {
    expect(() => parseAttrJson(text)).toThrow(FormatError);
  });

  it("refuses deep nesting with a FormatError instead of exhausting the stack", () => {
    expect(() => parseAttrJson("[".repeat(100_000))).toThrow(/nesting deeper/);
    expect(parseAttrJson("[".repeat(100) + "]".repeat(100))).toBeInstanceOf(Array);
  });
});
