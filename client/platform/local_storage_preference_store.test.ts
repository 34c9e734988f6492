/*
 * Checks the preference store against a Map-backed `Storage`, so the tests need no browser. One
 * test shares the storage with a foreign key and follows the prefix through each operation; the
 * other fills the storage to see how a failed write is reported.
 */
import { describe, expect, it } from "vitest";
import { LocalStoragePreferenceStore } from "./local_storage_preference_store";

// Web Storage's interface over a Map, with a quota, standing in for the browser's own.
class MapStorage implements Storage {
  private readonly items = new Map<string, string>();
  constructor(private readonly quota = Infinity) {}
  get length() {
    return this.items.size;
  }
  key(i: number) {
    // An index past the end gives null, as Web Storage does.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // The quota counts keys, not bytes, so overwriting an existing key still works when full.
    if (!this.items.has(k) && this.items.size >= this.quota) throw new DOMException("full", "QuotaExceededError");
    this.items.set(k, String(v));
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
}

describe("LocalStoragePreferenceStore", () => {
  it("keeps its keys under its prefix and lists and clears only those", async () => {
    const storage = new MapStorage();
    storage.setItem("theme", "dark");
    const store = new LocalStoragePreferenceStore(storage);
    await store.set("theme", "light");
    await store.set("user", "ann");
    expect(storage.getItem("theme")).toBe("dark");
    expect(storage.getItem("tavik.theme")).toBe("light");
    expect(await store.get("theme")).toBe("light");
    expect(await store.get("nothing")).toBeUndefined();
    expect(await store.containsKey("user")).toBe(true);
    expect(await store.getKeys()).toEqual(["theme", "user"]);
    expect(await store.remove("user")).toBe(true);
    expect(await store.clear()).toBe(true);
    expect(await store.getKeys()).toEqual([]);
    expect(storage.getItem("theme")).toBe("dark");
    // Three keys were written, "theme", "tavik.theme" and "tavik.user"; only the foreign one is
    // left.
    expect(storage.length).toBe(1);
  });

  it("reports no success when the storage is full", async () => {
    const store = new LocalStoragePreferenceStore(new MapStorage(1));
    expect(await store.set("a", "1")).toBe(true);
    // With a quota of 1, "tavik.a" fills the storage and "tavik.b" throws, which the store turns
    // into false.
    expect(await store.set("b", "2")).toBe(false);
  });
});
