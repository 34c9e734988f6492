/*
 * Snapshots the state fields a media-dependent component needs, together with the store's
 * dispatch. Size is compared by value, so a new Size object with the same numbers causes no
 * change, while dispatch is compared by identity.
 */
import type { AppDispatch } from "../store";
import { hashAll, hashValue } from "../utils/hash";
import type { Brightness } from "./app_state";
import type { Size } from "./size";
import type { StoreView } from "./store_view";

export class PageMediaViewModel {
  constructor(
    readonly isRegistered: boolean,
    readonly size: Size,
    readonly displayBrightness: Brightness,
    readonly dispatch: AppDispatch,
  ) {}

  static fromStore(store: StoreView): PageMediaViewModel {
    const { isRegistered, size, displayBrightness } = store.state;
    return new PageMediaViewModel(isRegistered, size, displayBrightness, store.dispatch);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PageMediaViewModel &&
      this.isRegistered === other.isRegistered &&
      this.size.equals(other.size) &&
      this.displayBrightness === other.displayBrightness &&
      this.dispatch === other.dispatch
    );
  }

  /**
   * Dispatch takes no part, so views differing just in dispatch share a hash and `equals` tells
   * them apart.
   */
  get hashCode(): number {
    return hashAll(hashValue(this.isRegistered), hashValue(this.size.width), hashValue(this.size.height), hashValue(this.displayBrightness));
  }
}
