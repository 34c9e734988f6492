// "navigationbar": destinations along the bottom, from the unnamed visible children. Every tap,
// also on the destination already selected, is written back as "selectedindex" and sent as
// "change" (the bar's own change report skips a tap on the selected one, so each action reports).
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../models/control";
import { useTavikAppServices } from "../tavik_app_services_context";
import { HexColor } from "../utils/colors";
import { elevationShadow } from "../utils/css/buttons";
import { colorToCss } from "../utils/css/colors";
import { matchEnumName } from "../utils/enum_name";
import { debugLog } from "../utils/log";
import { surfaceContainerLow } from "../utils/surface_containers";
import { usePageTheme } from "../widgets/page_theme";
import { constrainedControl } from "./base_controls";
import { useChildViews } from "./child_views";
import type { ControlProps } from "./control_props";
import { destinationControls, navigationDestinationOrError } from "./navigation_destination";
import { ErrorControl } from "./error";
import { destinationIcon } from "./navigation_destination_icon";
import { reportSelectedIndex } from "./selected_index";

/**
 * The type below is taken from this list, so a name added here widens both what the attribute
 * accepts and what callers can receive. matchEnumName hands back the spelling used here, which the
 * comparisons in the bar rely on: "ALWAYSHIDE" becomes "alwaysHide".
 */
export const LABEL_BEHAVIORS = ["alwaysShow", "alwaysHide", "onlyShowSelected"] as const;
export type LabelBehavior = (typeof LABEL_BEHAVIORS)[number];

/** "labelBehavior" matched without regard to case; another value counts as absent. */
export function barLabelBehavior(control: Control): LabelBehavior | undefined {
  return matchEnumName(LABEL_BEHAVIORS, control.attrString("labelBehavior"));
}

const BAR_HEIGHT = 80;
/**
 * The radius is half the height, which makes the highlight behind a selected icon a pill with
 * fully round ends.
 */
const INDICATOR: CSSProperties = { display: "inline-flex", alignItems: "center", justifyContent: "center", width: 64, height: 32, borderRadius: 16 };

/**
 * The selection lives in the control's "selectedIndex", not in component state: a tap only reports
 * its index through reportSelectedIndex, and the highlight moves when the attribute comes back
 * changed.
 */
export function NavigationBarControl({ parent, control, parentDisabled, dispatch }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`NavigationBarControl build: ${id}`);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();
  const disabled = control.isDisabled || parentDisabled;
  const selected = control.attrInt("selectedIndex", 0)!;
  const behavior = barLabelBehavior(control);
  // Indexes count only the children this filter keeps. With children A, hidden B and C, C is index
  // 1, so hiding a destination shifts the ones after it.
  const views = useChildViews(id, destinationControls);
  const scheme = theme.colorScheme;
  const background = HexColor.fromString(theme, control.attrString("bgColor", "")) ?? surfaceContainerLow(scheme);
  const elevation = control.attrDouble("elevation");
  const height = control.attrDouble("height", BAR_HEIGHT)!;

  // A destination that fails to parse still takes up its index, so the later ones report and
  // highlight the same positions as before.
  const actions = views.map((view, index) => {
    const destination = navigationDestinationOrError(view);
    if ("error" in destination) {
      // Disabled and without a click handler, the failed entry reports no tap, and the error stays
      // inside its own slot while the others keep working.
      return <BottomNavigationAction key={view.control.id} data-destination-id={view.control.id} icon={<ErrorControl message={destination.error} />} disabled />;
    }
    const isSelected = index === selected;
    // An absent or unknown behavior falls to the last branch and shows the label, as "alwaysShow"
    // does. With "onlyShowSelected" and index 2 selected, destination 2 alone has a label.
    const showLabel = behavior === "alwaysHide" ? false : behavior === "onlyShowSelected" ? isSelected : true;
    const icon = (
      <span data-destination-indicator="" style={{ ...INDICATOR, background: isSelected ? colorToCss(scheme.secondaryContainer) : undefined }}>
        {destinationIcon(destination, isSelected, disabled)}
      </span>
    );
    return (
      <BottomNavigationAction
        key={view.control.id}
        data-destination-id={view.control.id}
        label={showLabel ? <span style={{ fontSize: 12, lineHeight: "16px", fontWeight: 500 }}>{destination.label}</span> : undefined}
        showLabel={showLabel}
        icon={icon}
        onClick={() => reportSelectedIndex(dispatch, server, id, index)}
        style={{ color: colorToCss(isSelected ? scheme.onSurface : scheme.onSurfaceVariant), gap: 4, paddingTop: 12, paddingBottom: 16, maxWidth: "none" }}
      />
    );
  });

  // Without "elevation" there is no shadow at all, while an explicit 0 still goes through
  // elevationShadow.
  const style: CSSProperties = {
    height,
    background: colorToCss(background),
    boxShadow: elevation === undefined ? undefined : elevationShadow(elevation, 0xff000000),
  };
  // An index out of range selects nothing.
  const value = selected >= 0 && selected < views.length ? selected : -1;
  // The bar's showLabels is only a default: each working action passes its own showLabel, which
  // takes precedence, so hidden labels stay hidden.
  const bar = (
    <BottomNavigation data-control-id={id} value={value} showLabels style={style}>
      {actions}
    </BottomNavigation>
  );
  return constrainedControl(bar, parent, control);
}
