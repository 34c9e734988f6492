import type { PreferenceStore } from "./preference_store";

export const PREFERENCE_KEY_PREFIX = "tavik.";

/**
 * Preferences in the browser's Web Storage, each key under our prefix, so that listing and
 * clearing never touch what other code on the same origin keeps there.
 */
export class LocalStoragePreferenceStore implements PreferenceStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string = PREFERENCE_KEY_PREFIX,
  ) {}

  async set(key: string, value: string): Promise<boolean> {
    try {
      this.storage.setItem(this.prefix + key, value);
      return true;
    } catch {
      // Quota exceeded or storage disabled: the store reports failure.
      return false;
    }
  }

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(this.prefix + key) ?? undefined;
  }

  async containsKey(key: string): Promise<boolean> {
    return this.storage.getItem(this.prefix + key) !== null;
  }

  async getKeys(): Promise<string[]> {
    return this.ownKeys().map((k) => k.slice(this.prefix.length));
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(this.prefix + key);
    return true;
  }

  async clear(): Promise<boolean> {
    for (const key of this.ownKeys()) this.storage.removeItem(key);
    return true;
  }

  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null && key.startsWith(this.prefix)) keys.push(key);
    }
    return keys;
  }
}
