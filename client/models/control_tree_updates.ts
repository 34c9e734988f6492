// One pure function per control-changing message: each works on its own copy of the control map
// and returns it, so a failure leaves the given map (and the state holding it) untouched.
// Controls that a change does not touch keep their identity.

import type { AddPageControlsPayload } from "../protocol/add_page_controls_payload";
import type { AppendControlPropsPayload } from "../protocol/append_control_props_payload";
import type { CleanControlPayload } from "../protocol/clean_control_payload";
import { MessageAction } from "../protocol/message";
import type { PageControlsBatchPayload } from "../protocol/page_controls_batch_payload";
import type { RemoveControlPayload } from "../protocol/remove_control_payload";
import type { ReplacePageControlsPayload } from "../protocol/replace_page_controls_payload";
import type { UpdateControlPropsPayload } from "../protocol/update_control_props_payload";
import type { ControlMap } from "./app_state";
import type { Control } from "./control";
import { addControls, appendProps, changeProps, cleanControls, removeControls } from "./control_tree";

function onCopy(controls: ControlMap, change: (map: Map<string, Control>) => void): ControlMap {
  const map = new Map(controls);
  change(map);
  return map;
}

function add(map: Map<string, Control>, payload: AddPageControlsPayload): void {
  addControls(map, payload.controls);
  removeControls(map, payload.trimIDs);
}

export function applyAddPageControls(controls: ControlMap, payload: AddPageControlsPayload): ControlMap {
  return onCopy(controls, (map) => add(map, payload));
}

/** With "remove" the listed controls go with their subtrees, else only their subtrees; then the adds. */
export function applyReplacePageControls(controls: ControlMap, payload: ReplacePageControlsPayload): ControlMap {
  return onCopy(controls, (map) => {
    if (payload.remove) removeControls(map, payload.ids);
    else cleanControls(map, payload.ids);
    addControls(map, payload.controls);
  });
}

export function applyUpdateControlProps(controls: ControlMap, payload: UpdateControlPropsPayload): ControlMap {
  return onCopy(controls, (map) => changeProps(map, payload.props));
}

export function applyAppendControlProps(controls: ControlMap, payload: AppendControlPropsPayload): ControlMap {
  return onCopy(controls, (map) => appendProps(map, payload.props));
}

export function applyCleanControl(controls: ControlMap, payload: CleanControlPayload): ControlMap {
  return onCopy(controls, (map) => cleanControls(map, payload.ids));
}

export function applyRemoveControl(controls: ControlMap, payload: RemoveControlPayload): ControlMap {
  return onCopy(controls, (map) => removeControls(map, payload.ids));
}

/** The batch's adds, updates, cleans and removals in order, on one copy; nothing if one fails. */
export function applyPageControlsBatch(controls: ControlMap, payload: PageControlsBatchPayload): ControlMap {
  return onCopy(controls, (map) => {
    for (const op of payload.operations) {
      switch (op.action) {
        case MessageAction.addPageControls:
          add(map, op.payload);
          break;
        case MessageAction.updateControlProps:
          changeProps(map, op.payload.props);
          break;
        case MessageAction.cleanControl:
          cleanControls(map, op.payload.ids);
          break;
        case MessageAction.removeControl:
          removeControls(map, op.payload.ids);
          break;
      }
    }
  });
}
