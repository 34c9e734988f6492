/*
 * Pairs the page size with the breakpoint table, so the result changes when the width or height
 * does.
 */
import { hashAll, hashValue } from "../utils/hash";
import { sizeBreakpoints } from "./app_state";
import type { Size } from "./size";
import type { StoreView } from "./store_view";

export class PageSizeViewModel {
  constructor(
    readonly size: Size,
    /** The fixed breakpoints; they never differ. */
    readonly breakpoints: ReadonlyMap<string, number> = sizeBreakpoints,
  ) {}

  static fromStore(store: StoreView): PageSizeViewModel {
    return new PageSizeViewModel(store.state.size, sizeBreakpoints);
  }

  equals(other: unknown): boolean {
    return other instanceof PageSizeViewModel && this.size.equals(other.size) && mapsEqual(this.breakpoints, other.breakpoints);
  }

  /**
   * The breakpoints are left out, which keeps the hash consistent with `equals`: equal views have
   * equal sizes.
   */
  get hashCode(): number {
    return hashAll(hashValue(this.size.width), hashValue(this.size.height));
  }
}

/**
 * Key order does not matter. With equal sizes, checking the keys of `a` is enough, and a key
 * missing from `b` reads as undefined, which no number equals.
 */
function mapsEqual(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}
