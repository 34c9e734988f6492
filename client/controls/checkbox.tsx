// "checkbox": true, false or (with "tristate") undecided, with an optional label. Every change by
// the user (on the box, on the label, by a click on an enclosing tile) is written back as "value"
// and sent as "change".
import Checkbox from "@mui/material/Checkbox";
import type { CSSProperties, ReactNode } from "react";
import { useState } from "react";
import { useTavikAppServices } from "../tavik_app_services_context";
import { parseMaterialStateColor } from "../utils/buttons";
import { HexColor } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { debugLog } from "../utils/log";
import { CheckBoxIcon, type CheckBoxValue } from "../widgets/check_box_icon";
import { usePageTheme } from "../widgets/page_theme";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { focusReporting } from "./focus_reporting";
import { useInteractionStates } from "./interaction_states";
import { LabelledToggle } from "./labelled_toggle";
import { useListTileToggle } from "./list_tile_toggle";
import { togglePointerStates } from "./toggle_pointer_states";
import { writeBack, writeBackProps } from "./write_back";

/** Not tristate: the opposite; tristate: undecided, false, true, undecided. */
export function nextCheckBoxValue(value: CheckBoxValue, tristate: boolean): CheckBoxValue {
  // An undecided value counts as unchecked here and turns true.
  if (!tristate) return !value;
  if (value === undefined) return false;
  return value ? undefined : true;
}

/**
 * The same text is written to the store and sent with the event.
 */
export function checkBoxValueText(value: CheckBoxValue): string {
  return value === undefined ? "" : value ? "true" : "false";
}

/**
 * The value on show together with the attribute and mode it was derived from, kept so that a later
 * build can tell whether either has changed.
 */
interface Shown {
  readonly attr: string | undefined;
  readonly tristate: boolean;
  readonly value: CheckBoxValue;
}

/**
 * A missing attribute means undecided in tristate mode and false otherwise. Text is compared
 * without regard to case, and whatever is not "true" counts as false.
 */
function valueOf(attr: string | undefined, tristate: boolean): CheckBoxValue {
  if (attr === undefined) return tristate ? undefined : false;
  return attr.toLowerCase() === "true";
}

export function CheckboxControl({ parent, control, parentDisabled, dispatch, globalKey }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`Checkbox build: ${id}`);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();
  const tristate = control.attrBool("tristate", false);
  const disabled = control.isDisabled || parentDisabled;
  debugLog(`Checkbox StoreConnector build: ${id}`);

  // The shown value follows "value" at every build; a change by the user shows before the store has it.
  const attr = control.attrString("value");
  const [shown, setShown] = useState<Shown>({ attr, tristate, value: valueOf(attr, tristate) });
  // Setting state while rendering makes React render again at once with the new value. The
  // condition is needed to end that: the new state holds the current attribute and mode, so the
  // next pass finds no difference.
  if (attr !== shown.attr || tristate !== shown.tristate) setShown({ attr, tristate, value: valueOf(attr, tristate) });
  const value = shown.value;
  // Undecided counts as selected, so state-dependent colours treat it like a checked box.
  const [states, setState] = useInteractionStates(value !== false, disabled);

  const change = (next: CheckBoxValue) => {
    const text = checkBoxValueText(next);
    // Replaces the value but keeps the recorded attribute. The comparison above therefore stays
    // quiet and the user's choice remains on show until the store delivers a different "value" or
    // the mode changes.
    setShown((current) => ({ ...current, value: next }));
    writeBack(dispatch, server, writeBackProps(id, "value", text), { target: id, name: "change", data: text });
  };
  // Box, label and enclosing tile share this one function, so each of them steps through the same
  // values and reports the change the same way.
  const toggle = () => change(nextCheckBoxValue(value, tristate));
  useListTileToggle(toggle);

  // Resolved against the current interaction states, so the colour can follow focus and selection.
  // Without a result no colour is put in the style, and the checkbox keeps its own.
  const fill = parseMaterialStateColor(theme, control, "fillColor")?.resolve(states);
  const checkColorText = control.attrString("checkColor");
  const checkColor = (checkColorText === undefined ? undefined : HexColor.fromString(theme, checkColorText)) ?? theme.colorScheme.onPrimary;
  const markColor = colorToCss(checkColor);
  // Focus is reported to the server and also recorded in the interaction states, which the fill
  // colour depends on.
  const { onFocus, onBlur } = focusReporting(server, id, (on) => setState("focused", on));
  // A 40-pixel state layer around the 24-pixel icon.
  const style: CSSProperties = { padding: 8, ...(fill === undefined ? {} : { color: colorToCss(fill) }) };

  const box = (
    <Checkbox
      checked={value === true}
      indeterminate={value === undefined}
      disabled={disabled}
      autoFocus={control.attrBool("autofocus", false)}
      onChange={disabled ? undefined : toggle}
      {...togglePointerStates(setState)}
      icon={<CheckBoxIcon value={false} markColor={markColor} />}
      checkedIcon={<CheckBoxIcon value={true} markColor={markColor} />}
      indeterminateIcon={<CheckBoxIcon value={undefined} markColor={markColor} />}
      style={style}
      // Focus still comes and goes while the control is disabled.
      slotProps={{ input: { onFocus, onBlur, disabled: false, "aria-disabled": disabled || undefined } as object }}
    />
  );
  return constrainedControl(
    <LabelledToggle theme={theme} control={control} elementRef={globalKey?.ref} disabled={disabled} onLabelTap={toggle}>
      {box}
    </LabelledToggle>,
    parent,
    control,
  );
}
