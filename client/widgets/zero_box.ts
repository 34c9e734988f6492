// What a control shows where it has nothing to show: an empty 0-by-0 box.
import type { CSSProperties } from "react";

export const ZERO_BOX: CSSProperties = Object.freeze({ width: 0, height: 0 });
