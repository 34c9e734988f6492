/*
 * Checks how animation settings are decoded from attribute text. The tables run `parseAttrJson`
 * and then `animationFromJSON`, so they cover both the JSON reading and the choice of duration and
 * curve, while the last test goes through a control with `parseAnimation`.
 */
import { describe, expect, it } from "vitest";
import { animationFromJSON, parseAnimation } from "./animations";
import { FormatError, parseAttrJson } from "./json";
import { controlWith } from "./test_fixtures";

describe("animationFromJSON", () => {
  it.each([
    ["300", 300, "linear"],
    ["true", 1000, "linear"],
    ['{"duration": 500, "curve": "easein"}', 500, "easeIn"],
    ['{"duration": 500, "curve": "EASEIN"}', 500, "easeIn"],
    ['{"duration": 500, "curve": "nocurve"}', 500, "linear"],
    ['{"duration": 500, "curve": null}', 500, "linear"],
    ['{"duration": 500}', 500, "linear"],
    ["-5", 0, "linear"],
    ['{"duration": -200}', 0, "linear"],
  ])("%s is %s ms %s", (text, duration, curve) => {
    const a = animationFromJSON(parseAttrJson(text));
    expect(a.duration).toBe(duration);
    expect(a.curve.name).toBe(curve);
  });

  // Integers and decimals stay distinct after parsing: "300" is accepted above, yet "300.0" is
  // refused although its value is whole.
  it.each([
    "false",
    "300.5",
    "300.0",
    '"300"',
    "[300]",
    "null",
    '{"curve": "ease"}',
    '{"duration": null}',
    '{"duration": 500.0}',
    '{"duration": "500"}',
    '{"duration": 500, "curve": 1}',
  ])("refuses %s", (text) => {
    expect(() => animationFromJSON(parseAttrJson(text))).toThrow(TypeError);
  });

  it("reads the named attribute", () => {
    expect(parseAnimation(controlWith({}), "animateOpacity")).toBeUndefined();
    expect(parseAnimation(controlWith({ animateopacity: "250" }), "animateOpacity")?.duration).toBe(250);
    // The unquoted key is not valid JSON, so the failure is a FormatError from parsing, before the
    // TypeError checks are reached.
    expect(() => parseAnimation(controlWith({ animate: "{duration: 1}" }), "animate")).toThrow(FormatError);
  });
});
