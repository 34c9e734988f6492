// The theme that controls decode their attributes with: colour scheme, named text styles and the
// design generation. The page and controls with a "theme" of their own provide it; below none,
// the defaults apply.
import { createContext, useContext } from "react";
import { defaultLightTheme, type DecoderTheme } from "../utils/decoder_theme";
import { defaultTextTheme, type TextTheme } from "../utils/text_theme";

export interface PageTheme extends DecoderTheme {
  readonly textTheme: TextTheme;
  /** The newer material design generation; some component defaults depend on it. */
  readonly useMaterial3: boolean;
}

export const defaultPageTheme: PageTheme = Object.freeze({
  ...defaultLightTheme,
  textTheme: defaultTextTheme,
  useMaterial3: true,
});

export const PageThemeContext = createContext<PageTheme>(defaultPageTheme);
PageThemeContext.displayName = "PageTheme";

export function usePageTheme(): PageTheme {
  return useContext(PageThemeContext);
}
