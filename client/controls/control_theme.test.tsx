/*
 * Renders a probe inside a parent theme to static markup and compares the text it prints. The
 * probe reads the page theme and the component library's theme separately, so each expected string
 * holds a brightness and a primary colour twice, and a scope that changed only one of the two
 * would show. The expected colours are computed with the same theme and seed functions the
 * application uses, not written out as literals, apart from the plain green.
 */
import { ThemeProvider, createTheme, useTheme } from "@mui/material/styles";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { Control } from "../models/control";
import { colorToCss } from "../utils/css/colors";
import { muiThemeFromTheme } from "../utils/mui_theme";
import { colorSchemeFromSeed } from "../utils/seed_color_scheme";
import { defaultTheme } from "../utils/theme";
import { usePageTheme } from "../widgets/page_theme";
import { withControlTheme } from "./control_theme";

/** What a control under the scope sees: brightness, our primary and the library's primary. */
function Seen() {
  const ours = usePageTheme();
  const library = useTheme();
  return <i>{`${ours.brightness} ${colorToCss(ours.colorScheme.primary)} ${library.palette.mode} ${library.palette.primary.main}`}</i>;
}

/**
 * Gives the probe's text without its i tags. No store Provider encloses the tree, so a "system"
 * mode, whose scope reads the display brightness with useSelector, cannot be rendered through this
 * helper.
 */
function themed(attrs: Record<string, string>, parentMode: "light" | "dark" = "light"): string {
  const control = new Control({ id: "c", pid: "p", type: "column", attrs: new Map(Object.entries(attrs)) });
  const parent = muiThemeFromTheme(defaultTheme(parentMode));
  const html = renderToStaticMarkup(<ThemeProvider theme={parent}>{withControlTheme(control, <Seen />)}</ThemeProvider>);
  return html.replace(/^<i>|<\/i>$/g, "");
}

const css = (color: number) => colorToCss(color);
const defaultPrimary = (mode: "light" | "dark") => css(defaultTheme(mode).colorScheme.primary);

describe("a control's own theme", () => {
  // Compared by identity: without a "theme" the very same element must come back, since the mode
  // is not even looked at.
  it("adds no scope without a theme, even with a mode", () => {
    const widget = <Seen />;
    const control = new Control({ id: "c", pid: "p", type: "text", attrs: new Map([["thememode", "dark"]]) });
    expect(withControlTheme(control, widget)).toBe(widget);
  });

  const green = "rgba(0, 255, 0, 1)";
  const seed = "#ff5722";
  // The number is the seed colour with full alpha in front: ff, then ff5722.
  const seeded = (mode: "light" | "dark") => css(colorSchemeFromSeed(0xffff5722, mode).primary);
  // Modes are compared in lower case, so "DARK" selects a new dark theme under a light parent,
  // with no parent passed to the decoder. "none" matches no mode, so that row inherits and stays
  // dark.
  it.each([
    // No mode (or an unknown one): over the inherited theme, for ours and the library's alike.
    [{ theme: '{"color_scheme":{"primary":"#00ff00"}}' }, "light", `light ${green} light ${green}`],
    [{ theme: '{"color_scheme":{"primary":"#00ff00"}}', thememode: "none" }, "dark", `dark ${green} dark ${green}`],
    [{ theme: "{}" }, "dark", `dark ${defaultPrimary("dark")} dark ${defaultPrimary("dark")}`],
    // A parent's seed is not replaced by the object's own under a parent.
    [{ theme: `{"color_scheme_seed":"${seed}"}` }, "light", `light ${defaultPrimary("light")} light ${defaultPrimary("light")}`],
    // A mode builds the theme anew from the object for that brightness.
    [{ theme: `{"color_scheme_seed":"${seed}"}`, thememode: "DARK" }, "light", `dark ${seeded("dark")} dark ${seeded("dark")}`],
    [{ theme: `{"color_scheme_seed":"${seed}"}`, thememode: "light" }, "dark", `light ${seeded("light")} light ${seeded("light")}`],
    [{ theme: "{}", thememode: "dark" }, "light", `dark ${defaultPrimary("dark")} dark ${defaultPrimary("dark")}`],
  ] as const)("%o under a %s parent gives %s", (attrs, parent, expected) => {
    expect(themed(attrs, parent)).toBe(expected);
  });

  // The first row decodes for a given brightness and the others over the parent, so both paths
  // must raise. Decoding runs during the render, which is why the whole render is wrapped in a
  // function for toThrow.
  it.each([
    [{ theme: "[1]", thememode: "dark" }],
    [{ theme: "[1]" }],
    [{ theme: '{"use_material3":"yes"}' }],
  ])("raises for a theme that does not decode: %o", (attrs) => {
    expect(() => themed(attrs)).toThrow();
  });

  it("keeps the library's stock colours out of a seeded dark scheme", () => {
    expect(themed({ theme: `{"color_scheme_seed":"${seed}"}`, thememode: "dark" })).not.toContain(css(createTheme({ palette: { mode: "dark" } }).palette.primary.main as never));
  });
});
