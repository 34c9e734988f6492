// "listtile": a list row of leading, title, subtitle and trailing slots that reports taps and long
// presses, opens its "url", and with "toggleInputs" passes each tap to the inputs inside it.
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import { useState } from "react";
import type { CSSProperties, ReactNode } from "react";
import { visibleChildNamed } from "../models/child_slots";
import { useTavikAppServices } from "../tavik_app_services_context";
import { colorToCss } from "../utils/css/colors";
import { paddingToCss } from "../utils/css/edge_insets";
import { themeTextStyleToCss } from "../utils/css/text";
import { parseEdgeInsets } from "../utils/edge_insets";
import { debugLog } from "../utils/log";
import { openTapUrl } from "../utils/open_tap_url";
import { ListTileClickNotifier } from "../widgets/list_tile_click_notifier";
import { ListTileClicks } from "../widgets/list_tile_clicks";
import { useLongPress } from "../widgets/long_press";
import { usePageTheme } from "../widgets/page_theme";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";

const SLOT: CSSProperties = { flex: "none", display: "flex", alignItems: "center" };

export function ListTileControl({ parent, control, children, parentDisabled, globalKey }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`ListTile build: ${id}`);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();
  // One notifier for the tile's life: the inputs inside subscribe once, in their effects.
  const [notifier] = useState(() => new ListTileClickNotifier());
  const disabled = control.isDisabled || parentDisabled;
  const slot = (name: string) => {
    const child = visibleChildNamed(children, name);
    return child === undefined ? undefined : createControl(control, child.id, disabled);
  };
  const leading = slot("leading");
  const title = slot("title");
  const subtitle = slot("subtitle");
  const trailing = slot("trailing");

  const onclick = control.attrBool("onclick", false);
  const toggleInputs = control.attrBool("toggleInputs", false);
  const url = control.attrString("url", "");
  const urlTarget = control.attrString("urlTarget");
  const dense = control.attrBool("dense", false);
  const threeLine = control.attrBool("isThreeLine", false);
  const selected = control.attrBool("selected", false);
  const contentPadding = parseEdgeInsets(control, "contentPadding");
  const taps = !disabled && (onclick || toggleInputs || url !== "");
  const longPress = useLongPress(
    control.attrBool("onLongPress", false) && !disabled ? () => server.sendPageEvent(id, "long_press", "") : undefined,
    taps,
  );
  const tap = () => {
    if (longPress.consumeClick()) return;
    debugLog(`ListTile ${id} clicked!`);
    if (toggleInputs) notifier.notifyListeners();
    if (url !== "") openTapUrl(url, urlTarget);
    if (onclick) server.sendPageEvent(id, "click", "");
  };

  const scheme = theme.colorScheme;
  // Selected: title and icons in primary; the container stays as it is (no tint of the library's).
  const titleColor = selected ? scheme.primary : scheme.onSurface;
  const iconColor = colorToCss(selected ? scheme.primary : scheme.onSurfaceVariant);
  const rowStyle: CSSProperties = {
    gap: 16,
    minHeight: threeLine ? (dense ? 76 : 88) : subtitle !== undefined ? (dense ? 64 : 72) : dense ? 48 : 56,
    alignItems: threeLine ? "flex-start" : "center",
    boxSizing: "border-box",
    ...(contentPadding === undefined ? { paddingLeft: 16, paddingRight: 24 } : paddingToCss(contentPadding)),
    ...(disabled ? { opacity: 0.38 } : {}),
  };
  const body = (
    <>
      {leading !== undefined && <div data-slot="leading" style={{ ...SLOT, color: iconColor }}>{leading}</div>}
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}>
        {title !== undefined && (
          <div data-slot="title" style={{ ...themeTextStyleToCss(theme.textTheme.bodyLarge ?? {}), color: colorToCss(titleColor) }}>
            {title}
          </div>
        )}
        {subtitle !== undefined && (
          <div data-slot="subtitle" style={{ ...themeTextStyleToCss(theme.textTheme.bodyMedium ?? {}), color: colorToCss(scheme.onSurfaceVariant) }}>
            {subtitle}
          </div>
        )}
      </div>
      {trailing !== undefined && <div data-slot="trailing" style={{ ...SLOT, color: iconColor }}>{trailing}</div>}
    </>
  );
  const reacts = taps || longPress.onLongPress !== undefined;
  // Only a row that reacts shows press feedback.
  const row = reacts ? (
    <ListItemButton
      ref={globalKey?.ref}
      data-control-id={id}
      component="div"
      dense={dense}
      disabled={disabled}
      autoFocus={control.attrBool("autofocus", false)}
      onClick={taps ? tap : undefined}
      style={rowStyle}
      {...longPress.handlers}
    >
      {body}
    </ListItemButton>
  ) : (
    <ListItem ref={globalKey?.ref} data-control-id={id} component="div" dense={dense} style={rowStyle}>
      {body}
    </ListItem>
  );
  const tile = toggleInputs ? <ListTileClicks.Provider value={notifier}>{row}</ListTileClicks.Provider> : row;
  return constrainedControl(tile, parent, control);
}
