// Operations on the control map. They change the map they are given (in a session, the store's
// journal, which undoes them when the message fails) and never a Control: a control whose
// children or attributes change is replaced by a new value.

import { type Control, readInt } from "./control";
import type { ControlWriter } from "./control_journal";

/** What the descendant walk reads. */
type ControlLookup = Pick<ControlWriter, "get" | "has">;

export class ControlTreeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ControlTreeError";
  }
}

/** Puts the controls into the map and links new top-level ones into their parent. */
export function addControls(map: ControlWriter, controls: readonly Control[]): void {
  let firstParentId = "";
  const added: string[] = [];
  for (const control of controls) {
    if (firstParentId === "") firstParentId = control.pid;
    const previous = map.get(control.id);
    if (previous !== undefined) {
      // A control sent again keeps the children it had and stays where it was linked.
      map.set(control.id, control.copyWith({ childIds: previous.childIds }));
      continue;
    }
    map.set(control.id, control);
    added.push(control.id);
    if (control.pid === firstParentId) linkIntoParent(map, control);
  }
  const cycleAt = findCycle(map, added);
  if (cycleAt !== undefined) throw new ControlTreeError(`Child lists would form a cycle at "${cycleAt}"`);
}

function linkIntoParent(map: ControlWriter, control: Control): void {
  const parent = map.get(control.pid);
  if (parent === undefined) {
    throw new ControlTreeError(`Parent "${control.pid}" of control "${control.id}" not found`);
  }
  const at = control.attrString("at");
  if (at === undefined) {
    map.set(control.pid, parent.withEditedChildIds((childIds) => childIds.push(control.id)));
    return;
  }
  const index = readInt(at);
  if (index === undefined || index < 0 || index > parent.childIds.length) {
    throw new ControlTreeError(`Bad "at" position "${at}" of control "${control.id}" in "${control.pid}"`);
  }
  map.set(control.pid, parent.withEditedChildIds((childIds) => childIds.splice(index, 0, control.id)));
}

/** Takes the controls and their subtrees out of the map and out of their parents' child lists. */
export function removeControls(map: ControlWriter, ids: readonly string[]): void {
  for (const id of ids) {
    const control = map.get(id);
    for (const d of getAllDescendantIds(map, id)) map.delete(d);
    map.delete(id);
    if (control === undefined) throw new ControlTreeError(`Control "${id}" not found`);
    const parent = map.get(control.pid);
    if (parent === undefined) throw new ControlTreeError(`Parent "${control.pid}" of control "${id}" not found`);
    map.set(control.pid, parent.copyWith({ childIds: parent.childIds.filter((c) => c !== id) }));
  }
}

/** Takes all descendants of the controls out of the map and empties their child lists. */
export function cleanControls(map: ControlWriter, ids: readonly string[]): void {
  for (const id of ids) {
    for (const d of getAllDescendantIds(map, id)) map.delete(d);
    const control = map.get(id);
    if (control === undefined) throw new ControlTreeError(`Control "${id}" not found`);
    map.set(id, control.copyWith({ childIds: [] }));
  }
}

/** Sets attributes; an empty value removes the attribute. Unknown ids are skipped. */
export function changeProps(map: ControlWriter, props: readonly ReadonlyMap<string, string>[]): void {
  updateAttrs(map, props, (attrs, name, value) => {
    if (value === "") attrs.delete(name);
    else attrs.set(name, value);
  });
}

/** Appends each value to the stored text (creating the attribute when missing). Unknown ids are skipped. */
export function appendProps(map: ControlWriter, props: readonly ReadonlyMap<string, string>[]): void {
  updateAttrs(map, props, (attrs, name, value) => attrs.set(name, (attrs.get(name) ?? "") + value));
}

function updateAttrs(
  map: ControlWriter,
  props: readonly ReadonlyMap<string, string>[],
  apply: (attrs: Map<string, string>, name: string, value: string) => void,
): void {
  for (const entry of props) {
    const id = entry.get("i");
    const control = id === undefined ? undefined : map.get(id);
    if (id === undefined || control === undefined) continue;
    map.set(
      id,
      control.withEditedAttrs((attrs) => {
        for (const [name, value] of entry) if (name !== "i") apply(attrs, name, value);
      }),
    );
  }
}

/**
 * All descendants of a control, depth first, each before its own descendants, siblings in display
 * order; [] for an id not in the map. A child id without a control is listed but adds nothing.
 * An id listed more than once is given once; a cycle throws.
 */
export function getAllDescendantIds(map: ControlLookup, id: string): string[] {
  const result: string[] = [];
  if (!map.has(id)) return result;
  const cycleAt = walk(map, id, new Set([id]), (d) => result.push(d));
  if (cycleAt !== undefined) throw new ControlTreeError(`Child lists form a cycle at "${cycleAt}"`);
  return result;
}

/** The id at which the child lists reachable from `startIds` form a cycle, or undefined. */
export function findCycle(map: ControlLookup, startIds: Iterable<string>): string | undefined {
  const seen = new Set<string>();
  for (const id of startIds) {
    if (seen.has(id)) continue;
    seen.add(id);
    const cycleAt = walk(map, id, seen);
    if (cycleAt !== undefined) return cycleAt;
  }
  return undefined;
}

// Iterative depth-first walk (deep trees must not exhaust the call stack). `seen` holds every id
// entered so far; an id that is still on the current path closes a cycle and is returned.
function walk(
  map: ControlLookup,
  startId: string,
  seen: Set<string>,
  visit?: (id: string) => void,
): string | undefined {
  const onPath = new Set([startId]);
  const stack: { id: string; childIds: readonly string[]; next: number }[] = [
    { id: startId, childIds: map.get(startId)?.childIds ?? [], next: 0 },
  ];
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.next >= top.childIds.length) {
      onPath.delete(top.id);
      stack.pop();
      continue;
    }
    const childId = top.childIds[top.next++];
    if (onPath.has(childId)) return childId;
    if (seen.has(childId)) continue;
    seen.add(childId);
    visit?.(childId);
    const child = map.get(childId);
    if (child !== undefined) {
      onPath.add(childId);
      stack.push({ id: childId, childIds: child.childIds, next: 0 });
    }
  }
  return undefined;
}
