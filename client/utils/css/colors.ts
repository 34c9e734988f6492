// Colours as CSS.

import { alphaOf, blueOf, greenOf, redOf, type Color } from "../colors";
import { cssNumber } from "./css_number";

/** "rgba(r, g, b, a)" with a in 0..1. */
export function colorToCss(c: Color): string {
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${cssNumber(alphaOf(c) / 255)})`;
}
