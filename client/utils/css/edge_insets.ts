// Edge insets as CSS padding and margins.

import type { CSSProperties } from "react";
import type { EdgeInsets } from "../edge_insets";
import { px } from "./css_number";

/** The four sides in CSS order: top, right, bottom, left. */
export function edgeInsetsToCss(insets: EdgeInsets): string {
  return `${px(insets.top)} ${px(insets.right)} ${px(insets.bottom)} ${px(insets.left)}`;
}

export function paddingToCss(insets: EdgeInsets): CSSProperties {
  return { padding: edgeInsetsToCss(insets) };
}

export function marginToCss(insets: EdgeInsets): CSSProperties {
  return { margin: edgeInsetsToCss(insets) };
}
