// Value equality shared by the view models.

import { hashAll } from "../utils/hash";

export interface ValueEquatable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/**
 * Equality for react-redux's useSelector: two view models (or two absent ones) are equal by value.
 * `useSelector(selector, viewModelsEqual)` re-renders only when the view model changed.
 */
export function viewModelsEqual<T extends ValueEquatable>(a: T | undefined | null, b: T | undefined | null): boolean {
  if (a === b) return true;
  if (a == null || b == null) return false;
  return a.equals(b);
}

/** Element by element, in order. */
export function listsEqual<T extends ValueEquatable>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i].equals(b[i])) return false;
  return true;
}

export function hashList(items: readonly ValueEquatable[]): number {
  return hashAll(...items.map((x) => x.hashCode));
}
