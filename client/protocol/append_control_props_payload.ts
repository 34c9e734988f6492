import { requireObject, requirePropsList } from "./json_reader";

/** Attribute maps {"i": <id>, <name>: <value>, ...} whose values are appended to the stored ones. */
export class AppendControlPropsPayload {
  constructor(readonly props: readonly ReadonlyMap<string, string>[]) {}

  static fromJson(json: unknown): AppendControlPropsPayload {
    return new AppendControlPropsPayload(requirePropsList(requireObject(json, "payload")));
  }
}
