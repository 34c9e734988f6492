// One node of the page's control tree: an immutable value with value equality.

import { hashString } from "../utils/hash";

export type Attrs = ReadonlyMap<string, string>;

const STRUCTURAL_KEYS = new Set(["i", "p", "t", "c", "n"]);

const NON_VISUAL_TYPES = new Set([
  "audio",
  "banner",
  "clipboard",
  "filepicker",
  "hapticfeedback",
  "shakedetector",
  "snackbar",
]);

export class ControlDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ControlDecodeError";
  }
}

// Decimal mantissa with optional exponent, or Infinity/NaN, with optional sign.
const DOUBLE_RE = /^[+-]?(?:(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)$/;
const INT_RE = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;

/** Reads a floating-point number; undefined when the text is not one. */
export function readDouble(text: string): number | undefined {
  const t = text.trim();
  if (t.toLowerCase() === "inf") return Infinity;
  if (!DOUBLE_RE.test(t)) return undefined;
  return Number(t);
}

/** Reads a whole number (decimal or 0x hex); undefined when the text is not one. */
export function readInt(text: string): number | undefined {
  const m = INT_RE.exec(text.trim());
  if (!m) return undefined;
  const magnitude = m[2] !== undefined ? parseInt(m[2], 10) : parseInt(m[3], 16);
  return m[1] === "-" ? -magnitude : magnitude;
}

// Given by this module when the child list (frozen) and the attribute map are values that no one
// else holds, so they are taken as they are instead of copied once more.
const OWNED = Symbol("owned");

// Most controls have no children: they share one empty list.
const NO_CHILDREN: readonly string[] = Object.freeze([]);

/** The list itself, frozen (no one else holds it). */
function freezeOwned(ids: string[]): readonly string[] {
  return ids.length === 0 ? NO_CHILDREN : Object.freeze(ids);
}

function frozenChildIds(ids: readonly string[]): readonly string[] {
  return ids.length === 0 ? NO_CHILDREN : Object.freeze([...ids]);
}

export class Control {
  readonly id: string;
  readonly pid: string;
  readonly type: string;
  readonly name: string | undefined;
  readonly childIds: readonly string[];
  readonly attrs: Attrs;

  constructor(args: {
    id: string;
    pid: string;
    type: string;
    name?: string | undefined;
    childIds?: readonly string[];
    attrs?: Attrs;
  }, owned?: typeof OWNED) {
    this.id = args.id;
    this.pid = args.pid;
    this.type = args.type;
    this.name = args.name;
    if (owned === OWNED && args.childIds !== undefined && args.attrs !== undefined) {
      this.childIds = args.childIds;
      this.attrs = args.attrs;
    } else {
      this.childIds = frozenChildIds(args.childIds ?? NO_CHILDREN);
      this.attrs = new Map(args.attrs ?? []);
    }
  }

  /** Builds a control from one decoded wire object; throws on any wrong kind. */
  static fromJson(json: unknown): Control {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new ControlDecodeError("control must be a JSON object");
    }
    const obj = json as Record<string, unknown>;
    const attrs = new Map<string, string>();
    for (const key of Object.keys(obj)) {
      if (STRUCTURAL_KEYS.has(key)) continue;
      const value = obj[key];
      if (typeof value !== "string") {
        throw new ControlDecodeError(`control attribute "${key}" must be a string`);
      }
      attrs.set(key, value);
    }
    const str = (key: string): string => {
      const v = obj[key];
      if (typeof v !== "string") throw new ControlDecodeError(`control key "${key}" must be a string`);
      return v;
    };
    const id = str("i");
    const pid = str("p");
    const type = str("t").toLowerCase();
    const n = obj["n"];
    if (n !== undefined && n !== null && typeof n !== "string") {
      throw new ControlDecodeError(`control key "n" must be a string or null`);
    }
    const c = obj["c"];
    if (!Array.isArray(c)) throw new ControlDecodeError(`control key "c" must be an array`);
    const childIds: string[] = [];
    for (const item of c) {
      if (typeof item !== "string") throw new ControlDecodeError(`control key "c" must hold strings`);
      childIds.push(item);
    }
    return new Control({ id, pid, type, name: n ?? undefined, childIds: freezeOwned(childIds), attrs }, OWNED);
  }

  /** What is not given is shared with this control (both are immutable); what is given is copied. */
  copyWith(args: { childIds?: readonly string[]; attrs?: Attrs } = {}): Control {
    return new Control(
      {
        id: this.id,
        pid: this.pid,
        type: this.type,
        name: this.name,
        childIds: args.childIds === undefined ? this.childIds : frozenChildIds(args.childIds),
        attrs: args.attrs === undefined ? this.attrs : new Map(args.attrs),
      },
      OWNED,
    );
  }

  /** A control with a copy of this one's attributes as `edit` leaves it; the rest is shared. */
  withEditedAttrs(edit: (attrs: Map<string, string>) => void): Control {
    const attrs = new Map(this.attrs);
    edit(attrs);
    return new Control({ id: this.id, pid: this.pid, type: this.type, name: this.name, childIds: this.childIds, attrs }, OWNED);
  }

  /** A control with a copy of this one's child list as `edit` leaves it; the rest is shared. */
  withEditedChildIds(edit: (childIds: string[]) => void): Control {
    const childIds = [...this.childIds];
    edit(childIds);
    return new Control({ id: this.id, pid: this.pid, type: this.type, name: this.name, childIds: freezeOwned(childIds), attrs: this.attrs }, OWNED);
  }

  attrString(name: string): string | undefined;
  attrString(name: string, defValue: string): string;
  attrString(name: string, defValue?: string): string | undefined {
    const v = this.attrs.get(name.toLowerCase());
    return v === undefined ? defValue : v;
  }

  attrBool(name: string): boolean | undefined;
  attrBool(name: string, defValue: boolean): boolean;
  attrBool(name: string, defValue?: boolean): boolean | undefined {
    const v = this.attrs.get(name.toLowerCase());
    return v === undefined ? defValue : v.toLowerCase() === "true";
  }

  attrDouble(name: string): number | undefined;
  attrDouble(name: string, defValue: number): number;
  attrDouble(name: string, defValue?: number): number | undefined {
    const v = this.attrs.get(name.toLowerCase());
    if (v === undefined) return defValue;
    return readDouble(v) ?? defValue;
  }

  attrInt(name: string): number | undefined;
  attrInt(name: string, defValue: number): number;
  attrInt(name: string, defValue?: number): number | undefined {
    const v = this.attrs.get(name.toLowerCase());
    if (v === undefined) return defValue;
    return readInt(v) ?? defValue;
  }

  get isVisible(): boolean {
    return this.attrBool("visible", true);
  }

  get isDisabled(): boolean {
    return this.attrBool("disabled", false);
  }

  get isNonVisual(): boolean {
    return NON_VISUAL_TYPES.has(this.type);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Control)) return false;
    if (
      this.id !== other.id ||
      this.pid !== other.pid ||
      this.type !== other.type ||
      this.name !== other.name ||
      this.childIds.length !== other.childIds.length ||
      this.attrs.size !== other.attrs.size
    ) {
      return false;
    }
    for (let i = 0; i < this.childIds.length; i++) {
      if (this.childIds[i] !== other.childIds[i]) return false;
    }
    for (const [k, v] of this.attrs) {
      if (other.attrs.get(k) !== v) return false;
    }
    return true;
  }

  /** A hash consistent with `equals` (attribute order does not count). */
  get hashCode(): number {
    let h = hashString(`${this.id}\u0000${this.pid}\u0000${this.type}\u0000${this.name ?? "\u0001"}`);
    for (const c of this.childIds) h = (Math.imul(h, 31) + hashString(c)) | 0;
    let attrHash = 0;
    for (const [k, v] of this.attrs) attrHash = (attrHash + hashString(`${k}\u0000${v}`)) | 0;
    return (h ^ attrHash) | 0;
  }
}
