// Colour themes of highlighted code: the hljs style modules of the theme table, of which only
// colours, weight, style and decoration are taken. The "hljs" class is the theme's root.

import type { CSSProperties } from "react";
import { CODE_THEME_LOADERS, type CodeThemeModule } from "./code_themes_table";
import { strictCssColor } from "./css_color_text";
import { errorText } from "./error_text";
import { debugLog } from "./log";

/** Highlight class names ("hljs-keyword", and "root") to styles. */
export type CodeTheme = ReadonlyMap<string, CSSProperties>;

export const EMPTY_CODE_THEME: CodeTheme = new Map();

const KEYWORD = /^[a-z]+$/i;
const WEIGHT = /^(?:normal|bold|bolder|lighter|[1-9]00)$/i;
const FONT_STYLE = /^(?:normal|italic|oblique)$/i;
const DECORATION = /^[a-z]+(?: [a-z-]+)*$/i;

/** A colour text of a theme: the strict forms, or a plain colour keyword. */
function themeColor(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  return strictCssColor(value) ?? (KEYWORD.test(value.trim()) ? value.trim() : undefined);
}

function styleOf(entry: Readonly<Record<string, unknown>>): CSSProperties {
  const css: CSSProperties = {};
  const color = themeColor(entry.color);
  if (color !== undefined) css.color = color;
  const background = themeColor(entry.backgroundColor) ?? themeColor(entry.background);
  if (background !== undefined) css.backgroundColor = background;
  const weight = entry.fontWeight;
  if ((typeof weight === "string" && WEIGHT.test(weight)) || (typeof weight === "number" && weight > 0 && weight <= 1000)) css.fontWeight = weight;
  if (typeof entry.fontStyle === "string" && FONT_STYLE.test(entry.fontStyle)) css.fontStyle = entry.fontStyle;
  const decoration = entry.textDecoration ?? entry.textDecorationLine;
  if (typeof decoration === "string" && DECORATION.test(decoration)) css.textDecoration = decoration;
  return css;
}

/** The theme of a style module: "hljs" under "root", the other classes under their names. */
export function codeThemeFromStyles(styles: CodeThemeModule["default"]): CodeTheme {
  const theme = new Map<string, CSSProperties>();
  for (const [name, entry] of Object.entries(styles)) {
    if (typeof entry !== "object" || entry === null) continue;
    theme.set(name === "hljs" ? "root" : name, styleOf(entry));
  }
  return theme;
}

const loaded = new Map<string, Promise<CodeTheme>>();

/** The theme of the lower-cased name, loaded once; the empty theme for a name not in the table. */
export function loadCodeTheme(name: string): Promise<CodeTheme> {
  let pending = loaded.get(name);
  if (pending === undefined) {
    const loader = CODE_THEME_LOADERS.get(name);
    pending =
      loader === undefined
        ? Promise.resolve(EMPTY_CODE_THEME)
        : loader().then(
            (m) => codeThemeFromStyles(m.default),
            (error: unknown) => {
              debugLog(`Code theme "${name}" not loaded: ${errorText(error)}`);
              loaded.delete(name);
              return EMPTY_CODE_THEME;
            },
          );
    loaded.set(name, pending);
  }
  return pending;
}
