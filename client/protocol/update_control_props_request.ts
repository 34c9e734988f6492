import type { JsonOut } from "./json_writer";

/** Attribute write-backs: each map holds "i" (the control id) and the changed attributes. */
export class UpdateControlPropsRequest {
  constructor(readonly props: readonly ReadonlyMap<string, string>[]) {}

  toJson(): JsonOut {
    return { props: this.props.map(withIdFirst) };
  }
}

function withIdFirst(props: ReadonlyMap<string, string>): ReadonlyMap<string, string> {
  const id = props.get("i");
  if (id === undefined) return props;
  const ordered = new Map([["i", id]]);
  for (const [k, v] of props) if (k !== "i") ordered.set(k, v);
  return ordered;
}
