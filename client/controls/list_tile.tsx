// "listtile": a list row of leading, title, subtitle and trailing slots that reports taps and long
// presses, opens its "url", and with "toggleInputs" passes each tap to the inputs inside it.
import { useRef, useState } from "react";
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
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
import { installStyleSheet } from "../widgets/static_style_sheet";
import { tileLayer } from "../utils/css/list_tile_look";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";

/**
 * The leading and trailing slots keep their own width; the text column between them takes what is
 * left.
 */
const SLOT: CSSProperties = { flex: "none", display: "flex", alignItems: "center" };

// The row's parts that never depend on the program; a row that reacts is focusable and shows
// hover, focus and press on the shared state layer.
const SHEET = [
  ".tv-list-tile{display:flex;justify-content:flex-start;align-items:center;position:relative;box-sizing:border-box;",
  "text-align:left;text-decoration:none;padding-top:8px;padding-bottom:8px}",
  ".tv-list-tile-dense{padding-top:4px;padding-bottom:4px}",
  ".tv-list-tile-press{cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent;outline:none}",
].join("");

/** Enter activates on the key going down, Space on its release, as a button does. */
function activationKeys(activate: () => void) {
  // Both handlers compare `target` with `currentTarget`, because key events bubble: a space typed
  // in a text field inside the tile must not activate the row.
  return {
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.target !== e.currentTarget) return;
      // Space would scroll the page by default; the activation itself waits for the key's release.
      if (e.key === " ") e.preventDefault();
      if (e.key === "Enter") {
        e.preventDefault();
        activate();
      }
    },
    onKeyUp: (e: KeyboardEvent<HTMLElement>) => {
      if (e.target === e.currentTarget && e.key === " ") activate();
    },
  };
}

/**
 * The tile resolves its slots first, then decides whether it reacts at all. That decision settles
 * the role, the focusability, the handlers and the state layer together, so a row without any
 * action stays a plain box.
 */
export function ListTileControl({ parent, control, children, parentDisabled, globalKey }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`ListTile build: ${id}`);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();
  // One notifier for the tile's life: the inputs inside subscribe once, in their effects.
  const [notifier] = useState(() => new ListTileClickNotifier());
  const disabled = control.isDisabled || parentDisabled;
  // Gives undefined for a slot without a visible child, and the slot's wrapper is then left out.
  // For the subtitle this also lowers the minimum height. The tile's combined disabled state is
  // passed down to the child.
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
  // The attribute is read into the ref on the first render only; a later change of "autofocus" has
  // no effect on a row already mounted.
  const contentPadding = parseEdgeInsets(control, "contentPadding");
  // Focused once, when the row first shows.
  const autofocus = useRef(control.attrBool("autofocus", false));
  // Any one of the three reasons makes the row tappable, and a disabled row has none of them.
  const taps = !disabled && (onclick || toggleInputs || url !== "");
  // No callback is passed while the tile is disabled or the program does not listen; `reacts`
  // below relies on that to tell whether a long press counts.
  const longPress = useLongPress(
    control.attrBool("onLongPress", false) && !disabled ? () => server.sendPageEvent(id, "long_press", "") : undefined,
    taps,
  );
  // Shared by mouse and keyboard. A click that the long press claims does nothing here, so one
  // gesture is not reported as both. Otherwise the inputs inside are notified first, then the link
  // opens, and the "click" event goes out last.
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
  // The minimum height follows the number of text lines: 56 for a title alone, 72 with a subtitle,
  // 88 for three lines, or 48, 64 and 76 when dense. "isThreeLine" wins even without a subtitle.
  // As an inline style, a "contentPadding" also replaces the vertical padding of the style sheet.
  const rowStyle: CSSProperties = {
    gap: 16,
    minHeight: threeLine ? (dense ? 76 : 88) : subtitle !== undefined ? (dense ? 64 : 72) : dense ? 48 : 56,
    alignItems: threeLine ? "flex-start" : "center",
    boxSizing: "border-box",
    ...(contentPadding === undefined ? { paddingLeft: 16, paddingRight: 24 } : paddingToCss(contentPadding)),
    ...(disabled ? { opacity: 0.38 } : {}),
  };
  // The zero `minWidth` lets the text column shrink below the width of its content, so that a long
  // title does not push the trailing slot out of the row.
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
  // A row with only a long press is still a focusable button, but gets neither the click nor the
  // key handlers.
  const reacts = taps || longPress.onLongPress !== undefined;
  installStyleSheet("list-tile", SHEET);
  // Only a row that reacts shows press feedback.
  const layer = reacts ? tileLayer(theme) : undefined;
  // This function is new on each render, so React calls it again with null and then with the
  // element. Clearing the flag before focusing keeps later renders from pulling the focus back to
  // the row.
  const setRef = (element: HTMLDivElement | null) => {
    globalKey?.ref(element);
    if (element !== null && autofocus.current) {
      autofocus.current = false;
      element.focus();
    }
  };
  // `rowStyle` is spread after the layer's style, so its values win where both set the same
  // property.
  const row = (
    <div
      ref={setRef}
      data-control-id={id}
      className={`tv-list-tile${dense ? " tv-list-tile-dense" : ""}${layer === undefined ? "" : ` tv-list-tile-press ${layer.className}`}`}
      style={layer === undefined ? rowStyle : { ...layer.style, ...rowStyle }}
      {...(reacts ? { role: "button", tabIndex: 0, onClick: taps ? tap : undefined, ...(taps ? activationKeys(tap) : {}), ...longPress.handlers } : {})}
    >
      {body}
    </div>
  );
  // Only with "toggleInputs" do the inputs inside find this tile's notifier. Switching the
  // attribute at run time adds or removes a level of the tree, so React mounts the row anew and
  // state held inside it is lost.
  const tile = toggleInputs ? <ListTileClicks.Provider value={notifier}>{row}</ListTileClicks.Provider> : row;
  return constrainedControl(tile, parent, control);
}
