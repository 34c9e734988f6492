// A control's own "theme": a theme scope over its subtree, for the brightness its "themeMode"
// selects, or over the theme in effect when it has no mode.
import { ThemeProvider, createTheme, useTheme } from "@mui/material/styles";
import type { Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useSelector } from "react-redux";
import type { AppState, Brightness } from "../models/app_state";
import type { Control } from "../models/control";

/** Decodes a theme attribute for a brightness, or over the parent theme when none is given. */
export type ThemeParser = (
  control: Control,
  attrName: string,
  brightness: Brightness | undefined,
  parentTheme: Theme | undefined,
) => Theme;

/** Until the theme decoder is registered: the brightness alone, or the parent theme unchanged. */
const brightnessOnlyThemeParser: ThemeParser = (control, attrName, brightness, parentTheme) => {
  const text = control.attrString(attrName);
  const json: unknown = text === undefined ? undefined : JSON.parse(text);
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError(`"${attrName}" must be a JSON object`);
  }
  if (brightness !== undefined) return createTheme({ palette: { mode: brightness } });
  return parentTheme ?? createTheme();
};

let themeParser: ThemeParser = brightnessOnlyThemeParser;

export function setThemeParser(parser: ThemeParser): void {
  themeParser = parser;
}

type ThemeMode = "system" | "light" | "dark";

function themeModeOf(control: Control): ThemeMode | undefined {
  const mode = control.attrString("themeMode", "").toLowerCase();
  return mode === "system" || mode === "light" || mode === "dark" ? mode : undefined;
}

/** The widget itself when the control has no "theme"; otherwise the widget in its theme scope. */
export function withControlTheme(control: Control, widget: ReactNode): ReactNode {
  if (control.attrString("theme") === undefined) return widget;
  const mode = themeModeOf(control);
  if (mode === "system") return <SystemThemeScope control={control}>{widget}</SystemThemeScope>;
  if (mode !== undefined) return <ThemeScope control={control} brightness={mode}>{widget}</ThemeScope>;
  return <InheritedThemeScope control={control}>{widget}</InheritedThemeScope>;
}

function ThemeScope(props: { control: Control; brightness: Brightness; children: ReactNode }): ReactNode {
  const theme = themeParser(props.control, "theme", props.brightness, undefined);
  return <ThemeProvider theme={theme}>{props.children}</ThemeProvider>;
}

/** Follows the page's display brightness. */
function SystemThemeScope(props: { control: Control; children: ReactNode }): ReactNode {
  const brightness = useSelector((state: AppState) => state.displayBrightness);
  return (
    <ThemeScope control={props.control} brightness={brightness}>
      {props.children}
    </ThemeScope>
  );
}

function InheritedThemeScope(props: { control: Control; children: ReactNode }): ReactNode {
  const parentTheme = useTheme();
  const theme = themeParser(props.control, "theme", undefined, parentTheme);
  return <ThemeProvider theme={theme}>{props.children}</ThemeProvider>;
}
