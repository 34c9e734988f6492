// "radio": selected while its "value" equals the "value" of its nearest enclosing radio group.
// Selecting it writes its value back as the group's "value" and sends "change" on the group; the
// radio keeps no selection of its own. A click on a selected radio's circle sends nothing; a tap
// on its label or a click on an enclosing tile sends again.
import Radio from "@mui/material/Radio";
import type { CSSProperties, ReactNode } from "react";
import { ControlAncestorViewModel } from "../models/control_ancestor_view_model";
import { useTavikAppServices } from "../tavik_app_services_context";
import { parseMaterialStateColor } from "../utils/buttons";
import { colorToCss } from "../utils/css/colors";
import { debugLog } from "../utils/log";
import { usePageTheme } from "../widgets/page_theme";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { ErrorControl } from "./error";
import { focusReporting } from "./focus_reporting";
import { controlPresent } from "./ignore_change";
import { useInteractionStates } from "./interaction_states";
import { LabelledToggle } from "./labelled_toggle";
import { useListTileToggle } from "./list_tile_toggle";
import { togglePointerStates } from "./toggle_pointer_states";
import { useKeptView } from "./use_kept_view";
import { writeBack, writeBackProps } from "./write_back";

export function RadioControl({ parent, control, parentDisabled, dispatch, globalKey }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`Radio build: ${id}`);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();
  const view = useKeptView((state, d) => ControlAncestorViewModel.fromStore({ state, dispatch: d }, id), controlPresent(id));
  debugLog(`Radio StoreConnector build: ${id}`);
  const group = view?.ancestor;
  const value = control.attrString("value", "");
  const selected = group !== undefined && group.attrString("value", "") === value;
  const disabled = control.isDisabled || parentDisabled;
  const [states, setState] = useInteractionStates(selected, disabled);

  const select = () => {
    if (group === undefined) return;
    debugLog(value);
    writeBack(dispatch, server, writeBackProps(group.id, "value", value), { target: group.id, name: "change", data: value });
  };
  useListTileToggle(select);
  const { onFocus, onBlur } = focusReporting(server, id, (on) => setState("focused", on));

  if (group === undefined) return <ErrorControl message="Radio control must be enclosed with RadioGroup." />;
  const fill = parseMaterialStateColor(theme, control, "fillColor")?.resolve(states);
  // A 40-pixel state layer around the 24-pixel icon.
  const style: CSSProperties = { padding: 8, ...(fill === undefined ? {} : { color: colorToCss(fill) }) };
  const radio = (
    <Radio
      checked={selected}
      value={value}
      disabled={disabled}
      autoFocus={control.attrBool("autofocus", false)}
      onChange={disabled ? undefined : select}
      {...togglePointerStates(setState)}
      style={style}
      // Focus still comes and goes while the control is disabled.
      slotProps={{ input: { onFocus, onBlur, disabled: false, "aria-disabled": disabled || undefined } as object }}
    />
  );
  return constrainedControl(
    <LabelledToggle theme={theme} control={control} elementRef={globalKey?.ref} disabled={disabled} onLabelTap={select}>
      {radio}
    </LabelledToggle>,
    parent,
    control,
  );
}
