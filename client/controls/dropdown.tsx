// "dropdown": a pick from its unnamed children in the input decoration's frame. A pick is written
// back as "value" and sent as "change"; options are told apart by id, so two may share a value.
import MenuItem from "@mui/material/MenuItem";
import Select, { type SelectChangeEvent } from "@mui/material/Select";
import type { CSSProperties, ReactNode } from "react";
import { useId, useRef, useState } from "react";
import { ControlChildrenViewModel } from "../models/control_children_view_model";
import type { Control } from "../models/control";
import { useTavikAppServices } from "../tavik_app_services_context";
import { parseAlignment, type Alignment } from "../utils/alignment";
import { parseBorderRadius } from "../utils/borders";
import { borderRadiusToCss } from "../utils/css/borders";
import { textStyleToCss } from "../utils/css/text";
import { inputTextStyle } from "../utils/input_text_style";
import { menuSurfaceLook } from "../utils/css/surface_looks";
import { debugLog } from "../utils/log";
import { usePageTheme } from "../widgets/page_theme";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { buildInputDecoration, decoratedInput, InputDecorator } from "./input_decoration";
import { useFocusRequest } from "./focus_request";
import { visibleChildNamed } from "../models/child_slots";
import { useKeptControlView } from "./use_kept_view";
import { writeBack, writeBackProps } from "./write_back";

export interface DropdownOption {
  readonly id: string;
  readonly value: string;
  readonly label: string;
  readonly enabled: boolean;
}

export function dropdownOption(option: Control, dropdownDisabled: boolean): DropdownOption {
  const key = option.attrString("key");
  const text = option.attrString("text");
  return {
    id: option.id,
    value: key ?? text ?? option.id,
    label: text ?? key ?? option.id,
    enabled: !dropdownDisabled && !option.isDisabled,
  };
}

const NO_CHILDREN = new ControlChildrenViewModel([]);

/** Material 3 menu items are 48 pixels tall, on every screen. */
const ITEM_HEIGHT = 48;

/** Horizontal placement of a label inside a box as wide as the item. */
function aligned(label: string, alignment: Alignment | undefined): ReactNode {
  if (alignment === undefined) return label;
  const justify = alignment.x < 0 ? "flex-start" : alignment.x > 0 ? "flex-end" : "center";
  return <span style={{ display: "flex", width: "100%", justifyContent: justify }}>{label}</span>;
}

interface Shown {
  /** The "value" attribute at the last render. */
  readonly attr: string | undefined;
  readonly value: string | undefined;
}

export function DropdownControl({ parent, control, parentDisabled, dispatch, globalKey }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`Dropdown build: ${id}`);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();
  const inputId = useId();
  const view = useKeptControlView(id, "control", (state, d) => ControlChildrenViewModel.fromStore({ state, dispatch: d }, id)) ?? NO_CHILDREN;
  debugLog(`Dropdown StoreConnector build: ${id}`);

  const attr = control.attrString("value");
  const [shown, setShown] = useState<Shown>({ attr, value: attr });
  if (attr !== shown.attr) setShown({ attr, value: attr });
  const [focused, setFocused] = useState(false);
  const selectRef = useRef<HTMLElement | null>(null);
  // Opening the menu moves focus into it and closing it brings focus back: the dropdown and its
  // menu count as one, so only a change of the reported state is sent. (The select hands its
  // blur on with a stand-in for the target, so the shared target test cannot be used here.)
  const reported = useRef(false);
  const menuOpen = useRef(false);
  const report = (on: boolean) => {
    if (on === reported.current || (!on && menuOpen.current)) return;
    reported.current = on;
    setFocused(on);
    server.sendPageEvent(id, on ? "focus" : "blur", "");
  };
  const focusRequest = useFocusRequest(control.attrString("focus"), selectRef);

  const disabled = control.isDisabled || parentDisabled;
  const children = view.children;
  const options = children.filter((c) => c.name === undefined).map((c) => dropdownOption(c, disabled));
  const prefix = visibleChildNamed(children, "prefix");
  const suffix = visibleChildNamed(children, "suffix");
  const alignment = parseAlignment(control);
  const style = inputTextStyle(theme, control, focused, theme.colorScheme.onSurface);
  const textCss: CSSProperties = style === undefined ? {} : textStyleToCss(style);
  const menuRadius = parseBorderRadius(control, "borderRadius");
  const selected = options.some((o) => o.value === shown.value) ? shown.value! : "";

  const pick = (e: SelectChangeEvent<string>) => {
    const value = e.target.value;
    debugLog(`Dropdown selected value: ${value}`);
    setShown((current) => ({ ...current, value }));
    writeBack(dispatch, server, writeBackProps(id, "value", value), { target: id, name: "change", data: value });
  };

  const decoration = buildInputDecoration(theme, control, prefix, suffix, undefined, focused, selected !== "");
  const select = (
    <Select<string>
      value={selected}
      onChange={disabled ? undefined : pick}
      disabled={disabled}
      autoFocus={control.attrBool("autofocus", false)}
      labelId={decoration.label === undefined ? undefined : `${inputId}-label`}
      inputRef={selectRef}
      onFocus={() => report(true)}
      onBlur={() => report(false)}
      onOpen={() => (menuOpen.current = true)}
      onClose={() => (menuOpen.current = false)}
      input={decoratedInput(decoration, { id: inputId, fullWidth: true })}
      renderValue={(value) => aligned(options.find((o) => o.value === value)?.label ?? "", alignment)}
      SelectDisplayProps={{ style: textCss, "data-dropdown-button": "" } as object}
      // The menu lines up with the field, also where the field lies near the window's edge.
      MenuProps={{ marginThreshold: 0, slotProps: { paper: { style: { ...menuSurfaceLook(theme), ...(menuRadius === undefined ? {} : borderRadiusToCss(menuRadius)) } } } }}
    >
      {options.map((o) => (
        <MenuItem key={o.id} value={o.value} disabled={!o.enabled} data-option-id={o.id} style={{ minHeight: ITEM_HEIGHT, ...textCss }}>
          {aligned(o.label, alignment)}
        </MenuItem>
      ))}
    </Select>
  );
  const field = (
    <div ref={globalKey?.ref} data-control-id={id} style={{ minWidth: 0 }}>
      <InputDecorator decoration={decoration} disabled={disabled} inputId={inputId}>
        {select}
      </InputDecorator>
      {focusRequest}
    </div>
  );
  return constrainedControl(field, parent, control);
}
