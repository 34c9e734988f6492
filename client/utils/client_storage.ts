// The preference storage methods of the page ("clientStorage:<name>"). Each result is the
// JSON text of what the store gives.

import { platformService } from "../platform/platform";

export interface ClientStorageAnswer {
  /** JSON text; null when there is nothing to give ("get" of an empty key). */
  readonly result: string | null;
}

function required(args: ReadonlyMap<string, string>, name: string): string {
  const value = args.get(name);
  if (value === undefined) throw new Error(`Missing argument: ${name}`);
  return value;
}

/**
 * Runs one storage method: "set", "get", "containskey", "getkeys", "remove" or "clear".
 * Gives undefined for any other name, which gets no answer. Rejects when a required
 * argument is missing or the store fails.
 */
export async function runClientStorageMethod(
  name: string,
  args: ReadonlyMap<string, string>,
): Promise<ClientStorageAnswer | undefined> {
  const store = platformService("preferences");
  switch (name) {
    case "set": {
      const key = required(args, "key");
      const value = required(args, "value");
      return { result: JSON.stringify(await store.set(key, value)) };
    }
    case "get": {
      const value = await store.get(required(args, "key"));
      return { result: value === undefined ? null : JSON.stringify(value) };
    }
    case "containskey":
      return { result: JSON.stringify(await store.containsKey(required(args, "key"))) };
    case "getkeys": {
      const prefix = required(args, "key_prefix");
      const keys = (await store.getKeys()).filter((k) => k.startsWith(prefix));
      return { result: JSON.stringify(keys) };
    }
    case "remove":
      return { result: JSON.stringify(await store.remove(required(args, "key"))) };
    case "clear":
      return { result: JSON.stringify(await store.clear()) };
    default:
      return undefined;
  }
}
