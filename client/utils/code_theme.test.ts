/*
 * Checks that highlight styles are reduced to a few permitted CSS properties, that themes load by
 * name, and that the theme table matches its generator. The last group tests the colour check on
 * which the reduction relies.
 */
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { codeThemeFromStyles, loadCodeTheme } from "./code_theme";
import { strictCssColor } from "./css_color_text";

describe("code themes", () => {
  // A refused value drops its property but keeps the class, so "hljs-bad" stays as an empty style.
  it("keep only colours, weight, style and decoration, with the root under \"root\"", () => {
    const theme = codeThemeFromStyles({
      hljs: { background: "url(x.png) #fff", color: "#333", padding: "0.5em", display: "block" },
      "hljs-keyword": { color: "navy", fontWeight: "bold", fontStyle: "italic", textDecoration: "underline", margin: "1px" },
      "hljs-bad": { color: "red;}body{display:none", backgroundColor: "var(--x)" },
    });
    expect(theme.get("root")).toEqual({ color: "#333" });
    expect(theme.get("hljs-keyword")).toEqual({ color: "navy", fontWeight: "bold", fontStyle: "italic", textDecoration: "underline" });
    expect(theme.get("hljs-bad")).toEqual({});
  });

  // The name is looked up as given, so callers must lower-case it first.
  it("load by lower-case file name; an unknown name is the empty theme", async () => {
    expect((await loadCodeTheme("a11y-dark")).get("hljs-keyword")).toEqual({ color: "#dcc6e0" });
    expect((await loadCodeTheme("no-such-theme")).size).toBe(0);
  });

  it("is the table the script generates from the installed package", () => {
    // The script path is relative, so the tests must run from the directory holding "scripts". A
    // failing exit code makes the call throw.
    expect(execFileSync("node", ["scripts/gen_code_theme_table.mjs", "--check"], { encoding: "utf8" })).toContain("up to date");
  });
});

describe("strict colour texts", () => {
  // Plain keywords such as "red" fail here; the theme code accepts them by a separate test.
  it.each([
    ["#f00", true],
    ["#ff000080", true],
    ["rgb(255, 0, 0)", true],
    ["rgba(255 0 0 / 50%)", true],
    ["hsl(120deg, 50%, 50%)", true],
    ["hsla(120 50% 50% / 0.5)", true],
    ["red", false],
    ["#ff00", true],
    ["#ff0", true],
    ["#ggg", false],
    ["rgb(255,0,0);color:blue", false],
    ["rgb(var(--a), 0, 0)", false],
    ["url(x)", false],
  ])("%s: %s", (text, ok) => {
    expect(strictCssColor(text) !== undefined).toBe(ok);
  });
});
