// The scrollbar theme and its decoding from a theme's "scrollbar_theme" object.

import { colorFromJson, type Color } from "./colors";
import type { DecoderTheme } from "./decoder_theme";
import { withoutUndefined } from "./defined_fields";
import { expectJsonObject, jsonGetOrNone, type JsonValue } from "./json";
import { parseBool, parseDouble } from "./json_numbers";
import { getMaterialStateProperty, type MaterialStateFromJSON } from "./material_state";

export interface ScrollbarThemeFields {
  readonly trackVisibility?: MaterialStateFromJSON<boolean>;
  readonly trackColor?: MaterialStateFromJSON<Color>;
  readonly trackBorderColor?: MaterialStateFromJSON<Color>;
  /** Whether the thumb stays visible when not scrolling. */
  readonly thumbVisibility?: MaterialStateFromJSON<boolean>;
  readonly thumbColor?: MaterialStateFromJSON<Color>;
  readonly thickness?: MaterialStateFromJSON<number>;
  /** Circular radius of the thumb's corners. */
  readonly radius?: number;
  /** Gap between the thumb and the edge across the scroll direction. */
  readonly crossAxisMargin?: number;
  /** Gap at both ends along the scroll direction. */
  readonly mainAxisMargin?: number;
  readonly minThumbLength?: number;
  /** Whether the thumb can be dragged and the track tapped. */
  readonly interactive?: boolean;
}

// The class takes its fields from the interface of the same name.
export interface ScrollbarThemeData extends ScrollbarThemeFields {}

/** Unset fields leave the scroll view's own defaults. */
export class ScrollbarThemeData {
  constructor(fields: ScrollbarThemeFields = {}) {
    Object.assign(this, withoutUndefined(fields));
  }

  /** A copy with the given fields; an undefined value keeps the field as it is. */
  copyWith(fields: ScrollbarThemeFields): ScrollbarThemeData {
    return new ScrollbarThemeData({ ...this, ...withoutUndefined(fields) });
  }
}

/**
 * The theme's scrollbar theme with what the object gives: per-state visibilities, colours and
 * thickness, and plain radius, margins, thumb length and interactivity. Undefined for no object.
 */
export function parseScrollBarTheme(
  theme: DecoderTheme & { readonly scrollbarTheme: ScrollbarThemeData },
  json: JsonValue | undefined,
): ScrollbarThemeData | undefined {
  if (json === null || json === undefined) return undefined;
  const obj = expectJsonObject(json, "scrollbar theme");
  const get = (key: string) => jsonGetOrNone(obj, key);
  const color = (key: string) =>
    getMaterialStateProperty<Color>(get(key), (v) => colorFromJson(theme, v, `scrollbar theme "${key}"`), undefined);
  const number = (key: string) => {
    const v = get(key);
    return v === undefined ? undefined : parseDouble(v);
  };
  const interactive = get("interactive");
  return theme.scrollbarTheme.copyWith({
    trackVisibility: getMaterialStateProperty(get("track_visibility"), parseBool, undefined),
    trackColor: color("track_color"),
    trackBorderColor: color("track_border_color"),
    thumbVisibility: getMaterialStateProperty(get("thumb_visibility"), parseBool, undefined),
    thumbColor: color("thumb_color"),
    thickness: getMaterialStateProperty(get("thickness"), (v) => parseDouble(v), undefined),
    radius: number("radius"),
    crossAxisMargin: number("cross_axis_margin"),
    mainAxisMargin: number("main_axis_margin"),
    minThumbLength: number("min_thumb_length"),
    interactive: interactive === undefined ? undefined : parseBool(interactive),
  });
}
