// "navigationrail": destinations down the side, from the unnamed visible children, between the
// "leading" and "trailing" slots; extended, it shows the labels beside the icons. It needs a
// bounded height: under an unbounded one and without "height" it shows an error box instead.
import { useEffect, type CSSProperties, type ReactNode } from "react";
import type { Control } from "../models/control";
import { visibleChildNamed } from "../models/child_slots";
import { useTavikAppServices } from "../tavik_app_services_context";
import { HexColor, withAlpha } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { paddingToCss } from "../utils/css/edge_insets";
import { matchEnumName } from "../utils/enum_name";
import { debugLog } from "../utils/log";
import { formatDouble } from "../utils/numbers";
import { useElementSize } from "../widgets/element_size";
import { usePageTheme } from "../widgets/page_theme";
import { stateLayer } from "../widgets/state_layer";
import { constrainedControl, controlLayout } from "./base_controls";
import { useChildViews } from "./child_views";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";
import { destinationControls, navigationDestinationOrError, type NavigationDestination } from "./navigation_destination";
import { destinationIcon } from "./navigation_destination_icon";
import { reportSelectedIndex } from "./selected_index";

/**
 * One list serves twice: the names matched at run time and, through the type below, the union the
 * compiler checks. A name added here reaches both.
 */
export const RAIL_LABEL_TYPES = ["none", "selected", "all"] as const;
export type RailLabelType = (typeof RAIL_LABEL_TYPES)[number];

/** "labelType" as the rail uses it: "all" for no match, "none" while extended. */
export function railLabelType(control: Control): RailLabelType {
  // Extended wins over whatever "labelType" says. The rail still shows every label then, because
  // its own test for labels includes extended.
  if (control.attrBool("extended", false)) return "none";
  return matchEnumName(RAIL_LABEL_TYPES, control.attrString("labelType")) ?? "all";
}

/**
 * Stands in when "minWidth" is absent; the next constant does the same for "minExtendedWidth".
 */
const RAIL_WIDTH = 80;
const EXTENDED_WIDTH = 256;

/**
 * Reads the attributes, turns each child view into a RailDestination or an error box, and stacks
 * them in one column between two flexible spacers. The selection is not kept here: a click only
 * reports an index, and the highlight follows the "selectedIndex" attribute.
 */
export function NavigationRailControl({ parent, control, children, parentDisabled, dispatch, globalKey }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`NavigationRailControl build: ${id}`);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();
  // The constraints from outside its own size are logged; those inside it decide whether its height is bounded.
  const { given: layout, inner } = controlLayout(parent, control);
  const views = useChildViews(id, destinationControls);
  const [setRef, size] = useElementSize<HTMLElement>(true, globalKey?.ref);
  // Logging only. The size is undefined until the element has been measured, and a direction
  // without an outer bound is logged as Infinity whatever was measured.
  useEffect(() => {
    if (size === undefined) return;
    debugLog(`NavigationRail constraints.maxWidth: ${layout.boundedWidth ? formatDouble(size.width) : "Infinity"}`);
    debugLog(`NavigationRail constraints.maxHeight: ${layout.boundedHeight ? formatDouble(size.height) : "Infinity"}`);
  }, [size, layout.boundedWidth, layout.boundedHeight]);

  // This return has to stay below the hooks above: a rail whose height changes between bounded and
  // unbounded must still call the same hooks in the same order.
  if (!inner.boundedHeight) {
    return (
      <ErrorControl
        message="Error displaying NavigationRail"
        details={'Control\'s height is unbounded. Either set "expand" property, set a fixed "height" or nest NavigationRail inside another control with a fixed height.'}
      />
    );
  }

  const disabled = control.isDisabled || parentDisabled;
  const selected = control.attrInt("selectedIndex");
  const extended = control.attrBool("extended", false)!;
  const labelType = railLabelType(control);
  // The two spacers grow by 1 + group and 1 - group, so the clamp keeps both from going negative,
  // which CSS rejects. At -1 they get 0 and 2 and the destinations sit at the top; at 0 they get 1
  // and 1, the middle; at 0.5 they get 1.5 and 0.5, so three quarters of the free height lies
  // above. A value of 3 counts as 1.
  const group = Math.max(-1, Math.min(1, control.attrDouble("groupAlignment", -1)!));
  const scheme = theme.colorScheme;
  const background = HexColor.fromString(theme, control.attrString("bgColor", "")) ?? scheme.surface;
  const leading = visibleChildNamed(children, "leading");
  const trailing = visibleChildNamed(children, "trailing");
  // The "min" attributes give the column's width itself, not a lower limit, and each is read in
  // one mode only.
  const width = extended ? control.attrDouble("minExtendedWidth", EXTENDED_WIDTH)! : control.attrDouble("minWidth", RAIL_WIDTH)!;

  const destinations = views.map((view, index) => {
    const destination = navigationDestinationOrError(view);
    // A destination that fails keeps its place and its index: with an error at index 1, the next
    // one still reports 2.
    if ("error" in destination) return <ErrorControl key={view.control.id} message={destination.error} />;
    // Without "selectedIndex", or with one outside the list, nothing matches and no destination is
    // highlighted.
    const isSelected = index === selected;
    // The last term is needed because the label type is "none" while extended.
    const showLabel = labelType === "all" || (labelType === "selected" && isSelected) || extended;
    return (
      <RailDestination
        key={view.control.id}
        destination={destination}
        selected={isSelected}
        extended={extended}
        showLabel={showLabel}
        disabled={disabled}
        onSelect={() => reportSelectedIndex(dispatch, server, id, index)}
      />
    );
  });

  // Stretching makes each extended destination as wide as the rail; otherwise each is centred at
  // its own width. What does not fit the height is cut off, not scrolled.
  const style: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    alignItems: extended ? "stretch" : "center",
    boxSizing: "border-box",
    width,
    minHeight: 0,
    padding: "8px 0",
    gap: 4,
    overflow: "hidden",
    background: colorToCss(background),
    color: colorToCss(scheme.onSurface),
  };
  // The leading control comes before the first spacer, so it stays at the top whatever the group
  // alignment.
  const rail = (
    <nav ref={setRef} data-control-id={id} data-navigation-rail="" style={style}>
      {leading !== undefined && <div style={{ flex: "none", alignSelf: "center" }}>{createControl(control, leading.id, disabled)}</div>}
      <div style={{ flex: `${1 + group} 1 0px` }} />
      {destinations}
      {/* The trailing control follows the destinations; the group alignment places them together. */}
      {trailing !== undefined && <div data-rail-trailing="" style={{ flex: "none", alignSelf: "center" }}>{createControl(control, trailing.id, disabled)}</div>}
      <div style={{ flex: `${1 - group} 1 0px` }} />
    </nav>
  );
  return constrainedControl(rail, parent, control);
}

interface RailDestinationProps {
  destination: NavigationDestination;
  selected: boolean;
  extended: boolean;
  showLabel: boolean;
  disabled: boolean;
  onSelect: () => void;
}

/**
 * Draws one destination as a button: the icon in its indicator, then the label, side by side when
 * extended and stacked otherwise. The rail decides selection and label visibility, so this
 * component holds neither.
 */
function RailDestination({ destination, selected, extended, showLabel, disabled, onSelect }: RailDestinationProps): ReactNode {
  const theme = usePageTheme();
  const scheme = theme.colorScheme;
  const onSurface = scheme.onSurface;
  // Pressed is tested first, so pressed together with another state gives 26; other states alone
  // give 20, and no state gives 0.
  const layer = stateLayer(
    (states) => ({ overlay: colorToCss(withAlpha(onSurface, states.includes("pressed") ? 26 : states.length > 0 ? 20 : 0)) }),
    true,
  );
  // Label content given as a control wins over the label text. It is placed only if showLabel is
  // set.
  const label =
    destination.labelContent !== undefined ? createControl(destination.control, destination.labelContent.id, disabled) : destination.label;
  // The radius is half the height, which rounds the ends fully. The layer's style is spread last,
  // so it wins over a property of the same name here.
  const indicator: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    width: 56,
    height: 32,
    borderRadius: 16,
    flex: "none",
    color: colorToCss(selected ? scheme.onSecondaryContainer : scheme.onSurfaceVariant),
    background: selected ? colorToCss(scheme.secondaryContainer) : undefined,
    ...layer.style,
  };
  // Browsers give buttons their own font, border and background, hence the resets. The
  // destination's padding comes last to replace the default one.
  const button: CSSProperties = {
    display: "flex",
    flexDirection: extended ? "row" : "column",
    alignItems: "center",
    gap: extended ? 12 : 4,
    minHeight: 56,
    padding: extended ? "0 16px" : "4px 0",
    boxSizing: "border-box",
    border: "none",
    background: "none",
    font: "inherit",
    color: "inherit",
    cursor: "pointer",
    flex: "none",
    ...(destination.padding === undefined ? {} : paddingToCss(destination.padding)),
  };
  return (
    <button type="button" data-destination-id={destination.control.id} aria-pressed={selected} style={button} onClick={onSelect}>
      <span className={layer.className} style={indicator}>
        {destinationIcon(destination, selected, disabled)}
      </span>
      {showLabel && (
        <span style={{ fontSize: 12, lineHeight: "16px", fontWeight: 500, color: colorToCss(selected ? scheme.onSurface : scheme.onSurfaceVariant) }}>{label}</span>
      )}
    </button>
  );
}
