// "card": a raised surface with rounded corners around its content.
import type { CSSProperties, ReactNode } from "react";
import { visibleChildNamed } from "../models/child_slots";
import { HexColor, withAlpha } from "../utils/colors";
import { elevationShadow, surfaceTintOpacity } from "../utils/css/buttons";
import { colorToCss } from "../utils/css/colors";
import { marginToCss } from "../utils/css/edge_insets";
import { parseEdgeInsets } from "../utils/edge_insets";
import { debugLog } from "../utils/log";
import { surfaceContainerLow } from "../utils/surface_containers";
import { usePageTheme } from "../widgets/page_theme";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";

/**
 * Builds one grid box whose look comes from the control's attributes, with the page theme or the
 * constants here filling in what is not set. The visible "content" child is created inside it, and
 * the finished box goes through the shared constraint wrapper last. Elevation feeds both the
 * shadow and the strength of the surface tint.
 */
const CARD_ELEVATION = 1;
const CARD_MARGIN = 4;
const CARD_RADIUS = 12;

export function CardControl({ parent, control, children, parentDisabled, globalKey }: ControlProps): ReactNode {
  debugLog(`Card build: ${control.id}`);
  const theme = usePageTheme();
  const scheme = theme.colorScheme;
  const color = HexColor.fromString(theme, control.attrString("color", "")) ?? (theme.useMaterial3 ? surfaceContainerLow(scheme) : scheme.surface);
  const shadowColor = HexColor.fromString(theme, control.attrString("shadowColor", "")) ?? scheme.shadow;
  const tint = HexColor.fromString(theme, control.attrString("surfaceTintColor", ""));
  // A negative elevation counts as 0, so shadow and tint are not computed from a value below the
  // surface.
  const elevation = Math.max(0, control.attrDouble("elevation", CARD_ELEVATION));
  const margin = parseEdgeInsets(control, "margin");
  const content = visibleChildNamed(children, "content");
  // A disabled parent disables the content too, even when the card itself is enabled.
  const disabled = control.isDisabled || parentDisabled;
  const style: CSSProperties = {
    display: "grid",
    gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)",
    boxSizing: "border-box",
    borderRadius: CARD_RADIUS,
    overflow: "clip",
    background: colorToCss(color),
    boxShadow: elevationShadow(elevation, shadowColor),
    ...(margin === undefined ? { margin: CARD_MARGIN } : marginToCss(margin)),
  };
  // The tint is a gradient between two equal colours because a background image paints above the
  // background colour, which a second colour could not do. A tint opacity of 0.05 becomes alpha
  // round(12.75) = 13.
  if (tint !== undefined && theme.useMaterial3) {
    const layer = colorToCss(withAlpha(tint, Math.round(255 * surfaceTintOpacity(elevation))));
    style.backgroundImage = `linear-gradient(${layer}, ${layer})`;
  }
  const card = (
    <div ref={globalKey?.ref} data-control-id={control.id} data-card="" style={style}>
      {content === undefined ? null : createControl(control, content.id, disabled)}
    </div>
  );
  return constrainedControl(card, parent, control);
}
