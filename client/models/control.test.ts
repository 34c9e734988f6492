/*
 * Pins down how a control is decoded from its wire object, how its text attributes are read as
 * typed values, and when two controls count as equal. Decoding is strict and throws on a wrong
 * kind, while the number readers are lenient and fall back to the default given by the caller. The
 * last group also checks that copies stay independent of the map they were given.
 */
import { describe, expect, it } from "vitest";
import { Control } from "./control";

/**
 * `extra` is spread last, so it can replace an attribute or one of the structural keys, even with
 * a value that is not a string.
 */
const make = (attrs: Record<string, string>, extra: Record<string, unknown> = {}) =>
  Control.fromJson({ i: "x", p: "page", t: "text", c: [], ...attrs, ...extra });

describe("Control.fromJson", () => {
  it("lower-cases the type, keeps attribute names as sent and skips structural keys", () => {
    const c = Control.fromJson({ i: "b", p: "page", t: "ElevatedButton", n: "content", c: ["z", "y"], Visible: "false", text: "Go" });
    expect(c.type).toBe("elevatedbutton");
    expect(c.name).toBe("content");
    expect(c.childIds).toEqual(["z", "y"]);
    expect([...c.attrs.keys()]).toEqual(["Visible", "text"]);
    expect(c.isVisible).toBe(true); // "Visible" is never found by the reader
  });

  // Each row breaks one rule and leaves the other keys valid, so the error can come only from the
  // named fault.
  it.each([
    ["missing i", { p: "", t: "text", c: [] }],
    ["numeric p", { i: "a", p: 1, t: "text", c: [] }],
    ["missing c", { i: "a", p: "", t: "text" }],
    ["c not an array", { i: "a", p: "", t: "text", c: "b" }],
    ["non-string child", { i: "a", p: "", t: "text", c: [1] }],
    ["null attribute", { i: "a", p: "", t: "text", c: [], value: null }],
    ["number attribute", { i: "a", p: "", t: "text", c: [], value: 5 }],
    ["boolean attribute", { i: "a", p: "", t: "text", c: [], value: true }],
    ["object n", { i: "a", p: "", t: "text", c: [], n: {} }],
  ])("fails on %s", (_label, json) => {
    expect(() => Control.fromJson(json)).toThrow();
  });

  it("tells no name from the empty name", () => {
    const none = Control.fromJson({ i: "a", p: "", t: "text", c: [] });
    // `fromJson` turns a null name into undefined with `??`, which leaves the empty string as it
    // is.
    const nul = Control.fromJson({ i: "a", p: "", t: "text", c: [], n: null });
    const empty = Control.fromJson({ i: "a", p: "", t: "text", c: [], n: "" });
    expect(none.equals(nul)).toBe(true);
    expect(none.equals(empty)).toBe(false);
    expect(empty.name).toBe("");
  });
});

describe("attribute readers", () => {
  // "default" marks text the number readers reject. Hex is read by `attrInt` only, so "0x10" gives
  // 16 there and the default from `attrDouble`. For `attrBool`, present text other than "true" in
  // some letter case is false, not the default.
  it.each([
    ["attrBool", "TRUE", true],
    ["attrBool", "True", true],
    ["attrBool", "true ", false],
    ["attrBool", "1", false],
    ["attrBool", "", false],
    ["attrDouble", "INF", Infinity],
    ["attrDouble", " 2.5 ", 2.5],
    ["attrDouble", "1e3", 1000],
    ["attrDouble", ".5", 0.5],
    ["attrDouble", "-Infinity", -Infinity],
    ["attrDouble", "-inf", "default"],
    ["attrDouble", "abc", "default"],
    ["attrDouble", "0x10", "default"],
    ["attrDouble", "", "default"],
    ["attrDouble", "2.5px", "default"],
    ["attrInt", "-7", -7],
    ["attrInt", "0x10", 16],
    ["attrInt", " 42 ", 42],
    ["attrInt", "12.0", "default"],
    ["attrInt", "1e3", "default"],
    ["attrInt", "", "default"],
  ] as const)("%s(%j) gives %j", (reader, text, expected) => {
    const c = make({ v: text });
    const def = -99;
    // Asks for "V" though the key is "v", as the readers lower-case the name. The method is called
    // directly on `c`, which keeps `this` bound.
    const got = (c[reader] as (n: string, d: number | boolean) => unknown)("V", reader === "attrBool" ? false : def);
    expect(got).toBe(expected === "default" ? def : expected);
  });

  it("gives the default (possibly none) when absent, and the stored text as it is", () => {
    const c = make({ empty: "" });
    // An empty string is a present value, so "d" is not used.
    expect(c.attrString("empty", "d")).toBe("");
    expect(c.attrString("missing")).toBeUndefined();
    expect(c.attrBool("missing")).toBeUndefined();
    expect(c.attrInt("missing", 3)).toBe(3);
  });

  it("knows the non-visual types", () => {
    const of = (t: string) => Control.fromJson({ i: "a", p: "", t, c: [] }).isNonVisual;
    expect([of("banner"), of("snackbar"), of("alertdialog"), of("bottomsheet")]).toEqual([true, true, false, false]);
  });
});

describe("value equality", () => {
  it("ignores attribute order but not child order, and copyWith keeps equality", () => {
    const a = Control.fromJson({ i: "a", p: "", t: "row", c: ["1", "2"], x: "1", y: "2" });
    const b = Control.fromJson({ i: "a", p: "", t: "row", c: ["1", "2"], y: "2", x: "1" });
    const swapped = a.copyWith({ childIds: ["2", "1"] });
    expect(a.equals(b)).toBe(true);
    // The hash adds up the attribute hashes, so their order cannot change it; equal controls must
    // have equal hashes.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(swapped)).toBe(false);
    expect(a.copyWith().equals(a)).toBe(true);
  });

  it("never shares the attribute map with a copy", () => {
    const a = make({ v: "1" });
    const attrs = new Map(a.attrs);
    const b = a.copyWith({ attrs });
    // Changes the source map after the copy was made; `b` still reads "1" because `copyWith` put
    // the entries in a new map.
    attrs.set("v", "2");
    expect(b.attrString("v")).toBe("1");
  });
});
