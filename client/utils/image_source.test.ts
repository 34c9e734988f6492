/*
 * Checks how an image source is sorted into its kind, by its text, its path or its decoded bytes.
 */
import { describe, expect, it } from "vitest";
import { AssetSrc } from "../models/asset_src";
import { base64ImageBlob, classifyImageSource, isSvgAsset } from "./image_source";

describe("image sources", () => {
  // Base64 is tested first, so it wins even when "a.png" is given as well.
  it.each([
    ["", "", { kind: "none" }],
    ["a.png", "", { kind: "asset", src: "a.png" }],
    ["a.png", "QUJD", { kind: "base64", text: "QUJD" }],
    ['<?xml version="1.0"?><svg viewBox="0 0 1 1"/>', "", { kind: "svgText", text: '<?xml version="1.0"?><svg viewBox="0 0 1 1"/>' }],
    // The tag is matched in its exact case.
    ["<SVG/>", "", { kind: "asset", src: "<SVG/>" }],
  ])("%j with Base64 %j", (src, base64, expected) => {
    expect(classifyImageSource(src, base64)).toEqual(expected);
  });

  // The path must end in exactly ".svg", so a query after it or upper case gives false.
  it.each([
    [new AssetSrc("images/a.svg", true), true],
    [new AssetSrc("https://example.com/a.svg", false), true],
    [new AssetSrc("images/a.SVG", true), false],
    [new AssetSrc("https://example.com/a.svg?x=1", false), false],
  ])("%o is SVG: %s", (asset, svg) => {
    expect(isSvgAsset(asset)).toBe(svg);
  });

  it("types Base64 bytes holding an svg element as SVG, others not, and refuses bad Base64", async () => {
    // The svg tag is searched for anywhere in the bytes, so the XML prolog before it does no harm.
    const svg = base64ImageBlob(Buffer.from('<?xml?>\n<svg xmlns="http://www.w3.org/2000/svg"/>').toString("base64"));
    expect([svg.isSvg, svg.blob.type]).toEqual([true, "image/svg+xml"]);
    const png = base64ImageBlob("iVBORw0KGgo=");
    // Twelve characters with one "=" decode to 3 × 3 − 1 = 8 bytes; a Blob made without a type
    // reports "".
    expect([png.isSvg, png.blob.type, png.blob.size]).toEqual([false, "", 8]);
    expect(() => base64ImageBlob("iVBORw0KGgo")).toThrow("Invalid length 11, must be a multiple of four");
  });
});
