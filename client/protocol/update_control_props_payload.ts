import { requireObject, requirePropsList } from "./json_reader";

/** Attribute maps {"i": <id>, <name>: <value>, ...}; "" as a value removes the attribute. */
export class UpdateControlPropsPayload {
  constructor(readonly props: readonly ReadonlyMap<string, string>[]) {}

  static fromJson(json: unknown): UpdateControlPropsPayload {
    return new UpdateControlPropsPayload(requirePropsList(requireObject(json, "payload")));
  }
}
