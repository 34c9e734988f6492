// "switch": on or off, with an optional label; every change by the user is written back as
// "value" and sent as "change". Where a part has a per-state colour ("thumbColor", "trackColor")
// and a plain one ("activeColor", "inactiveThumbColor", "activeTrackColor", "inactiveTrackColor"),
// the per-state colour wins for the states it covers.
import Switch from "@mui/material/Switch";
import type { CSSProperties, ReactNode } from "react";
import { useState } from "react";
import type { Control } from "../models/control";
import { useTavikAppServices } from "../tavik_app_services_context";
import { parseMaterialStateColor } from "../utils/buttons";
import { HexColor, type Color } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { debugLog } from "../utils/log";
import type { MaterialState } from "../utils/material_state";
import type { ThemeData } from "../utils/theme_data";
import { usePageTheme } from "../widgets/page_theme";
import { installStyleSheet } from "../widgets/static_style_sheet";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { focusReporting } from "./focus_reporting";
import { useInteractionStates } from "./interaction_states";
import { LabelledToggle } from "./labelled_toggle";
import { useListTileToggle } from "./list_tile_toggle";
import { togglePointerStates } from "./toggle_pointer_states";
import { writeBack, writeBackProps } from "./write_back";

/**
 * An absent attribute yields undefined here without reaching the parser, so the caller can tell
 * "not given" and leave the stylesheet's colour in place.
 */
function plainColor(theme: ThemeData, control: Control, name: string): Color | undefined {
  const text = control.attrString(name);
  return text === undefined ? undefined : HexColor.fromString(theme, text);
}

/** The thumb's and the track's colours for the states; undefined leaves the toolkit's. */
export function switchColors(
  theme: ThemeData,
  control: Control,
  on: boolean,
  states: readonly MaterialState[],
): { thumb: Color | undefined; track: Color | undefined } {
  // Three steps decide the colour: the per-state colour resolved for the current states, then the
  // plain colour for the on or off position, then undefined. A per-state colour that resolves to
  // nothing for these states also falls through. With on = false and no "thumbColor",
  // "inactiveThumbColor" is read and "activeColor" is ignored.
  const thumb = parseMaterialStateColor(theme, control, "thumbColor")?.resolve(states) ?? plainColor(theme, control, on ? "activeColor" : "inactiveThumbColor");
  // The track follows the same order as the thumb but is decided separately, so one part can take
  // a custom colour while the other keeps the theme's.
  const track =
    parseMaterialStateColor(theme, control, "trackColor")?.resolve(states) ?? plainColor(theme, control, on ? "activeTrackColor" : "inactiveTrackColor");
  return { thumb, track };
}

// Material 3 proportions: a 52 x 32 track with a 2-pixel outline while off, a thumb of 16 pixels
// off, 24 on and 28 pressed. The theme's colours arrive as variables.
const RULES = `
.tavik-switch.MuiSwitch-root { width: 52px; height: 32px; padding: 0; margin: 8px 4px; overflow: visible; }
.tavik-switch .MuiSwitch-switchBase { padding: 8px; top: 0; left: 0; }
.tavik-switch .MuiSwitch-switchBase.Mui-checked { padding: 4px; transform: translateX(20px); }
.tavik-switch .MuiSwitch-switchBase:active:not(.Mui-disabled) { padding: 2px; }
.tavik-switch .MuiSwitch-switchBase:active:not(.Mui-checked):not(.Mui-disabled) { transform: translateX(-6px); }
.tavik-switch .MuiSwitch-thumb { width: 16px; height: 16px; box-shadow: none; background-color: var(--tavik-switch-thumb-off); }
.tavik-switch .Mui-checked .MuiSwitch-thumb { width: 24px; height: 24px; background-color: var(--tavik-switch-thumb-on); }
.tavik-switch .MuiSwitch-switchBase:active:not(.Mui-disabled) .MuiSwitch-thumb { width: 28px; height: 28px; }
.tavik-switch.MuiSwitch-root .MuiSwitch-track { box-sizing: border-box; border-radius: 16px; opacity: 1; border: 2px solid var(--tavik-switch-outline); background-color: var(--tavik-switch-track-off); }
.tavik-switch.MuiSwitch-root .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track { opacity: 1; border-color: transparent; background-color: var(--tavik-switch-track-on); }
.tavik-switch.MuiSwitch-root .MuiSwitch-switchBase.Mui-disabled + .MuiSwitch-track { opacity: 0.12; }
.tavik-switch .Mui-disabled .MuiSwitch-thumb { opacity: 0.38; }
`;

/**
 * Supplies every custom property that RULES reads, so a property renamed here must be renamed
 * there too. The sheet itself stays the same for all themes. The cast is needed because
 * CSSProperties doesn't declare custom properties.
 */
function themeVariables(theme: ThemeData): CSSProperties {
  const scheme = theme.colorScheme;
  return {
    "--tavik-switch-thumb-off": colorToCss(scheme.outline),
    "--tavik-switch-thumb-on": colorToCss(scheme.onPrimary),
    "--tavik-switch-outline": colorToCss(scheme.outline),
    "--tavik-switch-track-off": colorToCss(scheme.surfaceVariant),
    "--tavik-switch-track-on": colorToCss(scheme.primary),
  } as CSSProperties;
}

/**
 * The position on display, paired with the attribute text it was last taken from. Keeping that
 * text lets a render tell a new value from the program apart from a change the user has just made.
 */
interface Shown {
  readonly attr: string | undefined;
  readonly value: boolean;
}

export function SwitchControl({ parent, control, parentDisabled, dispatch, globalKey }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`SwitchControl build: ${id}`);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();
  const disabled = control.isDisabled || parentDisabled;
  debugLog(`SwitchControl StoreConnector build: ${id}`);

  const attr = control.attrString("value");
  const [shown, setShown] = useState<Shown>({ attr, value: attr?.toLowerCase() === "true" });
  // Resets the position during render when the attribute's text has changed; React then runs the
  // component again before showing anything, so the old position isn't painted. If attr is "false"
  // and the user switches on, value becomes true while attr stays "false", and the choice survives
  // re-renders. A later attr of "true" differs from the stored text and is taken over. An absent
  // attribute counts as off.
  if (attr !== shown.attr) setShown({ attr, value: attr?.toLowerCase() === "true" });
  const value = shown.value;
  const [states, setState] = useInteractionStates(value, disabled);

  // Shows the new position at once, then writes it back and sends the event. Only value is
  // replaced: keeping the stored attr stops the next render from undoing the choice while the
  // attribute still holds its old text.
  const change = (next: boolean) => {
    const text = next ? "true" : "false";
    debugLog(text);
    setShown((current) => ({ ...current, value: next }));
    writeBack(dispatch, server, writeBackProps(id, "value", text), { target: id, name: "change", data: text });
  };
  // The next position comes from this render's value, not from the input's event, so the switch,
  // its label and an enclosing list tile can all share this one function.
  const flip = () => change(!value);
  useListTileToggle(flip);

  const { thumb, track } = switchColors(theme, control, value, states);
  // An inline style outranks the sheet's rules, so a chosen colour replaces the variable-based one
  // for both positions. The empty object leaves those rules in charge.
  const thumbCss: CSSProperties = thumb === undefined ? {} : { color: colorToCss(thumb), backgroundColor: colorToCss(thumb) };
  // The inline opacity outranks the sheet as well, including its 0.12 for a disabled track, so a
  // custom track colour is drawn at full strength.
  const trackCss: CSSProperties = track === undefined ? {} : { backgroundColor: colorToCss(track), opacity: 1 };
  // Besides being reported, focus is stored as the "focused" state, which feeds switchColors on
  // the next render.
  const { onFocus, onBlur } = focusReporting(server, id, (on) => setState("focused", on));

  installStyleSheet("switch", RULES);
  const toggle = (
    <Switch
      className="tavik-switch"
      checked={value}
      disabled={disabled}
      autoFocus={control.attrBool("autofocus", false)}
      onChange={disabled ? undefined : flip}
      {...togglePointerStates(setState)}
      // Focus still comes and goes while the control is disabled.
      slotProps={{ input: { onFocus, onBlur, disabled: false, "aria-disabled": disabled || undefined } as object, thumb: { style: thumbCss } as object, track: { style: trackCss } as object }}
    />
  );
  // The variables sit on a wrapping span because custom properties are inherited: the thumb and
  // track rules inside pick them up from there.
  return constrainedControl(
    <LabelledToggle theme={theme} control={control} elementRef={globalKey?.ref} disabled={disabled} onLabelTap={flip}>
      <span style={{ display: "inline-flex", ...themeVariables(theme) }}>{toggle}</span>
    </LabelledToggle>,
    parent,
    control,
  );
}
