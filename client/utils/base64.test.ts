/*
 * Checks the strict decoder against known texts, all byte values and malformed input, then the
 * byte search that shares its `bytes` helper. Expected bytes come from encoding plain text as
 * UTF-8.
 */
import { describe, expect, it } from "vitest";
import { base64Decode } from "./base64";
import { arrayIndexOf } from "./bytes";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("base64Decode", () => {
  it.each([
    ["", ""],
    ["YQ==", "a"],
    ["YWI=", "ab"],
    ["YWJj", "abc"],
    ["PHN2Zz48L3N2Zz4=", "<svg></svg>"],
  ])("%s", (text, expected) => {
    expect(base64Decode(text)).toEqual(bytes(expected));
  });

  it("reads every byte value of the standard alphabet", () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // 256 bytes leave one over after groups of three, so this also covers a final group with "==".
    expect(base64Decode(Buffer.from(all).toString("base64"))).toEqual(all);
  });

  // The length is checked before any character, so the trailing newline is reported as length 5.
  // In "Y===" the last two signs count as padding, which leaves the one at index 1 as the error.
  it.each([
    ["YQ", "Invalid length 2, must be a multiple of four"],
    ["YW J", 'Invalid character " " at index 2'],
    ["YWJj\n", "Invalid length 5, must be a multiple of four"],
    ["YW=j", "Invalid padding character at index 2"],
    ["Y===", "Invalid padding character at index 1"],
    ["YW-_", 'Invalid character "-" at index 2'],
    ["YWé=", 'Invalid character "é" at index 2'],
  ])("refuses %j", (text, message) => {
    expect(() => base64Decode(text)).toThrow(message);
  });
});

describe("arrayIndexOf", () => {
  it.each([
    ["<?xml?><svg><svg>", "<svg", 7],
    ["abc", "", 0],
    ["ab", "abc", -1],
    ["<sv", "<svg", -1],
    ["<svg", "<svg", 0],
    ["aab", "ab", 1],
  ])("%j in %j", (searched, sought, index) => {
    expect(arrayIndexOf(bytes(searched), bytes(sought))).toBe(index);
  });
});
