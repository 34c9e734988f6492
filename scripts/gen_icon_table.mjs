#!/usr/bin/env node
// Generates the icon name table (client/utils/icons_table.ts) and the lazily loaded glyph
// buckets (client/widgets/icon_glyphs/) from the installed @mui/icons-material package.
//
//   node scripts/gen_icon_table.mjs          write the files
//   node scripts/gen_icon_table.mjs --check  fail when the committed files are out of date
//
// Icon names are the lower snake case names of the Material Design icon set, in four styles:
// filled (the bare name), "_sharp", "_rounded" and "_outlined". The package names its
// components in upper camel case; most names convert by rule, the irregular ones are listed below.

import { readdirSync, readFileSync, writeFileSync, mkdirSync, rmSync, existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const pkgDir = join(root, "node_modules/@mui/icons-material");
const tableFile = join(root, "client/utils/icons_table.ts");
const glyphDir = join(root, "client/widgets/icon_glyphs");
const check = process.argv.includes("--check");

// Style letters of the table, in the order the styled names follow their base.
const STYLES = [
  { letter: "s", suffix: "Sharp", key: "_sharp" },
  { letter: "r", suffix: "Rounded", key: "_rounded" },
  { letter: "o", suffix: "Outlined", key: "_outlined" },
];
const SKIPPED_STYLE = "TwoTone";

// Component names whose icon name does not follow from the conversion rule.
const RENAMES = new Map([
  // Leading numbers are spelled out; these run the words together or are spelled otherwise.
  ["ThreeSixty", "threesixty"],
  ["ThreeDRotation", "threed_rotation"],
  ["OneKk", "ten_k"],
  ["TwentyZeroMp", "twenty_mp"],
  ["TimesOneMobiledata", "one_x_mobiledata"],
  // Digits that belong together or to the word before them.
  ["Co2", "co2"],
  ["Crop169", "crop_16_9"],
  ["Crop32", "crop_3_2"],
  ["Crop54", "crop_5_4"],
  ["Crop75", "crop_7_5"],
  ["Grid3x3", "grid_3x3"],
  ["Grid4x4", "grid_4x4"],
  ["StarPurple500", "star_purple500"],
  ["StarBorderPurple500", "star_border_purple500"],
]);

// A misspelt duplicate of EighteenMp that the set does not name.
const DROPPED = new Set(["EightteenMp"]);

// Product marks are left out; they are listed by a hash of the component name so that
// this file does not carry them.
const DROPPED_MARKS = new Set(["ee5b134768563cdb"]);
const isDropped = (name) =>
  DROPPED.has(name) || DROPPED_MARKS.has(createHash("sha256").update(name).digest("hex").slice(0, 16));

// Reserved words take a trailing "_"; their styled names drop it again.
const RESERVED = new Set(["class"]);

// Bases that have no styled names.
const NO_STYLES = new Set([
  "add_call", "assignment_add", "assistant_navigation", "barcode_reader", "block_flipped",
  "cloudy_snowing", "conveyor_belt", "dew_point", "drive_file_move_outline", "edit_document",
  "edit_square", "file_upload_off", "filter_list_alt", "fire_hydrant", "foggy", "forklift",
  "format_list_bulleted_add", "front_loader", "home_filled", "location_pin", "movie_edit",
  "no_meals_ouline", "outgoing_mail", "pallet", "rebase_edit", "shelves", "snowing", "sunny",
  "sunny_snowing", "trolley", "volume_down_alt", "wb_twighlight", "workspaces_filled",
  "workspaces_outline",
]);

// Bases with only the sharp and rounded styles.
const SHARP_ROUNDED_ONLY = new Set([
  "info_outline", "label_important_outline", "label_outline", "lightbulb_outline", "lock_outline",
  "pie_chart",
]);

// Styled names without a base.
const NO_BASE = new Set(["face_unlock"]);

// Pairs of names for one icon: [alias, name]. The alias also gets each style the name has,
// unless it is marked single.
const ALIASES = [
  ["copy", "content_copy"],
  ["cut", "content_cut"],
  ["paste", "content_paste"],
  ["airplanemode_off", "airplanemode_inactive"],
  ["bookmark_outline", "bookmark_border"],
  ["invert_colors_on", "invert_colors"],
  ["flourescent", "fluorescent"],
  ["wifi_tethering_error_rounded", "wifi_tethering_error", "single"],
];

// The bases whose icon begins with a number, spelled out.
const SPELLED_NUMBERS = [
  "ten_k", "ten_mp", "eleven_mp", "onetwothree", "twelve_mp", "thirteen_mp", "fourteen_mp",
  "fifteen_mp", "sixteen_mp", "seventeen_mp", "eighteen_up_rating", "eighteen_mp", "nineteen_mp",
  "one_k", "one_k_plus", "one_x_mobiledata", "twenty_mp", "twenty_one_mp", "twenty_two_mp",
  "twenty_three_mp", "twenty_four_mp", "two_k", "two_k_plus", "two_mp", "thirty_fps",
  "thirty_fps_select", "threesixty", "threed_rotation", "three_g_mobiledata", "three_k",
  "three_k_plus", "three_mp", "three_p", "four_g_mobiledata", "four_g_plus_mobiledata", "four_k",
  "four_k_plus", "four_mp", "five_g", "five_k", "five_k_plus", "five_mp", "sixty_fps",
  "sixty_fps_select", "six_ft_apart", "six_k", "six_k_plus", "six_mp", "seven_k", "seven_k_plus",
  "seven_mp", "eight_k", "eight_k_plus", "eight_mp", "nine_k", "nine_k_plus", "nine_mp",
];

// Glyphs per bucket module, by the size of their sources: small enough that the first icon of a
// page loads quickly, few enough that the build stays simple.
const BUCKET_BYTES = 120_000;

/** "Battery0Bar" -> "battery_0_bar": a break before each capital and around each digit run. */
function snake(name) {
  return name
    .replace(/([a-z])([A-Z0-9])/g, "$1_$2")
    .replace(/([0-9])([A-Za-z])/g, "$1_$2")
    .replace(/([A-Z])([A-Z][a-z])/g, "$1_$2")
    .toLowerCase();
}

/** The component name that a key spells; the runtime derives glyphs the same way. */
function pascal(key) {
  return key
    .split("_")
    .filter((part) => part !== "")
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join("");
}

function readComponents() {
  const all = new Set(
    readdirSync(pkgDir)
      .filter((f) => f.endsWith(".mjs") && f !== "index.mjs")
      .map((f) => f.slice(0, -".mjs".length)),
  );
  if (all.size < 5000) throw new Error(`Too few components in ${pkgDir}: ${all.size}`);
  return all;
}

const SUFFIXES = [...STYLES.map((s) => s.suffix), SKIPPED_STYLE];

/** Splits a component name into its stem and style when it is a styled variant of a stem. */
function styleOf(name, all) {
  for (const suffix of SUFFIXES) {
    if (!name.endsWith(suffix)) continue;
    const stem = name.slice(0, -suffix.length);
    if (stem === "") continue;
    if (all.has(stem) || SUFFIXES.some((s) => s !== suffix && all.has(stem + s))) return { stem, suffix };
  }
  return undefined;
}

function hasOwnStyles(name, all) {
  return SUFFIXES.some((s) => all.has(name + s));
}

function buildTable(all) {
  /** stem -> { f?, s?, r?, o? } component names */
  const stems = new Map();
  const slot = (stem) => {
    if (!stems.has(stem)) stems.set(stem, {});
    return stems.get(stem);
  };
  for (const name of all) {
    if (isDropped(name) || name.endsWith(SKIPPED_STYLE)) continue;
    const styled = styleOf(name, all);
    if (styled) {
      const style = STYLES.find((s) => s.suffix === styled.suffix);
      if (style && !isDropped(styled.stem)) slot(styled.stem)[style.letter] = name;
    }
    if (!styled || hasOwnStyles(name, all)) slot(name).f = name;
  }

  /** base key -> { f?, s?, r?, o? } component names */
  const bases = new Map();
  for (const [stem, glyphs] of stems) {
    let base = RENAMES.get(stem) ?? snake(stem);
    if (RESERVED.has(base)) base += "_";
    if (bases.has(base)) throw new Error(`Two components for the base ${base}`);
    bases.set(base, glyphs);
  }
  // Bases named by the lists above but missing as a component of their own.
  for (const base of [...NO_STYLES, ...SHARP_ROUNDED_ONLY]) if (!bases.has(base)) bases.set(base, {});

  for (const [base, glyphs] of bases) {
    // An "...Outline" base that the package dropped in favour of its identical "...Outlined".
    if (!glyphs.f && !NO_BASE.has(base)) {
      const outlined = pascal(base) + "d";
      if (base.endsWith("_outline") && all.has(outlined)) glyphs.f = outlined;
    }
    if (NO_STYLES.has(base)) for (const s of STYLES) delete glyphs[s.letter];
    if (SHARP_ROUNDED_ONLY.has(base)) delete glyphs.o;
    if (NO_BASE.has(base)) delete glyphs.f;
    // Only the listed bases go without styles: the others are marks the icon set does not hold.
    if (!NO_STYLES.has(base) && !SHARP_ROUNDED_ONLY.has(base) && !STYLES.some((s) => glyphs[s.letter])) bases.delete(base);
    else if (!Object.keys(glyphs).length) bases.delete(base);
  }

  /** key -> component name */
  const keys = new Map();
  const styledKey = (base, style) => base.replace(/_$/, "") + style.key;
  const add = (key, glyph) => {
    if (keys.has(key)) throw new Error(`Duplicate icon name ${key}`);
    keys.set(key, glyph);
  };
  for (const [base, glyphs] of bases) {
    for (const s of STYLES) if (glyphs[s.letter]) add(styledKey(base, s), glyphs[s.letter]);
  }
  // A styled name that is also a base of its own (insert_chart_outlined) is listed once.
  for (const [base, glyphs] of bases) {
    if (glyphs.f && keys.get(base) === glyphs.f) delete glyphs.f;
    else if (glyphs.f) add(base, glyphs.f);
  }

  /** alias key -> key */
  const aliases = new Map();
  for (const [alias, target, single] of ALIASES) {
    const targetGlyphs = bases.get(target);
    if (!targetGlyphs?.f) throw new Error(`Alias ${alias} names no icon: ${target}`);
    const pairs = [[alias, target]];
    if (!single) for (const s of STYLES) if (targetGlyphs[s.letter]) pairs.push([styledKey(alias, s), styledKey(target, s)]);
    for (const [a, t] of pairs) {
      // The alias replaces a styled name of the same spelling (wifi_tethering_error_rounded).
      if (keys.has(a)) {
        const owner = [...bases].find(([b, g]) => STYLES.some((s) => g[s.letter] && styledKey(b, s) === a));
        if (!owner) throw new Error(`Alias ${a} is already a base`);
        const style = STYLES.find((s) => styledKey(owner[0], s) === a);
        delete owner[1][style.letter];
        keys.delete(a);
      }
      aliases.set(a, t);
    }
  }
  return { bases, keys, aliases };
}

function validate({ keys, aliases }) {
  const problems = [];
  for (const key of [...keys.keys(), ...aliases.keys()]) {
    if (!/^[a-z][a-z0-9_]*$/.test(key)) problems.push(`bad name ${key}`);
  }
  if (problems.length) throw new Error(problems.join("\n"));
  const has = (k) => keys.has(k) || aliases.has(k);
  const missing = [];
  for (const base of SPELLED_NUMBERS) if (!has(base)) missing.push(base);
  for (const base of NO_STYLES) if (!has(base)) missing.push(base);
  for (const base of SHARP_ROUNDED_ONLY) {
    for (const k of [base, `${base}_sharp`, `${base}_rounded`]) if (!has(k)) missing.push(k);
  }
  return missing;
}

function tableSource({ bases, keys, aliases }, version) {
  const letters = ["f", ...STYLES.map((s) => s.letter)];
  const styledKey = (base, style) => base.replace(/_$/, "") + style.key;
  const entries = [...bases]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([base, glyphs]) => `${base} ${letters.filter((l) => glyphs[l]).join("")}`);
  const overrides = [];
  for (const [base, glyphs] of [...bases].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const pairs = [[base, glyphs.f], ...STYLES.map((s) => [styledKey(base, s), glyphs[s.letter]])];
    for (const [key, glyph] of pairs) if (glyph && pascal(key) !== glyph) overrides.push([key, glyph]);
  }
  const lines = [
    `// Generated by scripts/gen_icon_table.mjs from @mui/icons-material ${version}; do not edit.`,
    "",
    "// Each entry: a base name and its styles (f the base name itself, s \"_sharp\", r \"_rounded\",",
    "// o \"_outlined\"). A styled name drops a trailing \"_\" of its base.",
    "export const ICON_BASES: readonly string[] = [",
    ...entries.map((e) => `  ${JSON.stringify(e)},`),
    "];",
    "",
    "// Names whose glyph component is not the one their name spells in upper camel case.",
    "export const ICON_GLYPH_OVERRIDES: readonly (readonly [string, string])[] = [",
    ...overrides.map(([k, g]) => `  [${JSON.stringify(k)}, ${JSON.stringify(g)}],`),
    "];",
    "",
    "// Second names of icons: [alias, name].",
    "export const ICON_ALIASES: readonly (readonly [string, string])[] = [",
    ...[...aliases].map(([a, t]) => `  [${JSON.stringify(a)}, ${JSON.stringify(t)}],`),
    "];",
    "",
  ];
  return { source: lines.join("\n"), keyCount: keys.size + aliases.size };
}

function bucketSources(glyphNames, version) {
  const sorted = [...new Set(glyphNames)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const buckets = [];
  let current = [];
  let bytes = 0;
  for (const name of sorted) {
    const size = statSync(join(pkgDir, `${name}.mjs`)).size;
    if (current.length && bytes + size > BUCKET_BYTES) {
      buckets.push(current);
      current = [];
      bytes = 0;
    }
    current.push(name);
    bytes += size;
  }
  if (current.length) buckets.push(current);

  const header = `// Generated by scripts/gen_icon_table.mjs from @mui/icons-material ${version}; do not edit.`;
  const files = new Map();
  buckets.forEach((names, i) => {
    files.set(
      `g${String(i).padStart(2, "0")}.ts`,
      [
        header,
        "",
        ...names.map((n) => `import ${n} from "@mui/icons-material/${n}";`),
        "",
        "export default {",
        ...names.map((n) => `  ${n},`),
        "};",
        "",
      ].join("\n"),
    );
  });
  files.set(
    "index.ts",
    [
      header,
      "",
      'import type SvgIcon from "@mui/material/SvgIcon";',
      "",
      "export type GlyphBucket = Readonly<Record<string, typeof SvgIcon>>;",
      "",
      "// The first glyph of each bucket, in code unit order.",
      "export const GLYPH_BUCKET_STARTS: readonly string[] = [",
      ...buckets.map((b) => `  ${JSON.stringify(b[0])},`),
      "];",
      "",
      "export const GLYPH_BUCKETS: readonly (() => Promise<{ default: GlyphBucket }>)[] = [",
      ...buckets.map((_, i) => `  () => import("./g${String(i).padStart(2, "0")}"),`),
      "];",
      "",
    ].join("\n"),
  );
  return files;
}

function main() {
  const version = JSON.parse(readFileSync(join(pkgDir, "package.json"), "utf8")).version;
  const all = readComponents();
  const table = buildTable(all);
  const missing = validate(table);
  const { source, keyCount } = tableSource(table, version);
  const glyphs = bucketSources([...table.keys.values()], version);

  const outputs = new Map([[tableFile, source]]);
  for (const [file, text] of glyphs) outputs.set(join(glyphDir, file), text);

  if (check) {
    const stale = [...outputs].filter(([file, text]) => !existsSync(file) || readFileSync(file, "utf8") !== text);
    const present = existsSync(glyphDir) ? readdirSync(glyphDir).map((f) => join(glyphDir, f)) : [];
    const extra = present.filter((f) => !outputs.has(f));
    if (stale.length || extra.length) {
      console.error(`Icon table out of date: ${[...stale.map(([f]) => f), ...extra].join(", ")}`);
      process.exit(1);
    }
    console.log("Icon table up to date.");
    return;
  }
  rmSync(glyphDir, { recursive: true, force: true });
  mkdirSync(glyphDir, { recursive: true });
  for (const [file, text] of outputs) writeFileSync(file, text);
  console.log(`${keyCount} icon names, ${new Set(table.keys.values()).size} glyphs in ${glyphs.size - 1} buckets.`);
  if (missing.length) console.log(`Names without a glyph in the package: ${missing.join(", ")}`);
}

main();
