/*
 * Picks the page address and assets directory out of the state, so that a selector result stays
 * equal while other state changes.
 */
import { hashAll, hashString } from "../utils/hash";
import type { StoreView } from "./store_view";
import type { Uri } from "../utils/uri";

/** The page address and the assets directory; equal across a session once the page has loaded. */
export class PageArgsModel {
  constructor(
    readonly pageUri: Uri | undefined,
    readonly assetsDir: string,
  ) {}

  static fromStore(store: StoreView): PageArgsModel {
    return new PageArgsModel(store.state.pageUri, store.state.assetsDir);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PageArgsModel) || this.assetsDir !== other.assetsDir) return false;
    // At least one side is undefined here, so identity holds just when both are.
    if (this.pageUri === undefined || other.pageUri === undefined) return this.pageUri === other.pageUri;
    return this.pageUri.equals(other.pageUri);
  }

  get hashCode(): number {
    // A missing address is hashed as text as well, so the hash exists before an address is known.
    return hashAll(hashString(this.pageUri?.toString() ?? ""), hashString(this.assetsDir));
  }
}
