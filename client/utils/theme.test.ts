/*
 * Decodes JSON texts into themes and compares the result with expected values or with a parent
 * theme. The first group makes themes from nothing, where a seed colour or a palette swatch
 * decides the colours and the Material 3 default. The second starts from a parent, where those
 * choices are decoded but have no effect and just the overrides count. The last two cover the
 * error messages for malformed input and the pairing of a page's light and dark themes. Most cases
 * call the JSON decoder through a small helper; the others start from a control's attribute.
 */
import { describe, expect, it } from "vitest";
import { defaultLightColorScheme } from "./color_scheme";
import { materialSwatches } from "./colors";
import { FormatError, parseAttrJson, type JsonObject } from "./json";
import { PageTransitionsTheme } from "./page_transitions";
import { controlWith } from "./test_fixtures";
import { DEFAULT_SEED_COLOR, defaultTheme, parsePageThemes, parseTheme, themeFromJson } from "./theme";
import type { ThemeData } from "./theme_data";
import { VisualDensity } from "./visual_density";

const RED = 0xfff44336;
/**
 * Taken from the palette map itself, because later checks compare a theme's swatch with it by
 * identity.
 */
const GREEN = materialSwatches().get("green")!;

/**
 * Bypasses the attribute step, so the cast is unchecked: a text that is not a JSON object has to
 * be tested through parseTheme instead.
 */
const theme = (text: string | undefined, parent?: ThemeData, brightness: "light" | "dark" = "light") =>
  themeFromJson(text === undefined ? undefined : (parseAttrJson(text) as JsonObject), brightness, parent);

describe("a new theme", () => {
  it("from nothing is seeded with blue, Material 3, the default font and standard density", () => {
    const t = parseTheme(controlWith({}), "theme", "light");
    expect(t.brightness).toBe("light");
    expect(t.useMaterial3).toBe(true);
    expect(t.colorSchemeSeed).toBe(DEFAULT_SEED_COLOR);
    expect(t.primarySwatch).toBeUndefined();
    expect(t.fontFamily).toBeUndefined();
    expect(t.visualDensity).toBe(VisualDensity.standard);
    // The scheme the seed generates is the one decoders use before any theme is decoded.
    expect(t.colorScheme).toEqual(defaultLightColorScheme);
    expect(t).toEqual(defaultTheme("light"));
  });

  it("follows the brightness it is made for", () => {
    const dark = theme("{}", undefined, "dark");
    expect(dark.colorScheme.brightness).toBe("dark");
    expect(dark.colorScheme.primary).toBe(0xffa0cafd);
    expect(dark.textTheme.bodyMedium?.color).toBe(dark.colorScheme.onSurface);
  });

  // Material 3 defaults to on unless a swatch is in effect. "green450" has a shade the swatch
  // lacks and so means green itself, while "nocolour" is no colour and leaves the default seed. An
  // opacity of 0.5 becomes alpha 0x80. In the last row "redaccent" would be refused as a swatch,
  // but the seed takes it out of effect before its name is checked.
  it.each([
    ['{"primary_swatch": "green"}', { swatch: GREEN, seed: undefined, m3: false }],
    ['{"primary_swatch": "Green", "use_material3": true}', { swatch: GREEN, seed: undefined, m3: true }],
    ['{"primary_swatch": "green450"}', { swatch: GREEN, seed: undefined, m3: false }],
    // A seed colour beats a swatch.
    ['{"primary_swatch": "green", "color_scheme_seed": "red"}', { swatch: undefined, seed: RED, m3: true }],
    ['{"color_scheme_seed": "#123456,0.5"}', { swatch: undefined, seed: 0x80123456, m3: true }],
    ['{"primary_swatch": "nocolour"}', { swatch: undefined, seed: DEFAULT_SEED_COLOR, m3: true }],
    ['{"primary_swatch": "redaccent", "color_scheme_seed": "blue"}', { swatch: undefined, seed: 0xff2196f3, m3: true }],
  ])("%s", (text, { swatch, seed, m3 }) => {
    const t = theme(text);
    expect(t.primarySwatch).toBe(swatch);
    expect(t.colorSchemeSeed).toBe(seed);
    expect(t.useMaterial3).toBe(m3);
  });

  // A swatch without "use_material3" turns Material 3 off, which is what selects the older sizes
  // and the translucent black body text.
  it("from a swatch takes the swatch's colour as primary and the older type scale", () => {
    const t = theme('{"primary_swatch": "green", "font_family": "Inter"}');
    expect(t.colorScheme.primary).toBe(GREEN.color);
    expect(t.textTheme.displayLarge).toMatchObject({ fontSize: 96, fontFamily: "Inter" });
    expect(t.textTheme.bodyMedium?.color).toBe(0xdd000000);
  });

  // Each of these is a colour, so it takes effect as a swatch and is then refused: "green100"
  // because the swatch has that shade, "#4caf50" and "green,0.5" because they are not a name with
  // optional digits. The inner quotes belong to the JSON text built below.
  it.each(['"redaccent"', '"#4caf50"', '"green100"', '"green,0.5"', '"white"'])(
    "refuses the swatch %s without a seed",
    (swatch) => {
      expect(() => theme(`{"primary_swatch": ${swatch}}`)).toThrow(TypeError);
    },
  );
});

describe("over a parent theme", () => {
  // Shared by the tests of this group, which works because overrides produce a new theme and leave
  // this one unchanged.
  const parent = theme('{"color_scheme_seed": "teal"}');

  it("ignores swatch, seed, font family and brightness", () => {
    const t = theme('{"primary_swatch": "red", "color_scheme_seed": "pink", "font_family": "Inter"}', parent, "dark");
    expect(t).toEqual(parent);
  });

  it("still decodes swatch and seed, and fails on a malformed colour", () => {
    // The colour is parsed before the parent is considered, so a bad value raises even where a
    // good one would be ignored.
    expect(() => theme('{"primary_swatch": "#12345g"}', parent)).toThrow(FormatError);
  });

  // In the second row "secondary" is a theme colour name, which a colour scheme does not
  // recognise, so primary keeps the parent's value. Page transitions are decoded without the
  // parent: an unknown name such as "slide" is dropped, and an empty object gives the standard
  // set.
  it.each([
    ['{"color_scheme": {"primary": "red"}}', (t: ThemeData) => expect(t.colorScheme).toEqual(parent.colorScheme.copyWith({ primary: RED }))],
    ['{"color_scheme": {"primary": "secondary", "on_inverse_surface": "#010203"}}', (t: ThemeData) =>
      expect(t.colorScheme).toEqual(parent.colorScheme.copyWith({ onInverseSurface: 0xff010203 }))],
    ['{"use_material3": false}', (t: ThemeData) => expect(t.useMaterial3).toBe(false)],
    ['{"visual_density": "Compact"}', (t: ThemeData) => expect(t.visualDensity).toBe(VisualDensity.compact)],
    ['{"visual_density": "roomy"}', (t: ThemeData) => expect(t.visualDensity).toBe(VisualDensity.standard)],
    ['{"page_transitions": {"android": "ZOOM"}}', (t: ThemeData) => expect(t.pageTransitions).toEqual(new PageTransitionsTheme({ android: "zoom" }))],
    ['{"page_transitions": {"android": "slide", "ios": "none"}}', (t: ThemeData) => expect(t.pageTransitions).toEqual(new PageTransitionsTheme({ ios: "none" }))],
    ['{"page_transitions": {}}', (t: ThemeData) => expect([...t.pageTransitions.builders.values()]).toEqual(["fadeUpwards", "cupertino", "zoom", "zoom", "zoom"])],
  ])("%s", (text, check) => {
    check(theme(text, parent));
  });

  it("decodes colour names in the text theme against the base, not the object's own scheme", () => {
    // Both overrides name primary: the text style resolves it to the parent's teal-based colour,
    // while the scheme itself turns red.
    const t = theme('{"text_theme": {"body_large": {"color": "primary"}}, "color_scheme": {"primary": "red"}}', parent);
    expect(t.textTheme.bodyLarge).toEqual({ color: parent.colorScheme.primary });
    expect(t.colorScheme.primary).toBe(RED);
  });
});

describe("malformed themes", () => {
  // The expected texts are parts of the messages, since toThrow with a string looks for a
  // substring.
  it.each([
    ["[]", '"theme" must be a JSON object'],
    ["{bad", "Invalid JSON"],
    ['{"use_material3": "true"}', '"use_material3" must be a boolean'],
    ['{"font_family": 1}', '"font_family" must be a JSON string'],
    ['{"visual_density": 2}', '"visual_density" must be a JSON string'],
    ['{"page_transitions": ["zoom"]}', '"page_transitions" must be a JSON object'],
    ['{"page_transitions": {"ios": 1}}', 'page transition "ios" must be a JSON string'],
    ['{"color_scheme": {"primary": 1}}', 'colour scheme "primary" must be a JSON string'],
    ['{"text_theme": {"body_large": 1}}', "text style must be a JSON object"],
    ['{"tabs_theme": true}', '"tabs_theme" must be a JSON object'],
  ])("%s raises", (text, message) => {
    // Goes through the control's attribute, so that the first two rows reach the JSON parser and
    // the check for an object.
    expect(() => parseTheme(controlWith({ theme: text }), "theme", "light")).toThrow(message);
  });
});

describe("parsePageThemes", () => {
  it("builds the dark theme from darkTheme, or from theme for the dark brightness", () => {
    // With no dark attribute the same text is decoded a second time for the dark brightness, so
    // both themes share the green seed but differ in brightness.
    const same = parsePageThemes(controlWith({ theme: '{"color_scheme_seed": "green"}' }));
    expect([same.theme.brightness, same.darkTheme.brightness]).toEqual(["light", "dark"]);
    expect(same.darkTheme.colorSchemeSeed).toBe(GREEN.color);
    // A dark attribute is decoded on its own and takes nothing from "theme".
    const own = parsePageThemes(controlWith({ theme: "{}", darktheme: '{"primary_swatch": "green"}' }));
    expect(own.darkTheme.primarySwatch).toBe(GREEN);
    expect(own.darkTheme.colorScheme.brightness).toBe("dark");
  });
});
