/*
 * Runs the storage methods by name against an in-memory store and compares the JSON text they
 * answer with. The store is reached through the platform, which is shared state, so it is set
 * before each test. Failures are checked as rejected promises, apart from a store that merely
 * reports false.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferenceStore } from "../platform/memory_preference_store";
import { setPlatform } from "../platform/platform";
import { runClientStorageMethod } from "./client_storage";

const args = (entries: Record<string, string> = {}) => new Map(Object.entries(entries));
/**
 * An unknown method yields undefined here, while null is a real answer meaning that the key holds
 * nothing.
 */
const run = async (name: string, entries?: Record<string, string>) => (await runClientStorageMethod(name, args(entries)))?.result;

beforeEach(() => {
  // A new store per test keeps keys from leaking between tests. The method looks the store up on
  // each call, so a replacement takes effect at once.
  setPlatform({ preferences: new MemoryPreferenceStore() });
});

describe("client storage methods", () => {
  // The steps share one store, so their order matters: the key lists depend on the earlier set and
  // remove calls.
  it("set, get, containskey, getkeys, remove and clear give JSON results", async () => {
    expect(await run("set", { key: "a.one", value: 'say "hi"' })).toBe("true");
    expect(await run("set", { key: "b", value: "" })).toBe("true");
    expect(await run("get", { key: "a.one" })).toBe('"say \\"hi\\""');
    // A stored empty text comes back as a quoted empty text, not as null.
    expect(await run("get", { key: "b" })).toBe('""');
    expect(await run("get", { key: "missing" })).toBeNull();
    expect(await run("containskey", { key: "b" })).toBe("true");
    expect(await run("containskey", { key: "missing" })).toBe("false");
    expect(await run("getkeys", { key_prefix: "" })).toBe('["a.one","b"]');
    expect(await run("getkeys", { key_prefix: "a." })).toBe('["a.one"]');
    expect(await run("remove", { key: "a.one" })).toBe("true");
    expect(await run("getkeys", { key_prefix: "" })).toBe('["b"]');
    expect(await run("clear")).toBe("true");
    expect(await run("getkeys", { key_prefix: "" })).toBe("[]");
  });

  // Names match by exact case. An unknown one resolves to undefined before its arguments are
  // looked at, so it does not reject.
  it.each(["Set", "getKeys", "delete", ""])("gives no answer for the method %j", async (name) => {
    expect(await runClientStorageMethod(name, args({ key: "k", value: "v" }))).toBeUndefined();
  });

  it.each([
    ["set", { key: "k" }, "Missing argument: value"],
    ["get", {}, "Missing argument: key"],
    ["getkeys", {}, "Missing argument: key_prefix"],
  ])("%s without a required argument fails", async (name, entries, message) => {
    await expect(runClientStorageMethod(name, args(entries))).rejects.toThrow(message);
  });

  it("passes on a store's failure and its report of no success", async () => {
    class FailingStore extends MemoryPreferenceStore {
      override async set(): Promise<boolean> {
        return false;
      }
      override async get(): Promise<string | undefined> {
        throw new Error("store broken");
      }
    }
    const failing = new FailingStore();
    // Replaces the store set up before the test.
    setPlatform({ preferences: failing });
    expect(await run("set", { key: "k", value: "v" })).toBe("false");
    await expect(run("get", { key: "k" })).rejects.toThrow("store broken");
  });
});
