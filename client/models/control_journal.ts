// The control map of one store and the only way to change it. The map is changed in place, so a
// message costs what it changes; the journal remembers the first previous value of every entry
// it changes, so the store can undo a reduce that fails and announce what one that succeeds
// touched. Between reduces the map is read-only: writing outside an open journal throws.

import type { ControlMap } from "./app_state";
import type { Control } from "./control";

/**
 * The version of the last commit that changed a child of control `id` since its stamps were
 * first asked for (0: none), or undefined when nothing is known: for a map that no store's
 * journal keeps, and on the first call for a parent, which from then on is stamped at every
 * commit that changes one of its children. Only parents someone reads are stamped, so a commit
 * on a page without them writes no stamp.
 */
export function childrenChangedAt(controls: ControlMap, id: string): number | undefined {
  if (!(controls instanceof JournaledMap)) return undefined;
  const stamps = controls.childStamps;
  const stamp = stamps.get(id);
  if (stamp === undefined && controls.has(id)) stamps.set(id, 0);
  return stamp;
}

/** What the tree operations change: a plain `Map` in tests, the store's journal in a session. */
export interface ControlWriter {
  get(id: string): Control | undefined;
  has(id: string): boolean;
  set(id: string, control: Control): unknown;
  delete(id: string): unknown;
}

/** The ids a committed reduce changed, each with the control it held before (undefined when it was added). */
export type TouchedControls = ReadonlyMap<string, Control | undefined>;

// The store's map refuses writes of its own: only the journal writes, through the plain `Map`
// operations, so a reader that casts the read-only view away still cannot change it.
const mapSet = Map.prototype.set;
const mapDelete = Map.prototype.delete;

class JournaledMap extends Map<string, Control> {
  /**
   * By id of a parent whose stamps were asked for, the version of the last commit since then that
   * changed one of its children (added, removed, new value); 0 for none.
   */
  readonly childStamps = new Map<string, number>();

  override set(): this {
    throw new Error("The control map is changed only through the store's journal.");
  }

  override delete(): boolean {
    throw new Error("The control map is changed only through the store's journal.");
  }

  override clear(): void {
    throw new Error("The control map is changed only through the store's journal.");
  }
}

export class ControlJournal implements ControlWriter {
  private readonly map = new JournaledMap();
  private opened = false;
  // The first previous value of each entry changed since `open`, made at the first change.
  private saved: Map<string, Control | undefined> | undefined;
  private committedVersion = 0;

  constructor(entries: ControlMap) {
    for (const [id, control] of entries) mapSet.call(this.map, id, control);
  }

  /** The live map, always the same object; it holds the committed controls between reduces. */
  get controls(): ControlMap {
    return this.map;
  }

  /** The committed version while closed; once an open journal has changed something, the version its commit gives. */
  get version(): number {
    return this.saved !== undefined ? this.committedVersion + 1 : this.committedVersion;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  open(): void {
    if (this.opened) throw new Error("The control journal is already open.");
    this.opened = true;
  }

  get(id: string): Control | undefined {
    return this.map.get(id);
  }

  has(id: string): boolean {
    return this.map.has(id);
  }

  set(id: string, control: Control): void {
    this.remember(id);
    mapSet.call(this.map, id, control);
  }

  delete(id: string): boolean {
    if (!this.map.has(id)) return false;
    this.remember(id);
    return mapDelete.call(this.map, id);
  }

  /** Makes the map hold exactly these entries (a session's map from its registration answer). */
  replaceAll(entries: ControlMap): void {
    for (const id of this.map.keys()) if (!entries.has(id)) this.delete(id);
    for (const [id, control] of entries) this.set(id, control);
  }

  /**
   * Keeps the changes; gives the ids whose control is now another value (or gone, or new). The
   * version moves on whenever something was written, as `version` said while the journal was open.
   */
  commit(): TouchedControls {
    const saved = this.close();
    if (saved === undefined) return NOTHING_TOUCHED;
    this.committedVersion++;
    for (const [id, previous] of saved) if (this.map.get(id) === previous) saved.delete(id);
    this.stampParents(saved);
    return saved;
  }

  // Only the parents someone reads stamps of (a few chart series, mostly none): one look-up in a
  // small map per touched control, and nothing at all while no one reads stamps.
  private stampParents(touched: TouchedControls): void {
    const stamps = this.map.childStamps;
    if (stamps.size === 0) return;
    const version = this.committedVersion;
    for (const [id, previous] of touched) {
      const current = this.map.get(id);
      if (current === undefined) stamps.delete(id);
      else if (stamps.has(current.pid)) stamps.set(current.pid, version);
      if (previous !== undefined && previous.pid !== current?.pid && stamps.has(previous.pid)) stamps.set(previous.pid, version);
    }
  }

  /** Puts every changed entry back as it was at `open`. */
  rollback(): void {
    const saved = this.close();
    if (saved === undefined) return;
    for (const [id, previous] of saved) {
      if (previous === undefined) mapDelete.call(this.map, id);
      else mapSet.call(this.map, id, previous);
    }
  }

  private close(): Map<string, Control | undefined> | undefined {
    if (!this.opened) throw new Error("The control journal is not open.");
    const saved = this.saved;
    this.opened = false;
    this.saved = undefined;
    return saved;
  }

  private remember(id: string): void {
    if (!this.opened) throw new Error("Controls can only be changed while the store reduces.");
    const saved = (this.saved ??= new Map());
    if (!saved.has(id)) saved.set(id, this.map.get(id));
  }
}

const NOTHING_TOUCHED: TouchedControls = new Map();
