/*
 * Pins how JSON becomes edge insets: which shapes are accepted, which sides fall back to 0, and
 * which errors tell a wrong shape from malformed text.
 */
import { describe, expect, it } from "vitest";
import { EdgeInsets, edgeInsetsFromJson, parseEdgeInsets } from "./edge_insets";
import { FormatError, parseAttrJson } from "./json";
import { controlWith } from "./test_fixtures";

describe("edgeInsetsFromJson", () => {
  // Sides left out and texts that are no number both give 0, while the text "8" counts as 8.
  it.each([
    ["0", new EdgeInsets(0, 0, 0, 0)],
    ["10", new EdgeInsets(10, 10, 10, 10)],
    ["2.5", new EdgeInsets(2.5, 2.5, 2.5, 2.5)],
    ['{"l": 5, "r": 5}', new EdgeInsets(5, 0, 5, 0)],
    ['{"t": "8"}', new EdgeInsets(0, 8, 0, 0)],
    ['{"t": "x"}', new EdgeInsets(0, 0, 0, 0)],
    ['{"l": 1, "t": 2, "r": 3, "b": 4}', new EdgeInsets(1, 2, 3, 4)],
  ])("%s", (text, expected) => {
    expect(edgeInsetsFromJson(parseAttrJson(text))).toEqual(expected);
  });

  // Number text is accepted only inside an object, so a bare "10" is refused.
  it.each(['"10"', "[1, 2]", "true", "null"])("refuses %s", (text) => {
    expect(() => edgeInsetsFromJson(parseAttrJson(text))).toThrow(TypeError);
  });
});

describe("parseEdgeInsets", () => {
  it("gives undefined when absent and raises on malformed JSON", () => {
    expect(parseEdgeInsets(controlWith({}), "padding")).toBeUndefined();
    expect(parseEdgeInsets(controlWith({ padding: "4" }), "padding")).toEqual(EdgeInsets.all(4));
    // The unquoted key makes this invalid JSON, so it fails before any shape is checked.
    expect(() => parseEdgeInsets(controlWith({ padding: "{l: 1}" }), "padding")).toThrow(FormatError);
  });
});
