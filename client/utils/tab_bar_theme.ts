// The tab bar theme and its decoding from a theme's "tabs_theme" object.

import { BorderRadius, BorderSide, borderRadiusFromJSON, borderSideFromJSON } from "./borders";
import type { ColorScheme } from "./color_scheme";
import { colorFromJson, type Color } from "./colors";
import type { DecoderTheme } from "./decoder_theme";
import { withoutUndefined } from "./defined_fields";
import { EdgeInsets, edgeInsetsFromJson } from "./edge_insets";
import { expectJsonObject, jsonGetOrNone, type JsonValue } from "./json";
import { parseBool } from "./json_numbers";
import { getMaterialStateProperty, type MaterialStateFromJSON } from "./material_state";

/** A line along the bottom of the tab (or of its label), with rounded ends and insets. */
export class UnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide,
    readonly borderRadius: BorderRadius,
    readonly insets: EdgeInsets,
  ) {}
}

/** "tab": the indicator spans the whole tab; "label": only the tab's label. */
export type TabBarIndicatorSize = "tab" | "label";

export interface TabBarThemeFields {
  readonly indicator?: UnderlineTabIndicator;
  readonly indicatorColor?: Color;
  readonly indicatorSize?: TabBarIndicatorSize;
  readonly dividerColor?: Color;
  /** Colour of the selected tab's label. */
  readonly labelColor?: Color;
  readonly unselectedLabelColor?: Color;
  /** Ink overlay of a tab while hovered, focused or pressed. */
  readonly overlayColor?: MaterialStateFromJSON<Color>;
}

// The class takes its fields from the interface of the same name.
export interface TabBarThemeData extends TabBarThemeFields {}

/** Unset fields leave the tab bar's own defaults. */
export class TabBarThemeData {
  constructor(fields: TabBarThemeFields = {}) {
    Object.assign(this, withoutUndefined(fields));
  }

  /** A copy with the given fields; an undefined value keeps the field as it is. */
  copyWith(fields: TabBarThemeFields): TabBarThemeData {
    return new TabBarThemeData({ ...this, ...withoutUndefined(fields) });
  }
}

/**
 * The theme's tab bar theme with the colours the object gives, the indicator size (always set:
 * the label unless "indicator_tab_size" is true), and an underline indicator when any of its
 * radius, side or padding is given. Undefined for no object.
 */
export function parseTabBarTheme(
  theme: DecoderTheme & { readonly colorScheme: ColorScheme; readonly tabBarTheme: TabBarThemeData },
  json: JsonValue | undefined,
): TabBarThemeData | undefined {
  if (json === null || json === undefined) return undefined;
  const obj = expectJsonObject(json, "tab bar theme");
  const get = (key: string) => jsonGetOrNone(obj, key);
  const color = (key: string) => colorFromJson(theme, get(key), `tab bar theme "${key}"`);

  const indicatorColor = color("indicator_color");
  const overlayColor = getMaterialStateProperty<Color>(
    get("overlay_color"),
    (v) => colorFromJson(theme, v, 'tab bar theme "overlay_color"'),
    undefined,
  );
  const dividerColor = color("divider_color");
  const labelColor = color("label_color");
  const unselectedLabelColor = color("unselected_label_color");
  const indicatorSize: TabBarIndicatorSize = parseBool(get("indicator_tab_size")) ? "tab" : "label";

  let indicator: UnderlineTabIndicator | undefined;
  const radius = get("indicator_border_radius");
  const side = get("indicator_border_side");
  const padding = get("indicator_padding");
  if (radius !== undefined || side !== undefined || padding !== undefined) {
    indicator = new UnderlineTabIndicator(
      borderSideFromJSON(theme, side, indicatorColor) ?? new BorderSide(indicatorColor ?? theme.colorScheme.primary, 2),
      radius === undefined ? new BorderRadius(2, 2, 0, 0) : borderRadiusFromJSON(radius),
      padding === undefined ? EdgeInsets.zero : edgeInsetsFromJson(padding),
    );
  }

  return theme.tabBarTheme.copyWith({
    dividerColor,
    indicator,
    indicatorColor,
    indicatorSize,
    labelColor,
    overlayColor,
    unselectedLabelColor,
  });
}
