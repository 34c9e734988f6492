// "slider": a number between "min" and "max", continuous or in "divisions" steps. Every movement
// goes to the store at once; the program gets the write-back and "change" once the value has
// rested for 100 ms. "change_start" and "change_end" go at once. A value out of range shows
// clamped; "min" not below "max" leaves the slider inert.
import Slider from "@mui/material/Slider";
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useStore } from "react-redux";
import type { AppAction } from "../actions";
import type { AppState } from "../models/app_state";
import type { AppStore } from "../store";
import { useTavikAppServices } from "../tavik_app_services_context";
import { HexColor } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { debugLog } from "../utils/log";
import { formatDouble } from "../utils/numbers";
import { sliderLabel } from "../utils/slider_label";
import type { ThemeData } from "../utils/theme_data";
import { sliderValueIndicatorVars, SLIDER_SHEET, SLIDER_THUMB_INSET, keepValueIndicatorInside } from "../utils/css/slider_look";
import { usePageTheme } from "../widgets/page_theme";
import { installStyleSheet } from "../widgets/static_style_sheet";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { focusReporting } from "./focus_reporting";
import { PendingSliderChange } from "./slider_pending_change";
import { writeBackProps, writeBackToProgram, writeBackToStore } from "./write_back";

/** Steps of a continuous slider, for the keyboard and the pointer alike. */
const CONTINUOUS_STEPS = 100;

const MOVING_KEYS = new Set(["ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown", "PageUp", "PageDown", "Home", "End"]);

function colorCss(theme: ThemeData, text: string | undefined): string | undefined {
  const color = text === undefined ? undefined : HexColor.fromString(theme, text);
  return color === undefined ? undefined : colorToCss(color);
}

interface Shown {
  readonly attr: number;
  readonly value: number;
}

export function SliderControl({ parent, control, parentDisabled, dispatch, globalKey }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`SliderControl build: ${id}`);
  const { server } = useTavikAppServices();
  const store = useStore<AppState, AppAction>() as unknown as AppStore;
  const theme = usePageTheme();
  const [pending] = useState(() => new PendingSliderChange());
  const started = useRef(false);
  const rootRef = useRef<HTMLSpanElement | null>(null);
  // The value indicator shows while the thumb is dragged.
  const [dragging, setDragging] = useState(false);
  debugLog(`SliderControl StoreConnector build: ${id}`);

  const attr = control.attrDouble("value", 0);
  const [shown, setShown] = useState<Shown>({ attr, value: attr });
  if (!Object.is(attr, shown.attr)) setShown({ attr, value: attr });

  // A slider that leaves the page while its control stays sends what is pending, or store and
  // program would disagree for good; a removed control sends nothing.
  useEffect(
    () => () => {
      if (store.getState().controls.has(id)) pending.flush();
      else pending.cancel();
    },
    [pending, store, id],
  );

  const min = control.attrDouble("min", 0);
  const max = control.attrDouble("max", 1);
  const divisions = control.attrInt("divisions");
  const label = control.attrString("label");
  const round = control.attrInt("round", 0);
  const inert = !(min < max) || !Number.isFinite(max - min);
  const disabled = control.isDisabled || parentDisabled || inert;
  const steps = divisions !== undefined && divisions >= 1 ? divisions : CONTINUOUS_STEPS;
  const value = inert ? min : Math.min(max, Math.max(min, shown.value));

  const change = (v: number) => {
    const text = formatDouble(v);
    debugLog(text);
    setShown((current) => ({ ...current, value: v }));
    const props = writeBackProps(id, "value", text);
    writeBackToStore(dispatch, props);
    pending.schedule(() => writeBackToProgram(server, props, { target: id, name: "change", data: text }));
  };
  const start = (drag: boolean) => {
    if (drag) setDragging(true);
    if (started.current) return;
    started.current = true;
    server.sendPageEvent(id, "change_start", formatDouble(value));
  };
  const end = (v: number) => {
    started.current = false;
    setDragging(false);
    server.sendPageEvent(id, "change_end", formatDouble(v));
  };

  const showIndicator = label !== undefined && dragging && !disabled;
  useLayoutEffect(() => {
    if (showIndicator && rootRef.current !== null) keepValueIndicatorInside(rootRef.current);
  });

  const { onFocus, onBlur } = focusReporting(server, id);
  const track: CSSProperties = {};
  const active = colorCss(theme, control.attrString("activeColor"));
  if (active !== undefined) Object.assign(track, { backgroundColor: active, borderColor: active });
  const inactive = colorCss(theme, control.attrString("inactiveColor"));
  const thumb = colorCss(theme, control.attrString("thumbColor"));

  installStyleSheet("slider", SLIDER_SHEET);
  const setRoot = (element: HTMLSpanElement | null) => {
    rootRef.current = element;
    globalKey?.ref(element);
  };
  const slider = (
    <Slider
      ref={setRoot}
      // The indicator stays mounted (remounting the thumb would lose focus); it shows while dragging.
      className={showIndicator ? "tv-slider tv-slider-dragging" : "tv-slider"}
      data-control-id={id}
      value={value}
      min={min}
      max={inert ? min + 1 : max}
      step={(max - min) / steps}
      marks={divisions !== undefined && divisions >= 1}
      disabled={disabled}
      valueLabelDisplay={label === undefined ? "off" : "on"}
      valueLabelFormat={() => (label === undefined ? "" : sliderLabel(label, value, round))}
      onChange={disabled ? undefined : (_e, v) => change(v as number)}
      onChangeCommitted={disabled ? undefined : (_e, v) => end(v as number)}
      onPointerDown={disabled ? undefined : (e) => e.button === 0 && start(true)}
      onKeyDownCapture={disabled ? undefined : (e: KeyboardEvent) => MOVING_KEYS.has(e.key) && start(false)}
      slotProps={{
        // Focus still comes and goes while the slider is disabled.
        input: { onFocus, onBlur, disabled: false, autoFocus: control.attrBool("autofocus", false) } as object,
        track: { style: track },
        rail: { style: inactive === undefined ? undefined : { backgroundColor: inactive, opacity: 1 } },
        thumb: { style: thumb === undefined ? undefined : { backgroundColor: thumb, color: thumb } },
      }}
      // The track stops a thumb's radius short of the box's edges, so the thumb stays inside.
      style={{ ...sliderValueIndicatorVars(theme, active), boxSizing: "border-box", width: `calc(100% - ${2 * SLIDER_THUMB_INSET}px)`, margin: `0 ${SLIDER_THUMB_INSET}px` }}
    />
  );
  return constrainedControl(slider, parent, control);
}
