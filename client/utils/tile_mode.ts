// What a gradient or a blur paints beyond its own extent.

import { matchEnumName } from "./enum_name";
import { expectJsonString, type JsonValue } from "./json";

/** "clamp": the edge colours go on; "repeated": it repeats; "mirror": it repeats mirrored; "decal": transparent. */
export const TILE_MODES = ["clamp", "repeated", "mirror", "decal"] as const;
export type TileMode = (typeof TILE_MODES)[number];

/** Missing or null gives clamp; otherwise a text matched in any case, clamp when it names no mode. */
export function parseTileMode(json: JsonValue | undefined): TileMode {
  if (json === null || json === undefined) return "clamp";
  return matchEnumName(TILE_MODES, expectJsonString(json, '"tile_mode"')) ?? "clamp";
}
