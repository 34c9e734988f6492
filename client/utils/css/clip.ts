// Clip behaviours as CSS overflow. "clip" rather than "hidden": a hidden overflow makes the
// element a scroll container, which sticky children and scroll chaining would then see.
// CSS always clips with anti-aliased edges, so the three clipping modes look alike.

import type { CSSProperties } from "react";
import type { ClipBehavior } from "../clip_behavior";

const CLIPPED: CSSProperties = Object.freeze({ overflow: "clip" });
const UNCLIPPED: CSSProperties = Object.freeze({});

export function clipToCss(clip: ClipBehavior): CSSProperties {
  return clip === "none" ? UNCLIPPED : CLIPPED;
}
