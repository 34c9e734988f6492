// What the elevated, outlined and text buttons share: a label (text, icon with text, or the
// "content" child), an optional link opened on press, "click", "long_press", "hover", "focus"
// and "blur" events, focus requests, and a "style" resolved for the button's active states.
import Button from "@mui/material/Button";
import type { CSSProperties, FocusEvent, ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import { useTavikAppServices } from "../tavik_app_services_context";
import { BorderRadius, BorderSide, type OutlinedBorder } from "../utils/borders";
import { parseButtonStyle, type ButtonStyleDefaults } from "../utils/buttons";
import { HexColor, withAlpha } from "../utils/colors";
import { buttonStyleToCss } from "../utils/css/buttons";
import { colorToCss } from "../utils/css/colors";
import { EdgeInsets } from "../utils/edge_insets";
import { getMaterialIcon } from "../utils/icons";
import { debugLog } from "../utils/log";
import type { MaterialState } from "../utils/material_state";
import { openTapUrl } from "../utils/open_tap_url";
import { MaterialIconGlyph } from "../widgets/material_icon_glyph";
import type { ThemeData } from "../utils/theme_data";
import { usePageTheme } from "../widgets/page_theme";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;

const TRANSPARENT = 0x00000000;

export interface PushButtonKind {
  readonly variant: "contained" | "outlined" | "text";
  /** The elevation the button stands at when its style gives a shadow or tint but no elevation. */
  readonly standardElevation: number;
  /** Set for a kind whose icon form needs a text: its name in the error shown without one. */
  readonly iconNeedsTextName?: string;
  readonly styleDefaults: (theme: ThemeData) => ButtonStyleDefaults;
}

function defaultShape(theme: ThemeData): OutlinedBorder {
  return theme.useMaterial3 ? { type: "stadium" } : { type: "roundedRectangle", borderRadius: BorderRadius.circular(4) };
}

export const ELEVATED_BUTTON: PushButtonKind = {
  variant: "contained",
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
  variant: "outlined",
  standardElevation: 0,
  styleDefaults: (theme) => flatDefaults(theme, new BorderSide(theme.colorScheme.outline, 1)),
};

export const TEXT_BUTTON: PushButtonKind = {
  variant: "text",
  standardElevation: 0,
  styleDefaults: (theme) => flatDefaults(theme, undefined),
};

/** The active interaction states, in the order in which they became active. */
function useInteractionStates(): [readonly MaterialState[], (state: MaterialState, on: boolean) => void] {
  const [states, setStates] = useState<readonly MaterialState[]>([]);
  const update = (state: MaterialState, on: boolean) =>
    setStates((current) => {
      if (current.includes(state) === on) return current;
      return on ? [...current, state] : current.filter((s) => s !== state);
    });
  return [states, update];
}

export function PushButtonControl({ kind, parent, control, children, parentDisabled, globalKey }: ControlProps & { kind: PushButtonKind }): ReactNode {
  const id = control.id;
  debugLog(`Button build: ${id}`);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();
  const buttonRef = useRef<HTMLButtonElement | null>(null);
  const [states, setState] = useInteractionStates();
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const lastFocus = useRef<string | undefined>(undefined);

  const text = control.attrString("text", "");
  const icon = getMaterialIcon(control.attrString("icon", ""));
  const iconColor = control.attrString("iconColor");
  const url = control.attrString("url", "");
  const urlTarget = control.attrString("urlTarget");
  const onHover = control.attrBool("onHover", false);
  const onLongPress = control.attrBool("onLongPress", false);
  const autofocus = control.attrBool("autofocus", false);
  const disabled = control.isDisabled || parentDisabled;
  const focus = control.attrString("focus");

  // A new "focus" value asks for focus once; the same value again, or none, does not.
  useEffect(() => {
    if (focus === undefined || focus === lastFocus.current) return;
    lastFocus.current = focus;
    buttonRef.current?.focus();
  }, [focus]);

  useEffect(() => () => clearTimeout(longPressTimer.current), []);
  useEffect(() => {
    if (disabled) {
      clearTimeout(longPressTimer.current);
      setState("pressed", false);
    }
  }, [disabled]);

  const activeStates: readonly MaterialState[] = disabled ? [...states.filter((s) => s !== "pressed"), "disabled"] : states;
  const style = parseButtonStyle(theme, control, kind.styleDefaults(theme));
  const css: CSSProperties = {
    textTransform: "none",
    ...(style === undefined ? {} : buttonStyleToCss(style, activeStates, kind.standardElevation, theme.useMaterial3)),
  };

  if (icon !== undefined && text === "" && kind.iconNeedsTextName !== undefined) {
    return <ErrorControl message={`Error displaying ${kind.iconNeedsTextName}`} details={'"icon" must be specified together with "text".'} />;
  }

  let label: ReactNode;
  let startIcon: ReactNode;
  if (icon !== undefined) {
    const color = iconColor === undefined ? undefined : HexColor.fromString(theme, iconColor);
    startIcon = <MaterialIconGlyph icon={icon} style={color === undefined ? undefined : { color: colorToCss(color) }} />;
    label = text;
  } else {
    const content = children.find((c) => c.name === "content");
    label = content === undefined ? text : createControl(control, content.id, disabled);
  }

  const press = () => {
    // The release that ends a long press is no click.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    debugLog(`Button ${id} clicked!`);
    if (url !== "") openTapUrl(url, urlTarget);
    server.sendPageEvent(id, "click", "");
  };
  const hover = (entered: boolean) => {
    setState("hovered", entered);
    if (!onHover || disabled) return;
    debugLog(`Button ${id} hovered!`);
    server.sendPageEvent(id, "hover", entered ? "true" : "false");
  };
  const pressDown = () => {
    setState("pressed", true);
    longPressed.current = false;
    clearTimeout(longPressTimer.current);
    if (!onLongPress) return;
    longPressTimer.current = setTimeout(() => {
      longPressed.current = true;
      debugLog(`Button ${id} long pressed!`);
      server.sendPageEvent(id, "long_press", "");
    }, LONG_PRESS_MS);
  };
  const pressEnd = () => {
    setState("pressed", false);
    clearTimeout(longPressTimer.current);
  };
  const focusChange = (focused: boolean) => (e: FocusEvent) => {
    if (e.target !== e.currentTarget) return;
    setState("focused", focused);
    server.sendPageEvent(id, focused ? "focus" : "blur", "");
  };
  const setRef = (element: HTMLButtonElement | null) => {
    buttonRef.current = element;
    globalKey?.ref(element);
  };

  const button = (
    <Button
      ref={setRef}
      data-control-id={id}
      variant={kind.variant}
      disabled={disabled}
      autoFocus={autofocus}
      startIcon={startIcon}
      style={css}
      onClick={disabled ? undefined : press}
      onMouseEnter={() => hover(true)}
      onMouseLeave={() => {
        hover(false);
        pressEnd();
      }}
      onPointerDown={(e) => e.button === 0 && !disabled && pressDown()}
      onPointerUp={pressEnd}
      onPointerCancel={pressEnd}
      onFocus={focusChange(true)}
      onBlur={focusChange(false)}
    >
      {label}
    </Button>
  );
  return constrainedControl(button, parent, control);
}
