// Borders, corner radii and outlined shapes as CSS. Sides are painted inside the edge, as CSS
// borders are under box-sizing: border-box.

import type { CSSProperties } from "react";
import type { Border, BorderRadius, BorderSide, OutlinedBorder } from "../borders";
import { colorToCss } from "./colors";
import { px } from "./css_number";

export function borderSideToCss(side: BorderSide): string {
  return side.style === "none" || side.width <= 0 ? "none" : `${px(side.width)} solid ${colorToCss(side.color)}`;
}

export function borderToCss(border: Border): CSSProperties {
  return {
    borderTop: borderSideToCss(border.top),
    borderRight: borderSideToCss(border.right),
    borderBottom: borderSideToCss(border.bottom),
    borderLeft: borderSideToCss(border.left),
  };
}

/** CSS corner order: top-left, top-right, bottom-right, bottom-left. */
export function borderRadiusToCss(r: BorderRadius): CSSProperties {
  return { borderRadius: `${px(r.topLeft)} ${px(r.topRight)} ${px(r.bottomRight)} ${px(r.bottomLeft)}` };
}

/**
 * The shape as a clip of the element: rounded and continuous rectangles by their radii (the
 * continuous corner's smoother blend is not drawn), a stadium by half its shorter side, a circle
 * by 50 %, and a beveled rectangle by a polygon that cuts each corner.
 */
export function outlinedBorderToCss(shape: OutlinedBorder): CSSProperties {
  switch (shape.type) {
    case "roundedRectangle":
    case "countinuosRectangle":
      return borderRadiusToCss(shape.borderRadius);
    case "stadium":
      return { borderRadius: "9999px" };
    case "circle":
      return { borderRadius: "50%" };
    case "beveledRectangle": {
      const { topLeft: tl, topRight: tr, bottomLeft: bl, bottomRight: br } = shape.borderRadius;
      const points = [
        `${px(tl)} 0`,
        `calc(100% - ${px(tr)}) 0`,
        `100% ${px(tr)}`,
        `100% calc(100% - ${px(br)})`,
        `calc(100% - ${px(br)}) 100%`,
        `${px(bl)} 100%`,
        `0 calc(100% - ${px(bl)})`,
        `0 ${px(tl)}`,
      ];
      return { clipPath: `polygon(${points.join(", ")})` };
    }
  }
}
