/*
 * Takes small JSON texts through parseAttrJson and a converter, then checks which value resolve
 * picks for a list of active states. Colours serve for most cases, with numbers and booleans
 * showing that the caller's converter decides the result type.
 */
import { describe, expect, it } from "vitest";
import { HexColor } from "./colors";
import { expectJsonString, parseAttrJson, type JsonValue } from "./json";
import { parseBool, parseDouble } from "./json_numbers";
import { getMaterialStateProperty, type MaterialState } from "./material_state";

/**
 * A value that is not a string throws, while an unknown colour name gives undefined; the tests
 * rely on both outcomes.
 */
const color = (v: JsonValue) => HexColor.fromString(undefined, expectJsonString(v, "colour"));
const RED = 0xfff44336;
const GREEN = 0xff4caf50;
const BLUE = 0xff2196f3;
/**
 * Differs from the named colours above, so a result tells whether an entry or the fallback
 * supplied it.
 */
const DEFAULT = 0xff000001;

function colorProperty(text: string) {
  return getMaterialStateProperty(parseAttrJson(text), color, DEFAULT)!;
}

describe("getMaterialStateProperty", () => {
  // Later keys overwrite earlier ones per state: after "hovered" is red, "hovered,pressed" makes
  // both green. "hovered," splits into "hovered" and "", so red also applies with no active state.
  // An "" entry that decoded to undefined still wins over DEFAULT, unlike a named state.
  it.each<[string, MaterialState[], number | undefined]>([
    ['"red"', [], RED],
    ['"red"', ["pressed"], RED],
    ['{"hovered,focused": "red", "": "blue"}', ["focused"], RED],
    ['{"hovered,focused": "red", "": "blue"}', ["pressed"], BLUE],
    ['{"pressed": "red"}', ["pressed"], RED],
    ['{"pressed": "red"}', ["hovered"], DEFAULT],
    ['{" Hovered , PRESSED ": "red"}', ["hovered"], RED],
    ['{" Hovered , PRESSED ": "red"}', ["pressed"], RED],
    ['{"scrolledUnder": "red"}', ["scrolledUnder"], RED],
    ['{"SCROLLEDUNDER": "red"}', ["scrolledUnder"], RED],
    ['{"hovered,": "red"}', [], RED],
    ['{"hovered": "red", "hovered,pressed": "green"}', ["hovered"], GREEN],
    ['{"hovered": "red", "hovered,pressed": "green"}', ["pressed"], GREEN],
    ['{"hovered": "red", "pressed": "green"}', ["pressed", "hovered"], GREEN],
    ['{"hovered": "red", "pressed": "green"}', ["hovered", "pressed"], RED],
    ["{}", ["hovered"], DEFAULT],
    ['{"": "nocolour"}', [], undefined],
    // A state entry that decodes to nothing counts as absent.
    ['{"hovered": "nocolour", "": "blue"}', ["hovered"], BLUE],
    ['{"hovered": "nocolour", "pressed": "red"}', ["hovered", "pressed"], RED],
    ['{"hovered": "nocolour"}', ["hovered"], DEFAULT],
  ])("%s in %j", (text, states, expected) => {
    expect(colorProperty(text).resolve(states)).toBe(expected);
  });

  it("gives none for a missing or null value", () => {
    expect(getMaterialStateProperty(undefined, color, DEFAULT)).toBeUndefined();
    expect(getMaterialStateProperty(null, color, DEFAULT)).toBeUndefined();
  });

  it("converts numbers and booleans with the caller's converter", () => {
    // The plain 2 is stored under "", so it is found once "hovered" turns out to have no entry.
    expect(getMaterialStateProperty(parseAttrJson("2"), (v) => parseDouble(v))!.resolve(["hovered"])).toBe(2);
    expect(getMaterialStateProperty(parseAttrJson("true"), parseBool)!.resolve([])).toBe(true);
  });

  it("raises converter errors while decoding", () => {
    // The constructor converts every entry at once, so the error comes without any call to
    // resolve.
    expect(() => colorProperty('{"hovered": 5}')).toThrow(TypeError);
  });
});
