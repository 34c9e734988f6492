/*
 * Checks that at most one slash goes from each end, so "//a//" becomes "/a/", and that spaces
 * stay.
 */
import { describe, expect, it } from "vitest";
import { trim, trimEnd, trimStart } from "./strings";

describe("slash trimming", () => {
  it.each([
    ["/a/b/", "a/b"],
    ["//a//", "/a/"],
    ["/", ""],
    ["", ""],
    ["a b ", "a b "],
  ])("trim(%j) gives %j", (text, expected) => {
    expect(trim(text)).toBe(expected);
  });

  it("trims one side each", () => {
    expect(trimStart("//a/")).toBe("/a/");
    expect(trimEnd("/a//")).toBe("/a/");
  });
});
