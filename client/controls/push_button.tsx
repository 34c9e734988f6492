// What the elevated, outlined and text buttons share: a label (text, icon with text, or the
// "content" child), an optional link opened on press, "click", "long_press", "hover", "focus"
// and "blur" events, focus requests, and a "style" drawn over the kind's own look.
//
// The button is a plain element whose hover, focus and press looks are CSS (the state layer):
// a press renders nothing, and "click" leaves in the event that ends it.
import type { CSSProperties, ReactNode } from "react";
import { useRef } from "react";
import { childNamed } from "../models/child_slots";
import { useTavikAppServices } from "../tavik_app_services_context";
import { BorderRadius, BorderSide, type OutlinedBorder } from "../utils/borders";
import { parseButtonStyle, type ButtonStyle, type ButtonStyleDefaults } from "../utils/buttons";
import { HexColor, withAlpha } from "../utils/colors";
import { ownButtonLook, type ButtonKindName, type ButtonLookInputs } from "../utils/css/button_looks";
import { buttonStyleLook, buttonStyleTransition } from "../utils/css/buttons";
import { colorToCss } from "../utils/css/colors";
import { px } from "../utils/css/css_number";
import { textStyleToCss } from "../utils/css/text";
import { EdgeInsets } from "../utils/edge_insets";
import { getMaterialIcon } from "../utils/icons";
import { debugLog } from "../utils/log";
import type { MaterialState } from "../utils/material_state";
import { openTapUrl } from "../utils/open_tap_url";
import type { ThemeData } from "../utils/theme_data";
import { useLongPress } from "../widgets/long_press";
import { MaterialIconGlyph } from "../widgets/material_icon_glyph";
import { usePageTheme } from "../widgets/page_theme";
import { sharedLook } from "../widgets/shared_look_rules";
import { installStyleSheet } from "../widgets/static_style_sheet";
import { stateLayer, type StateLayerProps } from "../widgets/state_layer";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";
import { focusReporting, keepFocusOnPress } from "./focus_reporting";
import { useFocusRequest } from "./focus_request";

const TRANSPARENT = 0x00000000;

export interface PushButtonKind {
  readonly name: ButtonKindName;
  /** The elevation the button stands at when its style gives a shadow or tint but no elevation. */
  readonly standardElevation: number;
  /** Set for a kind whose icon form needs a text: its name in the error shown without one. */
  readonly iconNeedsTextName?: string;
  /** What the style decoder uses for a per-state object without a value for the states at hand. */
  readonly styleDefaults: (theme: ThemeData) => ButtonStyleDefaults;
}

function defaultShape(theme: ThemeData): OutlinedBorder {
  return theme.useMaterial3 ? { type: "stadium" } : { type: "roundedRectangle", borderRadius: BorderRadius.circular(4) };
}

export const ELEVATED_BUTTON: PushButtonKind = {
  name: "elevated",
  standardElevation: 1,
  iconNeedsTextName: "ElevatedButton",
  styleDefaults: (theme) => {
    const scheme = theme.colorScheme;
    return {
      backgroundColor: scheme.surface,
      side: undefined,
      elevation: 1,
      foregroundColor: scheme.primary,
      overlayColor: withAlpha(scheme.primary, Math.round(0.08 * 255)),
      padding: new EdgeInsets(8, 0, 8, 0),
      shadowColor: scheme.shadow,
      shape: defaultShape(theme),
      surfaceTintColor: scheme.surfaceTint,
    };
  },
};

function flatDefaults(theme: ThemeData, side: BorderSide | undefined): ButtonStyleDefaults {
  return {
    backgroundColor: TRANSPARENT,
    side,
    elevation: 0,
    foregroundColor: theme.colorScheme.primary,
    overlayColor: TRANSPARENT,
    padding: EdgeInsets.all(8),
    shadowColor: TRANSPARENT,
    shape: defaultShape(theme),
    surfaceTintColor: TRANSPARENT,
  };
}

export const OUTLINED_BUTTON: PushButtonKind = {
  name: "outlined",
  standardElevation: 0,
  styleDefaults: (theme) => flatDefaults(theme, new BorderSide(theme.colorScheme.outline, 1)),
};

export const TEXT_BUTTON: PushButtonKind = {
  name: "text",
  standardElevation: 0,
  styleDefaults: (theme) => flatDefaults(theme, undefined),
};

// Label large, and the parts of the button that never depend on the program.
export const BUTTON_SHEET = [
  ".tv-button{display:inline-flex;align-items:center;justify-content:center;gap:8px;box-sizing:border-box;min-width:64px;min-height:40px;margin:0;",
  "font-family:inherit;font-size:14px;line-height:20px;font-weight:500;letter-spacing:0.1px;text-align:center;text-transform:none;text-decoration:none;",
  "cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent;outline:none;appearance:none;vertical-align:middle}",
  ".tv-button:disabled{cursor:default}",
  ".tv-button-icon{display:inline-flex;flex:none;font-size:18px}",
].join("");

/** The kind's own look with the style over it, in every state combination; its classes include the button's own. */
function buttonLayer(kind: PushButtonKind, theme: ThemeData, style: ButtonStyle | undefined, withIcon: boolean, disabled: boolean): StateLayerProps {
  const inputs: ButtonLookInputs = { kind: kind.name, scheme: theme.colorScheme, useMaterial3: theme.useMaterial3, withIcon };
  const fixed: readonly MaterialState[] = disabled ? ["disabled"] : [];
  const layer = stateLayer((dynamic) => {
    const states = fixed.length === 0 ? dynamic : [...dynamic, ...fixed];
    const own = ownButtonLook(inputs, states);
    return style === undefined ? own : { ...own, ...buttonStyleLook(style, states, kind.standardElevation, theme.useMaterial3) };
  }, !disabled);
  return { className: `tv-button ${layer.className}`, style: layer.style };
}

// Buttons without a style look alike: one computed look per theme and form, given by one shared
// class rule rather than the same variables inline on every button.
const plainLayers = new WeakMap<ThemeData, Map<string, StateLayerProps>>();

export function plainLayer(kind: PushButtonKind, theme: ThemeData, withIcon: boolean, disabled: boolean): StateLayerProps {
  let byForm = plainLayers.get(theme);
  if (byForm === undefined) plainLayers.set(theme, (byForm = new Map()));
  const key = `${kind.name}/${withIcon}/${disabled}`;
  let layer = byForm.get(key);
  if (layer === undefined) {
    layer = sharedLook(buttonLayer(kind, theme, undefined, withIcon, disabled));
    byForm.set(key, layer);
  }
  return layer;
}

const labels = new WeakMap<ThemeData, CSSProperties>();

/** What the theme's label style changes on the standard one of the style sheet (usually nothing). */
function themeLabel(theme: ThemeData): CSSProperties {
  let css = labels.get(theme);
  if (css !== undefined) return css;
  const style = theme.textTheme.labelLarge;
  css = style === undefined ? {} : textStyleToCss({ ...style, color: undefined, backgroundColor: undefined });
  if (style?.letterSpacing !== undefined) css.letterSpacing = px(style.letterSpacing);
  if (style?.height !== undefined) css.lineHeight = px(Math.round(style.height * (style.fontSize ?? 14) * 100) / 100);
  const standard: CSSProperties = { fontSize: "14px", fontWeight: 500, letterSpacing: "0.1px", lineHeight: "20px" };
  for (const [name, value] of Object.entries(standard)) {
    if (css[name as keyof CSSProperties] === value) delete css[name as keyof CSSProperties];
  }
  labels.set(theme, css);
  return css;
}

/** A push button of the kind; called by their components, so it adds no component of its own. */
export function PushButtonControl({ parent, control, children, parentDisabled, globalKey }: ControlProps, kind: PushButtonKind): ReactNode {
  const id = control.id;
  debugLog(`Button build: ${id}`);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();
  const buttonRef = useRef<HTMLButtonElement | null>(null);

  const text = control.attrString("text", "");
  const icon = getMaterialIcon(control.attrString("icon", ""));
  const url = control.attrString("url", "");
  const urlTarget = control.attrString("urlTarget");
  const onHover = control.attrBool("onHover", false);
  const disabled = control.isDisabled || parentDisabled;

  const focusRequest = useFocusRequest(control.attrString("focus"), buttonRef);
  const longPress = useLongPress(
    control.attrBool("onLongPress", false) && !disabled
      ? () => {
          debugLog(`Button ${id} long pressed!`);
          server.sendPageEvent(id, "long_press", "");
        }
      : undefined,
    // Its click takes the press from an area around it that would tap.
    !disabled,
  );

  if (icon !== undefined && text === "" && kind.iconNeedsTextName !== undefined) {
    return <ErrorControl message={`Error displaying ${kind.iconNeedsTextName}`} details={'"icon" must be specified together with "text".'} />;
  }

  const style = parseButtonStyle(theme, control, kind.styleDefaults(theme));
  const withIcon = icon !== undefined;
  const layer = style === undefined ? plainLayer(kind, theme, withIcon, disabled) : buttonLayer(kind, theme, style, withIcon, disabled);
  installStyleSheet("push-button", BUTTON_SHEET);
  const css: CSSProperties = { ...layer.style };
  const transition = style === undefined ? undefined : buttonStyleTransition(style);
  // The elevation moves at once unless the style asks for a duration: a press starts no transition.
  if (transition !== undefined) css.transition = `box-shadow ${transition} cubic-bezier(0.4,0,0.2,1)`;
  Object.assign(css, themeLabel(theme));

  let label: ReactNode;
  if (icon !== undefined) {
    const iconColor = control.attrString("iconColor");
    const color = iconColor === undefined ? undefined : HexColor.fromString(theme, iconColor);
    label = (
      <>
        <span className="tv-button-icon">
          <MaterialIconGlyph icon={icon} fontSize="inherit" style={color === undefined ? undefined : { color: colorToCss(color) }} />
        </span>
        {text}
      </>
    );
  } else {
    const content = childNamed(children, "content");
    label = content === undefined ? text : createControl(control, content.id, disabled);
  }

  const press = () => {
    // The release that ends a long press is no click.
    if (longPress.consumeClick()) return;
    debugLog(`Button ${id} clicked!`);
    if (url !== "") openTapUrl(url, urlTarget);
    server.sendPageEvent(id, "click", "");
  };
  const hover = (entered: boolean) => () => {
    debugLog(`Button ${id} hovered!`);
    server.sendPageEvent(id, "hover", entered ? "true" : "false");
  };
  const reportHover = onHover && !disabled;
  const setRef = (element: HTMLButtonElement | null) => {
    buttonRef.current = element;
    globalKey?.ref(element);
  };

  const button = (
    <button
      ref={setRef}
      type="button"
      data-control-id={id}
      className={layer.className}
      style={css}
      disabled={disabled}
      autoFocus={control.attrBool("autofocus", false)}
      onClick={disabled ? undefined : press}
      onMouseDown={keepFocusOnPress}
      onMouseEnter={reportHover ? hover(true) : undefined}
      onMouseLeave={reportHover ? hover(false) : undefined}
      {...longPress.handlers}
      {...focusReporting(server, id)}
    >
      {/* A lone text label stays the button's text content, with no node of its own. */}
      {focusRequest === null ? label : <>{label}{focusRequest}</>}
    </button>
  );
  return constrainedControl(button, parent, control);
}
