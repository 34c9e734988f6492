// Box fits and image repeats as CSS: `object-fit` for an image element, `background-size` and
// `background-repeat` for an image painted as a background layer.

import type { CSSProperties } from "react";
import type { BoxFit } from "../box_fit";
import type { ImageRepeat } from "../image_repeat";

const OBJECT_FITS: ReadonlyMap<BoxFit, CSSProperties["objectFit"]> = new Map<BoxFit, CSSProperties["objectFit"]>([
  ["fill", "fill"],
  ["contain", "contain"],
  ["cover", "cover"],
  ["none", "none"],
  ["scaleDown", "scale-down"],
]);

/** The `object-fit` of the fit; undefined for the fits only a background layer can draw. */
export function boxFitToObjectFit(fit: BoxFit): CSSProperties["objectFit"] | undefined {
  return OBJECT_FITS.get(fit);
}

const BACKGROUND_SIZES: ReadonlyMap<BoxFit, string> = new Map<BoxFit, string>([
  ["fill", "100% 100%"],
  ["contain", "contain"],
  ["cover", "cover"],
  ["fitWidth", "100% auto"],
  ["fitHeight", "auto 100%"],
  ["none", "auto"],
  // A background cannot shrink only what is larger than the box; tiles keep their own size.
  ["scaleDown", "auto"],
]);

export function boxFitToBackgroundSize(fit: BoxFit): string {
  return BACKGROUND_SIZES.get(fit)!;
}

const REPEATS: ReadonlyMap<ImageRepeat, string> = new Map<ImageRepeat, string>([
  ["repeat", "repeat"],
  ["repeatX", "repeat-x"],
  ["repeatY", "repeat-y"],
  ["noRepeat", "no-repeat"],
]);

export function imageRepeatToCss(repeat: ImageRepeat): string {
  return REPEATS.get(repeat)!;
}

/** Whether the image needs a background layer: fits and tiling that `object-fit` lacks. */
export function needsBackgroundLayer(fit: BoxFit | undefined, repeat: ImageRepeat): boolean {
  return repeat !== "noRepeat" || (fit !== undefined && boxFitToObjectFit(fit) === undefined);
}
