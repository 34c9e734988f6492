// Button styles: nine per-state properties and an animation duration from the "style" object of
// the push buttons, and per-state colours of other controls.

import type { Control } from "../models/control";
import type { BorderSide, OutlinedBorder } from "./borders";
import { borderSideFromJSON, outlinedBorderFromJSON } from "./borders";
import { colorFromJson, HexColor, type Color } from "./colors";
import type { DecoderTheme } from "./decoder_theme";
import { edgeInsetsFromJson, type EdgeInsets } from "./edge_insets";
import { attrJson, expectJsonObject, expectJsonString, type JsonObject, type JsonValue } from "./json";
import { parseDouble, parseInt } from "./json_numbers";
import { getMaterialStateProperty, MaterialStateFromJSON, type StateConverter } from "./material_state";

/** What a button kind uses for a property whose per-state object has no entry for the states at hand. */
export interface ButtonStyleDefaults {
  readonly backgroundColor: Color;
  readonly side: BorderSide | undefined;
  readonly elevation: number;
  readonly foregroundColor: Color;
  readonly overlayColor: Color;
  readonly padding: EdgeInsets;
  readonly shadowColor: Color;
  readonly shape: OutlinedBorder;
  readonly surfaceTintColor: Color;
}

/** A property left undefined keeps the button kind's own standard value. */
export interface ButtonStyle {
  readonly foregroundColor?: MaterialStateFromJSON<Color>;
  readonly backgroundColor?: MaterialStateFromJSON<Color>;
  readonly overlayColor?: MaterialStateFromJSON<Color>;
  readonly shadowColor?: MaterialStateFromJSON<Color>;
  readonly surfaceTintColor?: MaterialStateFromJSON<Color>;
  readonly elevation?: MaterialStateFromJSON<number>;
  readonly padding?: MaterialStateFromJSON<EdgeInsets>;
  readonly side?: MaterialStateFromJSON<BorderSide>;
  readonly shape?: MaterialStateFromJSON<OutlinedBorder>;
  /** Milliseconds of the style's animated changes. */
  readonly animationDuration?: number;
}

/** The attribute "style"; undefined when absent. */
export function parseButtonStyle(
  theme: DecoderTheme | undefined,
  control: Control,
  defaults: ButtonStyleDefaults,
): ButtonStyle | undefined {
  const json = attrJson(control, "style");
  return json === undefined ? undefined : buttonStyleFromJSON(theme, expectJsonObject(json, "button style"), defaults);
}

export function buttonStyleFromJSON(
  theme: DecoderTheme | undefined,
  json: JsonObject,
  defaults: ButtonStyleDefaults,
): ButtonStyle {
  const color: StateConverter<Color> = (v) => colorFromJson(theme, v);
  // A side without a colour of its own is drawn in the outline colour.
  const outline = theme?.colorScheme.outline;
  const style: { -readonly [K in keyof ButtonStyle]: ButtonStyle[K] } = {
    foregroundColor: getMaterialStateProperty(json.get("color"), color, defaults.foregroundColor),
    backgroundColor: getMaterialStateProperty(json.get("bgcolor"), color, defaults.backgroundColor),
    overlayColor: getMaterialStateProperty(json.get("overlay_color"), color, defaults.overlayColor),
    shadowColor: getMaterialStateProperty(json.get("shadow_color"), color, defaults.shadowColor),
    surfaceTintColor: getMaterialStateProperty(json.get("surface_tint_color"), color, defaults.surfaceTintColor),
    elevation: getMaterialStateProperty(json.get("elevation"), (v) => parseDouble(v), defaults.elevation),
    padding: getMaterialStateProperty(json.get("padding"), edgeInsetsFromJson, defaults.padding),
    side: getMaterialStateProperty(json.get("side"), (v) => borderSideFromJSON(theme, v, outline), defaults.side),
    shape: getMaterialStateProperty(json.get("shape"), outlinedBorderFromJSON, defaults.shape),
  };
  if (json.has("animation_duration")) style.animationDuration = parseInt(json.get("animation_duration"));
  return style;
}

/** A per-state colour attribute (JSON: a colour text, or an object of them); undefined when absent. */
export function parseMaterialStateColor(
  theme: DecoderTheme | undefined,
  control: Control,
  name: string,
): MaterialStateFromJSON<Color> | undefined {
  const json = attrJson(control, name);
  if (json === undefined) return undefined;
  return getMaterialStateProperty(json, (v: JsonValue) => HexColor.fromString(theme, expectJsonString(v, `"${name}"`)));
}
