// Offsets, scales and rotations as CSS transforms. Each gives its own element's style, so the
// wrappers nest as the controls' wrapper chain does.

import type { CSSProperties } from "react";
import type { OffsetDetails, RotationDetails, ScaleDetails } from "../transforms";
import { alignmentToCss } from "./alignment";
import { cssNumber } from "./css_number";

/** A move by fractions of the element's own width and height; layout is not affected. */
export function offsetToCss(offset: OffsetDetails): CSSProperties {
  return { transform: `translate(${cssNumber(offset.x * 100)}%, ${cssNumber(offset.y * 100)}%)` };
}

/** Horizontally by scale, else scaleX, else 1; vertically by scale, else scaleY, else 1. */
export function scaleToCss(scale: ScaleDetails): CSSProperties {
  const x = scale.scale ?? scale.scaleX ?? 1;
  const y = scale.scale ?? scale.scaleY ?? 1;
  return { transform: `scale(${cssNumber(x)}, ${cssNumber(y)})`, transformOrigin: alignmentToCss(scale.alignment) };
}

/** A clockwise turn by the angle in radians about the rotation's alignment. */
export function rotationToCss(rotation: RotationDetails): CSSProperties {
  return {
    transform: `rotate(${cssNumber(rotation.angle)}rad)`,
    transformOrigin: alignmentToCss(rotation.alignment),
  };
}
