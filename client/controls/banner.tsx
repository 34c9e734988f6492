// "banner": a material banner shown on the top view through the page's messenger while "open"
// holds. It is built when it opens (its controls keep updating, its attributes wait for the next
// opening) and sends nothing. It removes only a banner it showed itself, so one banner closing
// leaves another's in place.
import type { ReactNode } from "react";
import { useEffect } from "react";
import { visibleChildNamed, visibleChildrenNamed } from "../models/child_slots";
import type { Control } from "../models/control";
import { HexColor } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { paddingToCss } from "../utils/css/edge_insets";
import { EdgeInsets, parseEdgeInsets } from "../utils/edge_insets";
import { debugLog } from "../utils/log";
import { surfaceContainerLow } from "../utils/surface_containers";
import type { ThemeData } from "../utils/theme_data";
import { useMessenger } from "../widgets/messenger";
import { usePageTheme } from "../widgets/page_theme";
import { ZERO_BOX } from "../widgets/zero_box";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";
import { logOpenStates, useRememberedOpen } from "./overlay_open";

/** Why the banner cannot be built, or undefined when it can. */
function bannerError(children: readonly Control[]): string | undefined {
  if (visibleChildNamed(children, "content") === undefined) return "Banner does not have any content.";
  if (visibleChildrenNamed(children, "action").length === 0) return "Banner should have at least one action.";
  return undefined;
}

function buildBanner(control: Control, children: readonly Control[], disabled: boolean, theme: ThemeData): ReactNode {
  const leading = visibleChildNamed(children, "leading");
  const content = visibleChildNamed(children, "content")!;
  const actions = visibleChildrenNamed(children, "action");
  // One action stands beside the content unless asked to go below.
  const singleRow = actions.length === 1 && !control.attrBool("forceActionsBelow", false);
  const scheme = theme.colorScheme;
  const bg = HexColor.fromString(theme, control.attrString("bgcolor", ""));
  const contentPadding = parseEdgeInsets(control, "contentPadding") ?? (singleRow ? new EdgeInsets(16, 2, 0, 0) : new EdgeInsets(16, 24, 16, 4));
  const leadingPadding = parseEdgeInsets(control, "leadingPadding") ?? new EdgeInsets(0, 0, 16, 0);
  const actionBar = (
    <div data-banner-actions="" style={{ display: "flex", flexWrap: "wrap", justifyContent: "flex-end", gap: 8, padding: singleRow ? "0 8px 0 0" : 8 }}>
      {actions.map((a) => createControl(control, a.id, disabled))}
    </div>
  );
  return (
    <div
      data-banner={control.id}
      style={{ flex: "none", background: colorToCss(bg ?? surfaceContainerLow(scheme)), color: colorToCss(scheme.onSurface), borderBottom: `1px solid ${colorToCss(scheme.outlineVariant)}`, fontSize: 14, lineHeight: "20px" }}
    >
      <div style={{ display: "flex", alignItems: "center", boxSizing: "border-box", ...paddingToCss(contentPadding) }}>
        {leading !== undefined && <div style={{ flex: "none", ...paddingToCss(leadingPadding) }}>{createControl(control, leading.id, disabled)}</div>}
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>{createControl(control, content.id, disabled)}</div>
        {singleRow && actionBar}
      </div>
      {!singleRow && actionBar}
    </div>
  );
}

export function BannerControl({ control, children, parentDisabled, nextChild }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`Banner build: ${id}`);
  debugLog(`Banner store connection build: ${id}`);
  const messenger = useMessenger();
  const theme = usePageTheme();
  const open = control.attrBool("open", false);
  const error = open ? bannerError(children) : undefined;
  const disabled = control.isDisabled || parentDisabled;

  const { remembered } = useRememberedOpen(open, error === undefined, control, {
    onOpen: () => messenger.showBanner(id, buildBanner(control, children, disabled, theme)),
    onClose: () => messenger.removeBanner(id),
  });
  logOpenStates(remembered.current, open);
  // A banner whose control leaves goes with it; StrictMode's second mount shows it again.
  useEffect(
    () => () => {
      if (!remembered.current) return;
      remembered.current = false;
      messenger.removeBanner(id);
    },
    [messenger, id, remembered],
  );

  if (error !== undefined) return <ErrorControl message={error} />;
  return nextChild ?? <div data-control-id={id} style={ZERO_BOX} />;
}
