// A control's own "theme": a theme scope over its subtree, decoded anew for the brightness its
// "themeMode" selects, or over the theme in effect when it has no mode. Our theme and the
// component library's travel together, so `usePageTheme` and the library's components agree.
import { ThemeProvider, useTheme } from "@mui/material/styles";
import type { Theme } from "@mui/material/styles";
import { useMemo } from "react";
import type { ReactNode } from "react";
import { useSelector } from "react-redux";
import type { AppState, Brightness } from "../models/app_state";
import type { Control } from "../models/control";
import { muiThemeFromTheme, themeDataOf } from "../utils/mui_theme";
import { parseTheme } from "../utils/theme";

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
  if (mode !== undefined) return <NewThemeScope control={control} brightness={mode}>{widget}</NewThemeScope>;
  return <InheritedThemeScope control={control}>{widget}</InheritedThemeScope>;
}

/**
 * The library theme of the control's "theme", made anew for a brightness or over a parent;
 * decoded again only when the text, the brightness or the parent changes, so that the subtree
 * keeps its theme object (and the library its generated classes) across other changes.
 */
function useControlTheme(control: Control, brightness: Brightness | undefined, parent: Theme | undefined): Theme {
  const text = control.attrString("theme");
  return useMemo(
    () => muiThemeFromTheme(parseTheme(control, "theme", brightness, { parentTheme: parent === undefined ? undefined : themeDataOf(parent) })),
    // The control changes with every attribute; only its theme text matters here.
    [text, brightness, parent],
  );
}

function NewThemeScope(props: { control: Control; brightness: Brightness; children: ReactNode }): ReactNode {
  const theme = useControlTheme(props.control, props.brightness, undefined);
  return <ThemeProvider theme={theme}>{props.children}</ThemeProvider>;
}

/** Follows the page's display brightness. */
function SystemThemeScope(props: { control: Control; children: ReactNode }): ReactNode {
  const brightness = useSelector((state: AppState) => state.displayBrightness);
  return (
    <NewThemeScope control={props.control} brightness={brightness}>
      {props.children}
    </NewThemeScope>
  );
}

function InheritedThemeScope(props: { control: Control; children: ReactNode }): ReactNode {
  const parent = useTheme();
  const theme = useControlTheme(props.control, undefined, parent);
  return <ThemeProvider theme={theme}>{props.children}</ThemeProvider>;
}
