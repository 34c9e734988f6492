// The push buttons' own looks, Material 3's where nothing else decides: what a button shows for
// a property that its "style" does not name.

import type { StateLook } from "../../widgets/state_layer";
import type { ColorScheme } from "../color_scheme";
import { withAlpha, type Color } from "../colors";
import { levelElevation } from "../elevation_shadow";
import type { MaterialState } from "../material_state";
import { surfaceContainerLow } from "../surface_containers";
import { colorToCss } from "./colors";
import { elevationShadow } from "./buttons";

export type ButtonKindName = "elevated" | "outlined" | "text";

export interface ButtonLookInputs {
  readonly kind: ButtonKindName;
  readonly scheme: ColorScheme;
  readonly useMaterial3: boolean;
  /** The label starts with an icon. */
  readonly withIcon: boolean;
}

const TRANSPARENT = colorToCss(0x00000000);

const faded = (c: Color, opacity: number) => colorToCss(withAlpha(c, Math.round(opacity * 255)));

/** The state layer's opacity over the content colour: 10 % pressed or focused, 8 % hovered. */
export function stateLayerOpacity(states: readonly MaterialState[]): number {
  return states.includes("pressed") || states.includes("focused") ? 0.1 : states.includes("hovered") ? 0.08 : 0;
}

/** Horizontal padding: start and end. */
function paddingOf(kind: ButtonKindName, withIcon: boolean): string {
  if (kind === "text") return withIcon ? "0px 16px 0px 12px" : "0px 12px";
  return withIcon ? "0px 24px 0px 16px" : "0px 24px";
}

/** The look in the given states (hovered, focused, pressed, disabled). */
export function ownButtonLook(inputs: ButtonLookInputs, states: readonly MaterialState[]): StateLook {
  const { kind, scheme } = inputs;
  const disabled = states.includes("disabled");
  const pressed = states.includes("pressed");
  const hovered = states.includes("hovered");
  const highlighted = stateLayerOpacity(states);
  const look: StateLook = {
    color: disabled ? faded(scheme.onSurface, 0.38) : colorToCss(scheme.primary),
    background: TRANSPARENT,
    backgroundImage: "none",
    shadow: "none",
    border: "none",
    radius: inputs.useMaterial3 ? "9999px" : "4px",
    clip: "none",
    padding: paddingOf(kind, inputs.withIcon),
    // The state layer: the label colour.
    overlay: disabled || highlighted === 0 ? TRANSPARENT : faded(scheme.primary, highlighted),
  };
  if (kind === "elevated") {
    look.background = disabled ? faded(scheme.onSurface, 0.12) : colorToCss(surfaceContainerLow(scheme));
    look.shadow = disabled ? "none" : elevationShadow(levelElevation(hovered && !pressed ? 2 : 1), scheme.shadow);
  } else if (kind === "outlined") {
    look.border = `1px solid ${disabled ? faded(scheme.onSurface, 0.12) : colorToCss(scheme.outline)}`;
  }
  return look;
}

/** The standard icon button: a 40-pixel circle, primary while selected, with the same state layer. */
export function ownIconButtonLook(scheme: ColorScheme, useMaterial3: boolean, states: readonly MaterialState[]): StateLook {
  const disabled = states.includes("disabled");
  const content = states.includes("selected") ? scheme.primary : useMaterial3 ? scheme.onSurfaceVariant : scheme.onSurface;
  const highlighted = stateLayerOpacity(states);
  return {
    color: disabled ? faded(scheme.onSurface, 0.38) : colorToCss(content),
    background: TRANSPARENT,
    backgroundImage: "none",
    shadow: "none",
    border: "none",
    radius: useMaterial3 ? "9999px" : "4px",
    clip: "none",
    padding: "8px",
    overlay: disabled || highlighted === 0 ? TRANSPARENT : faded(content, highlighted),
  };
}
