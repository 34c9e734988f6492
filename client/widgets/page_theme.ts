// The theme that a control decodes its attributes with: the one its page or an enclosing control
// with a "theme" of its own put in effect.
import { useTheme } from "@mui/material/styles";
import { themeDataOf } from "../utils/mui_theme";
import type { ThemeData } from "../utils/theme_data";

export function usePageTheme(): ThemeData {
  return themeDataOf(useTheme());
}
