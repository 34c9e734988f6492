// A list tile's state layer: the on-surface colour over the row while hovered, focused or pressed.

import { stateLayer, type StateLayerProps } from "../../widgets/state_layer";
import { withAlpha } from "../colors";
import type { ThemeData } from "../theme_data";
import { stateLayerOpacity } from "./button_looks";
import { colorToCss } from "./colors";

// Every reacting tile of a theme looks alike at rest and in each state: one layer per theme.
const layers = new WeakMap<ThemeData, StateLayerProps>();

export function tileLayer(theme: ThemeData): StateLayerProps {
  let layer = layers.get(theme);
  if (layer === undefined) {
    const onSurface = theme.colorScheme.onSurface;
    layer = stateLayer((states) => ({ overlay: colorToCss(withAlpha(onSurface, Math.round(stateLayerOpacity(states) * 255))) }), true);
    layers.set(theme, layer);
  }
  return layer;
}
