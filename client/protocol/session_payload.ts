import { Control } from "../models/control";
import { findCycle } from "../models/control_tree";
import { DecodeError, ownValue, prefixed, requireObject, requireString } from "./json_reader";

/** The session of a registration answer: its id and the whole control tree. */
export class SessionPayload {
  constructor(
    readonly id: string,
    readonly controls: ReadonlyMap<string, Control>,
  ) {}

  static fromJson(json: unknown): SessionPayload {
    const obj = requireObject(json, "session");
    const id = requireString(obj, "id");
    const controlsJson = requireObject(ownValue(obj, "controls"), `"controls"`);
    const controls = new Map<string, Control>();
    for (const key of Object.keys(controlsJson)) {
      try {
        controls.set(key, Control.fromJson(controlsJson[key]));
      } catch (e) {
        throw prefixed(`"controls" key "${key}"`, e);
      }
    }
    // A cycle in the child lists would hang every later walk of the tree.
    const cycleAt = findCycle(controls, controls.keys());
    if (cycleAt !== undefined) throw new DecodeError(`"controls": child lists form a cycle at "${cycleAt}"`);
    return new SessionPayload(id, controls);
  }
}
