/*
 * Checks that icons render empty before their glyph bucket loads and as the right svg afterwards,
 * and that the bucket files on disk agree with the lookup table. Markup is rendered to a string,
 * where effects do not run, so each test loads a glyph itself before expecting it drawn. Loaded
 * buckets stay in module state shared by these tests, so the empty-icon case must come before
 * anything that loads the same bucket.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { getMaterialIcon, materialIcons } from "../utils/icons";
import { setLogSink } from "../utils/log";
import { GLYPH_BUCKET_STARTS } from "./icon_glyphs";
import { loadIconGlyph, MaterialIconGlyph, peekIconGlyph } from "./material_icon_glyph";

const HOME_PATH = "M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z";

// Loading a bucket imports a few hundred icon modules, which takes over 30 s on a busy machine.
describe("MaterialIconGlyph", { timeout: 120_000 }, () => {
  it("draws an empty icon until the glyph has loaded, then the glyph as an svg", async () => {
    const home = getMaterialIcon("home")!;
    const before = renderToStaticMarkup(<MaterialIconGlyph icon={home} />);
    expect(before).toContain("<svg");
    expect(before).not.toContain(HOME_PATH);

    // Identity matters here: the awaited result and the synchronous peek must come from the same
    // cached map.
    expect(await loadIconGlyph(home)).toBe(peekIconGlyph(home));
    const after = renderToStaticMarkup(<MaterialIconGlyph icon={home} fontSize="small" />);
    // Server rendering may put a style element ahead of the svg, hence the optional prefix.
    expect(after).toMatch(/^(<style[^]*<\/style>)?<svg[^>]*>/);
    expect(after).toContain(`d="${HOME_PATH}"`);
  });

  it("draws the named style", async () => {
    const rounded = getMaterialIcon("home_rounded")!;
    await loadIconGlyph(rounded);
    const markup = renderToStaticMarkup(<MaterialIconGlyph icon={rounded} />);
    expect(markup).toContain('data-testid="HomeRoundedIcon"');
  });

  it("holds a glyph for every name of the table, in the bucket the lookup picks", async () => {
    const dir = join(dirname(fileURLToPath(import.meta.url)), "icon_glyphs");
    const bucketFiles = readdirSync(dir).filter((f) => /^g\d+\.ts$/.test(f)).sort();
    // The backreference accepts an import only when its local name equals its module's name, so
    // the collected names can stand for the glyph keys.
    const contents = bucketFiles.map((f) =>
      [...readFileSync(join(dir, f), "utf8").matchAll(/^import (\w+) from "@mui\/icons-material\/\1";$/gm)].map((m) => m[1]),
    );
    // Order counts: files are sorted as text, where "g10.ts" comes before "g2.ts", so their
    // numbers need equal width to line up with the starts.
    expect(contents.map((names) => names[0])).toEqual(GLYPH_BUCKET_STARTS);
    const held = new Set(contents.flat());
    const icons = [...new Set(materialIcons().values())];
    // Comparing names with an empty list makes a failure print exactly which icons lack a glyph.
    expect(icons.filter((icon) => !held.has(icon.glyph)).map((icon) => icon.name)).toEqual([]);

    // Either side of a bucket boundary.
    const last = contents[0].at(-1)!;
    // The last name of bucket 0 sorts before bucket 1's start and must resolve to 0; the first
    // name of bucket 1 equals that start and must resolve to 1.
    const first = contents[1][0];
    for (const glyph of [last, first]) {
      expect(await loadIconGlyph({ name: glyph, glyph })).toBeDefined();
    }
  });

  it("reports a glyph its bucket does not hold", async () => {
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    try {
      // The search always picks some bucket, so an unknown glyph is noticed only once that bucket
      // has loaded; the log then gives the icon's name, not its glyph.
      expect(await loadIconGlyph({ name: "bogus", glyph: "Homf" })).toBeUndefined();
    } finally {
      // Restored even when the expectation throws, so later logging does not end up in `lines`.
      setLogSink(previous);
    }
    expect(lines).toEqual(["Icon glyph missing: bogus"]);
  });
});
