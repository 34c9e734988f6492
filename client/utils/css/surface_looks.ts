// The looks of the surfaces that stand over the page, Material 3's where nothing else decides:
// dialogs (and the client's own prompts) and menus, with their container colour and elevation.
import type { CSSProperties } from "react";
import { surfaceContainer } from "../surface_containers";
import type { ThemeData } from "../theme_data";
import { levelElevation } from "../elevation_shadow";
import { elevationShadow } from "./buttons";
import { colorToCss } from "./colors";

/** A dialog's container: surface container high at elevation level 3, 28 px corners. */
export function dialogSurfaceLook(theme: ThemeData): CSSProperties {
  const scheme = theme.colorScheme;
  return {
    borderRadius: theme.useMaterial3 ? 28 : 4,
    background: colorToCss(theme.useMaterial3 ? surfaceContainer(scheme, "high") : scheme.surface),
    // The library's own overlay for dark surfaces would lighten the container again.
    backgroundImage: "none",
    boxShadow: elevationShadow(levelElevation(3), scheme.shadow),
    color: colorToCss(scheme.onSurface),
  };
}

/** A menu's container: surface container at elevation level 2, 4 px corners. */
export function menuSurfaceLook(theme: ThemeData): CSSProperties {
  const scheme = theme.colorScheme;
  return {
    borderRadius: 4,
    background: colorToCss(theme.useMaterial3 ? surfaceContainer(scheme, "container") : scheme.surface),
    backgroundImage: "none",
    boxShadow: elevationShadow(levelElevation(2), scheme.shadow),
    color: colorToCss(scheme.onSurface),
  };
}

/** A menu item: label large, 48 px high, 12 px sides. */
export function menuItemLook(theme: ThemeData): CSSProperties {
  return { minHeight: 48, padding: "0 12px", fontSize: 14, lineHeight: "20px", fontWeight: 500, letterSpacing: "0.1px", color: colorToCss(theme.colorScheme.onSurface) };
}
