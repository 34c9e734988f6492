// One function per control-changing message, applied to the control map in place. In a session
// the map is the store's journal: a message that fails part way is rolled back as a whole, so
// the state holding the map is left as it was. Controls that a change does not touch keep their
// identity.

import type { AddPageControlsPayload } from "../protocol/add_page_controls_payload";
import type { AppendControlPropsPayload } from "../protocol/append_control_props_payload";
import type { CleanControlPayload } from "../protocol/clean_control_payload";
import { MessageAction } from "../protocol/message";
import type { PageControlsBatchPayload } from "../protocol/page_controls_batch_payload";
import type { RemoveControlPayload } from "../protocol/remove_control_payload";
import type { ReplacePageControlsPayload } from "../protocol/replace_page_controls_payload";
import type { UpdateControlPropsPayload } from "../protocol/update_control_props_payload";
import type { ControlWriter } from "./control_journal";
import { addControls, appendProps, changeProps, cleanControls, removeControls } from "./control_tree";

function add(map: ControlWriter, payload: AddPageControlsPayload): void {
  addControls(map, payload.controls);
  removeControls(map, payload.trimIDs);
}

export function applyAddPageControls(map: ControlWriter, payload: AddPageControlsPayload): void {
  add(map, payload);
}

/** With "remove" the listed controls go with their subtrees, else only their subtrees; then the adds. */
export function applyReplacePageControls(map: ControlWriter, payload: ReplacePageControlsPayload): void {
  if (payload.remove) removeControls(map, payload.ids);
  else cleanControls(map, payload.ids);
  addControls(map, payload.controls);
}

export function applyUpdateControlProps(map: ControlWriter, payload: UpdateControlPropsPayload): void {
  changeProps(map, payload.props);
}

export function applyAppendControlProps(map: ControlWriter, payload: AppendControlPropsPayload): void {
  appendProps(map, payload.props);
}

export function applyCleanControl(map: ControlWriter, payload: CleanControlPayload): void {
  cleanControls(map, payload.ids);
}

export function applyRemoveControl(map: ControlWriter, payload: RemoveControlPayload): void {
  removeControls(map, payload.ids);
}

/** The batch's adds, updates, cleans and removals in order; the journal undoes all of them if one fails. */
export function applyPageControlsBatch(map: ControlWriter, payload: PageControlsBatchPayload): void {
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
}
