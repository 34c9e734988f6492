// "icon": a glyph of the icon table at its size and colour; an unknown name keeps the size, empty.
import type { ReactNode } from "react";
import { HexColor } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { getMaterialIcon } from "../utils/icons";
import { debugLog } from "../utils/log";
import { MaterialIconGlyph } from "../widgets/material_icon_glyph";
import { usePageTheme } from "../widgets/page_theme";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";

/**
 * Used only when "size" is absent: an explicit 0 is kept, since ?? replaces just null and
 * undefined.
 */
const ICON_SIZE = 24;

export function IconControl({ parent, control, globalKey }: ControlProps): ReactNode {
  debugLog(`Icon build: ${control.id}`);
  const theme = usePageTheme();
  const icon = getMaterialIcon(control.attrString("name", ""));
  const size = control.attrDouble("size") ?? ICON_SIZE;
  // Without a usable colour the style leaves it unset, and the glyph inherits the text colour
  // around it.
  const color = HexColor.fromString(theme, control.attrString("color", ""));
  // One number sets the box and the font size, so a size of 32 gives a 32 pixel glyph in a 32
  // pixel square; flex "none" keeps a crowded row from squeezing it.
  const style = { flex: "none", display: "block", width: size, height: size, fontSize: size, color: color === undefined ? undefined : colorToCss(color) };
  // Both branches carry the ref and the control id, so the element can be found even when the name
  // is unknown.
  const glyph =
    icon === undefined ? (
      <span ref={globalKey?.ref} data-control-id={control.id} data-icon="" style={style} />
    ) : (
      <span ref={globalKey?.ref} data-control-id={control.id} data-icon={icon.name} style={{ ...style, lineHeight: 0 }}>
        <MaterialIconGlyph icon={icon} style={{ fontSize: size, width: size, height: size, display: "block" }} />
      </span>
    );
  return constrainedControl(glyph, parent, control);
}
