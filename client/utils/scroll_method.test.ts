/*
 * Feeds JSON method texts through parsing and then through the decoding of the scroll parameters,
 * and checks target, duration and curve separately. The landing position of an offset and the
 * scroll mode of a control are tested on their own.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../models/control";
import { CURVES_BY_NAME, linearCurve } from "./curves";
import { easeCurve, offsetTarget, parseMethodRequest, parseScrollMode, scrollToRequest } from "./scroll_method";

const request = (p: string) => scrollToRequest(parseMethodRequest(`{"n": "scroll_to", "p": ${p}}`).params);

describe("scroll_to parameters", () => {
  it.each([
    ['{"key": "k", "offset": 5}', { kind: "key", key: "k" }],
    ['{"key": null, "offset": "12.5"}', { kind: "offset", offset: 12.5 }],
    ['{"offset": "abc"}', { kind: "offset", offset: 0 }],
    ['{"delta": -40}', { kind: "delta", delta: -40 }],
    ['{"duration": 100}', undefined],
  ])("%s targets %j", (p, target) => {
    // A null key counts as not given, so the offset beside it is used; a duration alone leaves no
    // target.
    expect(request(p).target).toEqual(target);
  });

  it.each([
    ['{"duration": 300}', 300],
    ['{"duration": "250"}', 250],
    ['{"duration": 300.0}', 0],
    ['{"duration": "300.0"}', 0],
    ['{"duration": null}', 0],
  ])("%s lasts %d ms", (p, ms) => {
    // A duration must be written as a whole number: 300.0 gives 0 even as a JSON number, so
    // parsing has to keep that spelling apart from 300.
    expect(request(p).durationMs).toBe(ms);
  });

  it.each([
    ["{}", easeCurve],
    ['{"curve": null}', easeCurve],
    ['{"curve": "BOUNCEOUT"}', CURVES_BY_NAME.get("bounceout")],
    ['{"curve": "wobbly"}', linearCurve],
  ])("%s eases along the right curve", (p, curve) => {
    // This compares identity, so the decoder must hand out the shared curve objects and not equal
    // copies.
    expect(request(p).curve).toBe(curve);
  });

  it.each(["[1]", '{"n": 1, "p": {}}', '{"n": "scroll_to", "p": []}', "not json"])("refuses the method text %s", (text) => {
    expect(() => parseMethodRequest(text)).toThrow();
  });

  it("counts negative offsets from the end", () => {
    // With an extent of 500, -2 lands at 500 - 2 + 1 = 499.
    expect([offsetTarget(-1, 500), offsetTarget(-2, 500), offsetTarget(0, 500), offsetTarget(20, 500)]).toEqual([500, 499, 0, 20]);
  });

  it.each([
    [undefined, "none"],
    ["", "none"],
    ["ALWAYS", "always"],
    ["Hidden", "hidden"],
    ["sideways", "none"],
  ])("reads scroll %s as %s", (scroll, mode) => {
    const attrs = new Map(scroll === undefined ? [] : [["scroll", scroll]]);
    expect(parseScrollMode(new Control({ id: "c", pid: "", type: "column", name: "", attrs }))).toBe(mode);
  });
});
