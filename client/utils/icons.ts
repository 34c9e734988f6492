// Icon names: every icon attribute names its icon by text, resolved against one table.

import { ICON_ALIASES, ICON_BASES, ICON_GLYPH_OVERRIDES } from "./icons_table";

/** One icon of the table: its name (the first of its names) and its glyph component's name. */
export interface MaterialIcon {
  readonly name: string;
  readonly glyph: string;
}

const STYLE_SUFFIXES: ReadonlyMap<string, string> = new Map([
  ["s", "_sharp"],
  ["r", "_rounded"],
  ["o", "_outlined"],
]);

let table: ReadonlyMap<string, MaterialIcon> | undefined;

/** The glyph a name spells: "battery_0_bar" -> "Battery0Bar". */
function glyphOf(key: string): string {
  return key
    .split("_")
    .filter((part) => part !== "")
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join("");
}

function buildTable(): ReadonlyMap<string, MaterialIcon> {
  const overrides = new Map(ICON_GLYPH_OVERRIDES);
  const icons = new Map<string, MaterialIcon>();
  const add = (key: string) => {
    icons.set(key, Object.freeze({ name: key, glyph: overrides.get(key) ?? glyphOf(key) }));
  };
  for (const entry of ICON_BASES) {
    const [base, styles] = entry.split(" ");
    const stem = base.endsWith("_") ? base.slice(0, -1) : base;
    for (const letter of styles) {
      if (letter === "f") add(base);
      else add(stem + STYLE_SUFFIXES.get(letter));
    }
  }
  for (const [alias, key] of ICON_ALIASES) {
    const icon = icons.get(key);
    if (icon) icons.set(alias, icon);
  }
  return icons;
}

/** The table of every icon name, built on first use. */
export function materialIcons(): ReadonlyMap<string, MaterialIcon> {
  table ??= buildTable();
  return table;
}

/** The icon of the lower-cased name, or undefined when the table has no such name. */
export function getMaterialIcon(name: string): MaterialIcon | undefined {
  return materialIcons().get(name.toLowerCase());
}
