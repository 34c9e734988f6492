// Which kind of image a source names: inline SVG text, Base64 bytes, or a source to resolve
// (a file of the program or a URL), raster or SVG by its name or its bytes.

import type { AssetSrc } from "../models/asset_src";
import { base64Decode } from "./base64";
import { arrayIndexOf } from "./bytes";

export type ImageSource =
  | { readonly kind: "none" }
  | { readonly kind: "base64"; readonly text: string }
  | { readonly kind: "svgText"; readonly text: string }
  | { readonly kind: "asset"; readonly src: string };

/** Base64 wins over "src"; a "src" holding the opening of an svg element is the picture itself. */
export function classifyImageSource(src: string, srcBase64: string): ImageSource {
  if (srcBase64 !== "") return { kind: "base64", text: srcBase64 };
  if (src === "") return { kind: "none" };
  if (src.includes("<svg")) return { kind: "svgText", text: src };
  return { kind: "asset", src };
}

/** A resolved source is SVG by its extension, written in lower case. */
export function isSvgAsset(asset: AssetSrc): boolean {
  return asset.path.endsWith(".svg");
}

const SVG_TAG = new TextEncoder().encode("<svg");

export const SVG_TYPE = "image/svg+xml";

/** The Base64 bytes as a blob, typed as SVG when they hold an svg element; throws a FormatError for bad Base64. */
export function base64ImageBlob(text: string): { blob: Blob; isSvg: boolean } {
  const bytes = base64Decode(text);
  const isSvg = arrayIndexOf(bytes, SVG_TAG) >= 0;
  return { blob: new Blob([bytes as Uint8Array<ArrayBuffer>], isSvg ? { type: SVG_TYPE } : {}), isSvg };
}

export function svgTextBlob(text: string): Blob {
  return new Blob([text], { type: SVG_TYPE });
}
