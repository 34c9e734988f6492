// Icon names: every icon attribute names its icon by text, resolved against one table. A name
// is looked up on its own (its base, its style, an alias) and kept; the whole table of every
// name is made only when asked for.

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

/** The glyph a name spells: "battery_0_bar" -> "Battery0Bar". */
function glyphOf(key: string): string {
  return key
    .split("_")
    .filter((part) => part !== "")
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join("");
}

interface Index {
  /** Each base name with its style letters. */
  readonly styles: ReadonlyMap<string, string>;
  readonly aliases: ReadonlyMap<string, string>;
  readonly overrides: ReadonlyMap<string, string>;
}

let index: Index | undefined;

function theIndex(): Index {
  if (index === undefined) {
    const styles = new Map<string, string>();
    for (const entry of ICON_BASES) {
      const space = entry.indexOf(" ");
      styles.set(entry.slice(0, space), entry.slice(space + 1));
    }
    index = { styles, aliases: new Map(ICON_ALIASES), overrides: new Map(ICON_GLYPH_OVERRIDES) };
  }
  return index;
}

/** Whether the table has the key (an icon's own name, not an alias). */
function isIconKey({ styles }: Index, key: string): boolean {
  if (styles.get(key)?.includes("f")) return true;
  for (const [letter, suffix] of STYLE_SUFFIXES) {
    if (!key.endsWith(suffix)) continue;
    const stem = key.slice(0, -suffix.length);
    // A styled name drops a trailing "_" of its base.
    if (stem.endsWith("_")) continue;
    if (styles.get(stem)?.includes(letter) || (styles.get(stem + "_")?.includes(letter) ?? false)) return true;
  }
  return false;
}

const found = new Map<string, MaterialIcon | undefined>();

function iconOfKey(key: string): MaterialIcon | undefined {
  if (found.has(key)) return found.get(key);
  const idx = theIndex();
  found.set(key, undefined); // an alias that leads back here finds nothing
  const target = idx.aliases.get(key);
  // A second name shares its icon's object, also where it spells a name of its own.
  const icon =
    target !== undefined && iconOfKey(target) !== undefined
      ? iconOfKey(target)
      : isIconKey(idx, key)
        ? Object.freeze({ name: key, glyph: idx.overrides.get(key) ?? glyphOf(key) })
        : undefined;
  found.set(key, icon);
  return icon;
}

/** The icon of the lower-cased name, or undefined when the table has no such name. */
export function getMaterialIcon(name: string): MaterialIcon | undefined {
  return iconOfKey(name.toLowerCase());
}

let table: ReadonlyMap<string, MaterialIcon> | undefined;

/** The table of every icon name, made on first use. */
export function materialIcons(): ReadonlyMap<string, MaterialIcon> {
  if (table === undefined) {
    const icons = new Map<string, MaterialIcon>();
    for (const entry of ICON_BASES) {
      const [base, styles] = entry.split(" ");
      const stem = base.endsWith("_") ? base.slice(0, -1) : base;
      for (const letter of styles) {
        const key = letter === "f" ? base : stem + STYLE_SUFFIXES.get(letter);
        icons.set(key, iconOfKey(key)!);
      }
    }
    for (const [alias] of ICON_ALIASES) {
      const icon = iconOfKey(alias);
      if (icon !== undefined) icons.set(alias, icon);
    }
    table = icons;
  }
  return table;
}
