// A button style, resolved for the button's active states, as inline CSS over the button's own
// look: only the properties that the style sets are written.

import type { CSSProperties } from "react";
import type { ButtonStyle } from "../buttons";
import { alphaOf, withAlpha, type Color } from "../colors";
import type { MaterialState } from "../material_state";
import { borderSideToCss, outlinedBorderToCss } from "./borders";
import { colorToCss } from "./colors";
import { cssNumber, px } from "./css_number";
import { edgeInsetsToCss } from "./edge_insets";

const BLACK: Color = 0xff000000;

/** The states in which the overlay (hover, focus and press highlight) is painted. */
const HIGHLIGHT_STATES: ReadonlySet<MaterialState> = new Set(["hovered", "focused", "pressed"]);

/** Opacity of the surface tint by elevation, interpolated between these points. */
const TINT_OPACITIES: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  [1, 0.05],
  [3, 0.08],
  [6, 0.11],
  [8, 0.12],
  [12, 0.14],
];

export function surfaceTintOpacity(elevation: number): number {
  if (!(elevation > 0)) return 0;
  for (let i = 1; i < TINT_OPACITIES.length; i++) {
    const [e1, o1] = TINT_OPACITIES[i];
    if (elevation <= e1) {
      const [e0, o0] = TINT_OPACITIES[i - 1];
      return o0 + ((o1 - o0) * (elevation - e0)) / (e1 - e0);
    }
  }
  return TINT_OPACITIES[TINT_OPACITIES.length - 1][1];
}

function scaleAlpha(c: Color, factor: number): Color {
  return withAlpha(c, Math.round(alphaOf(c) * factor));
}

/** A key and an ambient shadow that grow with the elevation; none at 0. */
export function elevationShadow(elevation: number, color: Color): string {
  if (!(elevation > 0)) return "none";
  const e = Math.min(elevation, 24);
  const key = `0 ${px(Math.max(1, e * 0.5))} ${px(e + 1)} 0 ${colorToCss(scaleAlpha(color, 0.3))}`;
  const ambient = `0 ${px(e * 0.75)} ${px(e * 2 + 1)} ${px(e * 0.25)} ${colorToCss(scaleAlpha(color, 0.15))}`;
  return `${key}, ${ambient}`;
}

const layer = (c: Color) => `linear-gradient(${colorToCss(c)}, ${colorToCss(c)})`;

/**
 * The style for the states at hand. `standardElevation` stands in for an elevation that the
 * style leaves unset when it sets a shadow or tint colour; `useMaterial3` enables the tint.
 */
export function buttonStyleToCss(
  style: ButtonStyle,
  states: readonly MaterialState[],
  standardElevation: number,
  useMaterial3: boolean,
): CSSProperties {
  const css: CSSProperties = {};
  const foreground = style.foregroundColor?.resolve(states);
  if (foreground !== undefined) css.color = colorToCss(foreground);
  const background = style.backgroundColor?.resolve(states);
  if (background !== undefined) css.backgroundColor = colorToCss(background);
  const padding = style.padding?.resolve(states);
  if (padding !== undefined) css.padding = edgeInsetsToCss(padding);
  const side = style.side?.resolve(states);
  if (side !== undefined) {
    css.border = borderSideToCss(side);
    css.boxSizing = "border-box";
  }
  const shape = style.shape?.resolve(states);
  if (shape !== undefined) Object.assign(css, outlinedBorderToCss(shape));

  const elevation = style.elevation?.resolve(states);
  const shadowColor = style.shadowColor?.resolve(states);
  const e = elevation ?? standardElevation;
  if (elevation !== undefined || shadowColor !== undefined) css.boxShadow = elevationShadow(e, shadowColor ?? BLACK);

  // Overlay above tint, both painted over the background colour.
  const layers: string[] = [];
  if (states.some((s) => HIGHLIGHT_STATES.has(s))) {
    const overlay = style.overlayColor?.resolve(states);
    if (overlay !== undefined) layers.push(layer(overlay));
  }
  const tint = useMaterial3 ? style.surfaceTintColor?.resolve(states) : undefined;
  if (tint !== undefined && surfaceTintOpacity(e) > 0) layers.push(layer(scaleAlpha(tint, surfaceTintOpacity(e))));
  if (layers.length > 0) css.backgroundImage = layers.join(", ");

  if (style.animationDuration !== undefined) css.transitionDuration = `${cssNumber(Math.max(0, style.animationDuration))}ms`;
  return css;
}
