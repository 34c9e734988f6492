import type { PreferenceStore } from "./preference_store";

/** Preferences that live as long as the process: the store under Node and in tests. */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, string>();

  async set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }

  async getKeys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return true;
  }

  async clear(): Promise<boolean> {
    this.values.clear();
    return true;
  }
}
