import { describe, expect, it } from "vitest";
import { cssUrl } from "./url";

describe("cssUrl", () => {
  it.each([
    ["https://example.com/a.png", 'url("https://example.com/a.png")'],
    // Nothing can close the value early or add a declaration.
    ['a.png");background:red;x:url("', 'url("a.png\\22 );background:red;x:url(\\22 ")'],
    ["a\\b\nc", 'url("a\\5c b\\a c")'],
  ])("%j", (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
