// Hash helpers for value types whose equality is by value.

export function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

/** Order-sensitive combination of hashes. */
export function hashAll(...hashes: number[]): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0;
  return h;
}

export function hashValue(v: string | number | boolean | undefined): number {
  return v === undefined ? 0 : hashString(`${typeof v}:${v}`);
}
