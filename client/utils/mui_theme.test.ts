/*
 * Checks how a parsed theme becomes a MUI theme: colours as rgba text, type sizes in pixels,
 * density as component defaults. The first group converts single themes, the second derives the
 * light and dark pair from one page control. themeDataOf leads back from a MUI theme to the data
 * it was made from.
 */
import { describe, expect, it } from "vitest";
import { muiThemeFromTheme, pageMuiThemes, themeDataOf } from "./mui_theme";
import { controlWith } from "./test_fixtures";
import { defaultTheme, parseTheme } from "./theme";

describe("muiThemeFromTheme", () => {
  it("maps the default theme's scheme and type scale", () => {
    const theme = defaultTheme("light");
    const mui = muiThemeFromTheme(theme);
    expect(mui.palette.mode).toBe("light");
    expect(mui.palette.primary.main).toBe("rgba(54, 97, 142, 1)");
    expect(mui.palette.primary.contrastText).toBe("rgba(255, 255, 255, 1)");
    expect(mui.palette.background).toEqual({ default: "rgba(248, 249, 255, 1)", paper: "rgba(248, 249, 255, 1)" });
    expect(mui.palette.text.primary).toBe("rgba(25, 28, 32, 1)");
    expect(mui.typography.body1).toMatchObject({ fontSize: "16px", fontWeight: 400, letterSpacing: "0.5px", lineHeight: 1.5 });
    expect(mui.typography.h1).toMatchObject({ fontSize: "57px" });
    // Default density adds no component overrides; the compact theme in the next test does.
    expect(mui.components).toEqual({});
    expect(themeDataOf(mui)).toBe(theme);
  });

  it("maps a dark, compact theme with its own font", () => {
    // After both levels of escaping the family is My "Font"}, chosen so that quotes and a brace
    // must survive inside one CSS string.
    const control = controlWith({ theme: '{"color_scheme_seed": "green", "visual_density": "compact", "font_family": "My \\"Font\\"}"}' });
    const theme = parseTheme(control, "theme", "dark");
    const mui = muiThemeFromTheme(theme);
    expect(mui.palette.mode).toBe("dark");
    // The expected text is unpacked from the theme's own ARGB integer, so the test does not fix
    // the exact shade derived from the seed. By the same shifts 0xff4caf50 gives 76, 175, 80.
    expect(mui.palette.primary.main).toBe(
      `rgba(${(theme.colorScheme.primary >> 16) & 255}, ${(theme.colorScheme.primary >> 8) & 255}, ${theme.colorScheme.primary & 255}, 1)`,
    );
    expect(mui.palette.background.default).toBe(mui.palette.background.paper);
    // The family is one CSS string, whatever it holds.
    expect(mui.typography.fontFamily).toBe('"My \\"Font\\"}", "Roboto Variable", "Roboto", "Helvetica", "Arial", sans-serif');
    // Each text variant has to carry the family too, not just the typography root.
    expect(mui.typography.body2.fontFamily).toBe(mui.typography.fontFamily);
    expect(mui.components?.MuiButton?.defaultProps).toEqual({ size: "small" });
    expect(mui.components?.MuiList?.defaultProps).toEqual({ dense: true });
  });
});

describe("pageMuiThemes", () => {
  it("gives the page's light and dark themes", () => {
    const { theme, darkTheme } = pageMuiThemes(controlWith({ theme: '{"primary_swatch": "green"}' }));
    expect([theme.palette.mode, darkTheme.palette.mode]).toEqual(["light", "dark"]);
    expect(theme.palette.primary.main).toBe("rgba(76, 175, 80, 1)");
    // Older themes stand on a near-white canvas.
    expect(theme.palette.background.default).toBe("rgba(250, 250, 250, 1)");
    // Only the "theme" attribute is set, yet the dark theme carries its swatch as well.
    expect(themeDataOf(darkTheme).primarySwatch?.color).toBe(0xff4caf50);
  });
});
