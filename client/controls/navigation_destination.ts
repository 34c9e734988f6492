// One destination of a navigation bar or rail: an unnamed visible child, with its label, its
// icons by name and its slot children.
import { childNamed, visibleChildren } from "../models/child_slots";
import type { Control } from "../models/control";
import type { ControlViewModel } from "../models/control_view_model";
import { parseEdgeInsets, type EdgeInsets } from "../utils/edge_insets";
import { getMaterialIcon, type MaterialIcon } from "../utils/icons";

export interface NavigationDestination {
  readonly control: Control;
  readonly label: string;
  /** undefined when "icon" names no icon of the table. */
  readonly icon: MaterialIcon | undefined;
  readonly selectedIcon: MaterialIcon | undefined;
  readonly iconContent: Control | undefined;
  readonly selectedIconContent: Control | undefined;
  readonly labelContent: Control | undefined;
  readonly padding: EdgeInsets | undefined;
}

/** The children that are destinations: unnamed and visible, in child order. */
export function destinationControls(children: readonly Control[]): Control[] {
  return visibleChildren(children).filter((c) => c.name === undefined);
}

export function navigationDestination(view: ControlViewModel): NavigationDestination {
  const control = view.control;
  // Slot children of a destination are taken whatever their "visible".
  return {
    control,
    label: control.attrString("label", ""),
    icon: getMaterialIcon(control.attrString("icon", "")),
    selectedIcon: getMaterialIcon(control.attrString("selectedIcon", "")),
    iconContent: childNamed(view.children, "icon_content"),
    selectedIconContent: childNamed(view.children, "selected_icon_content"),
    labelContent: childNamed(view.children, "label_content"),
    padding: parseEdgeInsets(control, "padding"),
  };
}

/** The destination, or the message of what its attributes failed with: shown in its place alone. */
export function navigationDestinationOrError(view: ControlViewModel): NavigationDestination | { readonly error: string } {
  try {
    return navigationDestination(view);
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}
