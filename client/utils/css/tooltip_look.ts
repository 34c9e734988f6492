// The plain tooltip's own look, Material 3's where nothing else decides: body small on the
// inverse surface, the same for a mouse and a touch.
import type { CSSProperties } from "react";
import type { ThemeData } from "../theme_data";
import { colorToCss } from "./colors";
import { themeTextStyleToCss } from "./text";

export function plainTooltipLook(theme: ThemeData): CSSProperties {
  const scheme = theme.colorScheme;
  const small = theme.textTheme.bodySmall;
  return {
    ...(small === undefined ? {} : themeTextStyleToCss(small)),
    background: colorToCss(scheme.inverseSurface),
    color: colorToCss(scheme.onInverseSurface),
    borderRadius: 4,
    minHeight: 24,
    boxSizing: "border-box",
    padding: "4px 8px",
    margin: 0,
  };
}
