import { ThemeProvider, createTheme, useTheme } from "@mui/material/styles";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { Control } from "../models/control";
import { withControlTheme } from "./control_theme";

function Mode() {
  return <i>{useTheme().palette.mode}</i>;
}

function themed(attrs: Record<string, string>, parentMode: "light" | "dark" = "light"): string {
  const control = new Control({ id: "c", pid: "p", type: "text", attrs: new Map(Object.entries(attrs)) });
  return renderToStaticMarkup(
    <ThemeProvider theme={createTheme({ palette: { mode: parentMode } })}>{withControlTheme(control, <Mode />)}</ThemeProvider>,
  );
}

describe("a control's own theme", () => {
  it("adds no scope without a theme, even with a mode", () => {
    const widget = <Mode />;
    const control = new Control({ id: "c", pid: "p", type: "text", attrs: new Map([["thememode", "dark"]]) });
    expect(withControlTheme(control, widget)).toBe(widget);
  });

  it.each([
    [{ theme: "{}", thememode: "DARK" }, "light", "dark"],
    [{ theme: "{}", thememode: "light" }, "dark", "light"],
    // No mode (or an unknown one): over the inherited theme.
    [{ theme: "{}", thememode: "none" }, "dark", "dark"],
    [{ theme: "{}" }, "dark", "dark"],
  ] as const)("%o under a %s parent is %s", (attrs, parent, expected) => {
    expect(themed(attrs, parent)).toBe(`<i>${expected}</i>`);
  });

  it("raises for a theme that is not a JSON object", () => {
    expect(() => themed({ theme: "[1]", thememode: "dark" })).toThrow();
  });
});
