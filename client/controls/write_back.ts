// A value the user changed goes back in one order: the control's own state (the caller's, done
// before), the local store, the program, then the page event.
import { UpdateControlPropsAction } from "../actions";
import { UpdateControlPropsPayload } from "../protocol/update_control_props_payload";
import type { AppDispatch } from "../store";
import type { TavikServerApi } from "../tavik_server_api";

export type ControlPropsList = readonly ReadonlyMap<string, string>[];

/** The list of one map {"i": id, <name>: value} that the store and the program are given. */
export function writeBackProps(id: string, name: string, value: string): ControlPropsList {
  return [new Map([["i", id], [name.toLowerCase(), value]])];
}

export function writeBackToStore(dispatch: AppDispatch, props: ControlPropsList): void {
  dispatch(new UpdateControlPropsAction(new UpdateControlPropsPayload(props)));
}

/** The program hears of the write-back, then of the event when one is given. */
export function writeBackToProgram(server: TavikServerApi, props: ControlPropsList, event?: PageEvent): void {
  server.updateControlProps(props);
  if (event !== undefined) server.sendPageEvent(event.target, event.name, event.data);
}

export interface PageEvent {
  readonly target: string;
  readonly name: string;
  readonly data: string;
}

/** Store, program, then the event (none when `event` is undefined). */
export function writeBack(
  dispatch: AppDispatch,
  server: TavikServerApi,
  props: ControlPropsList,
  event?: PageEvent,
): void {
  writeBackToStore(dispatch, props);
  writeBackToProgram(server, props, event);
}
