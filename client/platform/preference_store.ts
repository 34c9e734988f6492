// The persistent key/value store of texts behind the page's "clientStorage:" methods.

export interface PreferenceStore {
  /** True when the value was stored. */
  set(key: string, value: string): Promise<boolean>;
  /** Undefined when the key holds nothing. */
  get(key: string): Promise<string | undefined>;
  containsKey(key: string): Promise<boolean>;
  /** Every key of ours, in the store's order. */
  getKeys(): Promise<string[]>;
  /** True when the store reports success (also when the key held nothing). */
  remove(key: string): Promise<boolean>;
  /** Removes every key of ours and nothing else. */
  clear(): Promise<boolean>;
}
