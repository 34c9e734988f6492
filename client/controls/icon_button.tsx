// "iconbutton": an icon (or its "content" child) on a round button, with an optional selected
// icon, a filled circle behind it, its own tooltip, focus events and "click". Its hover, focus
// and press looks are CSS (the state layer), "selected" among the fixed states.
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { useRef } from "react";
import { childNamed } from "../models/child_slots";
import { useTavikAppServices } from "../tavik_app_services_context";
import { parseButtonStyle, type ButtonStyleDefaults } from "../utils/buttons";
import { HexColor } from "../utils/colors";
import { ownIconButtonLook } from "../utils/css/button_looks";
import { buttonStyleLook, buttonStyleTransition } from "../utils/css/buttons";
import { colorToCss } from "../utils/css/colors";
import { px } from "../utils/css/css_number";
import { getMaterialIcon, type MaterialIcon } from "../utils/icons";
import { debugLog } from "../utils/log";
import { openTapUrl } from "../utils/open_tap_url";
import type { ThemeData } from "../utils/theme_data";
import { MaterialIconGlyph } from "../widgets/material_icon_glyph";
import { withTooltip } from "../widgets/own_tooltip";
import { usePageTheme } from "../widgets/page_theme";
import { installStyleSheet } from "../widgets/static_style_sheet";
import { stateLayer } from "../widgets/state_layer";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";
import { focusReporting, keepFocusOnPress } from "./focus_reporting";
import { useFocusRequest } from "./focus_request";
import { withFixedStates } from "./interaction_states";
import { TEXT_BUTTON } from "./push_button";

/**
 * The 24px font size is also the default glyph size, because the glyphs inherit it. With
 * border-box sizing, padding counts towards the 40px minimum instead of adding to it.
 */
const ICON_BUTTON_SHEET = [
  ".tv-icon-button{display:inline-flex;align-items:center;justify-content:center;box-sizing:border-box;min-width:40px;min-height:40px;margin:0;",
  "font-size:24px;line-height:1;cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent;outline:none;appearance:none;vertical-align:middle;flex:none}",
  ".tv-icon-button:disabled{cursor:default}",
].join("");

/** The flat buttons' defaults: primary, transparent, padding 8, no side, a stadium in Material 3. */
const iconButtonDefaults = (theme: ThemeData): ButtonStyleDefaults => TEXT_BUTTON.styleDefaults(theme);

/**
 * The button is built from the inside out: the face is chosen first, then the look is computed
 * from the interaction states, and the finished button is wrapped in the optional circle, the
 * tooltip and lastly the layout constraints.
 */
export function IconButtonControl({ parent, control, children, parentDisabled, globalKey }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`Button build: ${id}`);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();
  // The focus request needs its own handle on the button, because globalKey exists only for
  // controls that have a key.
  const buttonRef = useRef<HTMLButtonElement | null>(null);
  const focusRequest = useFocusRequest(control.attrString("focus"), buttonRef);

  const disabled = control.isDisabled || parentDisabled;
  const selected = control.attrBool("selected", false);
  const style = parseButtonStyle(theme, control, iconButtonDefaults(theme));

  const icon = getMaterialIcon(control.attrString("icon", ""));
  const selectedIcon = getMaterialIcon(control.attrString("selectedIcon", ""));
  const iconSize = control.attrDouble("iconSize");
  // The size is inherited so that "iconSize" can be set once, on the button. A missing or unusable
  // colour sets nothing, which lets the glyph follow the button's colour as its state changes.
  const glyph = (which: MaterialIcon, colorName: string) => {
    const text = control.attrString(colorName);
    const color = text === undefined ? undefined : HexColor.fromString(theme, text);
    return <MaterialIconGlyph icon={which} fontSize="inherit" style={color === undefined ? undefined : { color: colorToCss(color) }} />;
  };
  // The icon or the content must be there, whichever face the selection shows.
  let face: ReactNode;
  // An icon takes precedence: "content" is looked up only when no icon was found, so a control
  // with both shows the icon.
  if (icon !== undefined) face = glyph(icon, "iconColor");
  else {
    const content = childNamed(children, "content");
    // Every hook of this component has already run by this point, so the early return does not
    // change their order between renders.
    if (content === undefined) return <ErrorControl message="Icon button does not have an icon neither content specified." />;
    face = createControl(control, content.id, disabled);
  }
  // A selected button without a known "selectedIcon" keeps its normal face, in "iconColor".
  if (selected && selectedIcon !== undefined) face = glyph(selectedIcon, "selectedIconColor");

  // Hover, focus and press vary while the button is shown, whereas selected and disabled are
  // settled for the whole render; this joins the two before a look is computed.
  const fixed = (dynamic: Parameters<typeof withFixedStates>[0]) => withFixedStates(dynamic, selected, disabled);
  // The look is worked out per set of states. The program's style is spread after the defaults, so
  // it wins for each property it sets and the defaults fill in the rest.
  const layer = stateLayer((dynamic) => {
    const states = fixed(dynamic);
    const own = ownIconButtonLook(theme.colorScheme, theme.useMaterial3, states);
    return style === undefined ? own : { ...own, ...buttonStyleLook(style, states, 0, theme.useMaterial3) };
  }, !disabled);
  installStyleSheet("icon-button", ICON_BUTTON_SHEET);
  // A copy, so that the font size and transition written below do not alter the layer's own style
  // object.
  const css: CSSProperties = { ...layer.style };
  // The inline value beats the sheet's 24px, and the glyph inherits it: an "iconSize" of 32 draws
  // a 32 pixel icon.
  if (iconSize !== undefined) css.fontSize = px(iconSize);
  const transition = style === undefined ? undefined : buttonStyleTransition(style);
  if (transition !== undefined) css.transitionDuration = transition;

  const url = control.attrString("url", "");
  const urlTarget = control.attrString("urlTarget");
  const press = () => {
    debugLog(`Button ${id} clicked!`);
    // Opened directly within the click, since browsers tend to block windows opened later. A URL
    // does not replace the event: "click" is sent as well.
    if (url !== "") openTapUrl(url, urlTarget);
    server.sendPageEvent(id, "click", "");
  };
  // This function is new on each render, so React calls the old one with null and the new one with
  // the element at every commit. Both handles are filled again before effects run, so a focus
  // request finds the button.
  const setRef = (element: HTMLButtonElement | null) => {
    buttonRef.current = element;
    globalKey?.ref(element);
  };
  // aria-pressed is left out unless the program set "selected"; even a value of false would have
  // the button announced as a toggle. The focus request sits inside the button but renders nothing
  // there.
  let button: ReactElement = (
    <button
      ref={setRef}
      type="button"
      data-control-id={id}
      aria-pressed={control.attrString("selected") === undefined ? undefined : selected}
      className={`tv-icon-button ${layer.className}`}
      style={css}
      disabled={disabled}
      autoFocus={control.attrBool("autofocus", false)}
      onClick={disabled ? undefined : press}
      onMouseDown={keepFocusOnPress}
      {...focusReporting(server, id)}
    >
      {face}
      {focusRequest}
    </button>
  );
  const bgColor = control.attrString("bgColor");
  const circle = bgColor === undefined ? undefined : HexColor.fromString(theme, bgColor);
  // The circle is a separate box behind the button, so the button's own state backgrounds are
  // painted over it. A colour that cannot be parsed gives no circle and no extra box.
  if (circle !== undefined) {
    button = (
      <div data-icon-button-circle="" style={{ display: "inline-flex", flex: "none", borderRadius: "50%", background: colorToCss(circle) }}>
        {button}
      </div>
    );
  }
  // A disabled button hears no pointer: the tooltip listens on a box around it.
  const tooltip = control.attrString("tooltip");
  // The tooltip goes around the circle as well, so it belongs to the whole visible shape; the
  // extra box is added only while the button is disabled.
  const tipped = withTooltip(tooltip, disabled ? <span style={{ display: "inline-flex", flex: "none" }}>{button}</span> : button);
  return constrainedControl(tipped, parent, control);
}
