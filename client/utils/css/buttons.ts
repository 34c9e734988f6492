// A button style, resolved for the button's active states, as the state layer's look over the
// button's own look: only the properties that the style sets are written.

import type { ButtonStyle } from "../buttons";
import type { Color } from "../colors";
import { elevationShadowLayers, scaleAlpha } from "../elevation_shadow";
import type { MaterialState } from "../material_state";
import type { StateLook } from "../../widgets/state_layer";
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

/** A key and an ambient shadow that grow with the elevation; none at 0. */
export function elevationShadow(elevation: number, color: Color): string {
  const layers = elevationShadowLayers(elevation, color);
  if (layers.length === 0) return "none";
  return layers.map((l) => `${px(l.dx)} ${px(l.dy)} ${px(l.blur)} ${px(l.spread)} ${colorToCss(l.color)}`).join(", ");
}

const layer = (c: Color) => `linear-gradient(${colorToCss(c)}, ${colorToCss(c)})`;

const TRANSPARENT_CSS = colorToCss(0x00000000);

/**
 * The style for the states at hand, as the state layer draws it: only what the style sets.
 * `standardElevation` stands in for an elevation that the style leaves unset when it sets a
 * shadow or tint colour; `useMaterial3` enables the tint. The overlay shows only while hovered,
 * focused or pressed.
 */
export function buttonStyleLook(
  style: ButtonStyle,
  states: readonly MaterialState[],
  standardElevation: number,
  useMaterial3: boolean,
): StateLook {
  const look: StateLook = {};
  const foreground = style.foregroundColor?.resolve(states);
  if (foreground !== undefined) look.color = colorToCss(foreground);
  const background = style.backgroundColor?.resolve(states);
  if (background !== undefined) look.background = colorToCss(background);
  const padding = style.padding?.resolve(states);
  if (padding !== undefined) look.padding = edgeInsetsToCss(padding);
  const side = style.side?.resolve(states);
  if (side !== undefined) look.border = borderSideToCss(side);
  const shape = style.shape?.resolve(states);
  if (shape !== undefined) {
    const css = outlinedBorderToCss(shape);
    look.radius = css.borderRadius === undefined ? "0px" : String(css.borderRadius);
    look.clip = css.clipPath ?? "none";
  }

  const elevation = style.elevation?.resolve(states);
  const shadowColor = style.shadowColor?.resolve(states);
  const e = elevation ?? standardElevation;
  if (elevation !== undefined || shadowColor !== undefined) look.shadow = elevationShadow(e, shadowColor ?? BLACK);

  if (style.overlayColor !== undefined) {
    const overlay = states.some((s) => HIGHLIGHT_STATES.has(s)) ? style.overlayColor.resolve(states) : undefined;
    look.overlay = overlay === undefined ? TRANSPARENT_CSS : colorToCss(overlay);
  }
  if (useMaterial3 && style.surfaceTintColor !== undefined) {
    const tint = style.surfaceTintColor.resolve(states);
    look.backgroundImage = tint !== undefined && surfaceTintOpacity(e) > 0 ? layer(scaleAlpha(tint, surfaceTintOpacity(e))) : "none";
  }
  return look;
}

/** The style's own duration of its animated changes, as CSS. */
export function buttonStyleTransition(style: ButtonStyle): string | undefined {
  return style.animationDuration === undefined ? undefined : `${cssNumber(Math.max(0, style.animationDuration))}ms`;
}
