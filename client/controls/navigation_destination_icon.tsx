// The icon of a navigation destination as the bar and the rail draw it: the slot child, else the
// named icon; while selected the selected slot or icon where one is given.
import type { ReactNode } from "react";
import type { Control } from "../models/control";
import { MaterialIconGlyph } from "../widgets/material_icon_glyph";
import { createControl } from "./create_control";
import type { NavigationDestination } from "./navigation_destination";

export const DESTINATION_ICON_SIZE = 24;

export function destinationIcon(destination: NavigationDestination, selected: boolean, disabled: boolean): ReactNode {
  const parent: Control = destination.control;
  if (selected) {
    if (destination.selectedIconContent !== undefined) return createControl(parent, destination.selectedIconContent.id, disabled);
    if (destination.selectedIcon !== undefined) return <MaterialIconGlyph icon={destination.selectedIcon} style={{ fontSize: DESTINATION_ICON_SIZE }} />;
  }
  if (destination.iconContent !== undefined) return createControl(parent, destination.iconContent.id, disabled);
  // A name not in the table still takes an icon's room.
  if (destination.icon === undefined) return <span data-empty-icon="" style={{ display: "inline-block", width: DESTINATION_ICON_SIZE, height: DESTINATION_ICON_SIZE }} />;
  return <MaterialIconGlyph icon={destination.icon} style={{ fontSize: DESTINATION_ICON_SIZE }} />;
}
