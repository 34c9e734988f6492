/*
 * Compares the scheme returned for a seed with a fresh generation, role by role. The third seed
 * has zero alpha and must still give the opaque seed's scheme.
 */
import { describe, expect, it } from "vitest";
import { colorSchemeFromSeed, generatedScheme } from "./seed_color_scheme";

describe("colorSchemeFromSeed", () => {
  it.each([
    ["light", 0xff2196f3],
    ["dark", 0xff2196f3],
    ["light", 0x002196f3],
  ] as const)("gives the %s scheme of the default seed %s as the colour library generates it", (brightness, seed) => {
    const kept = colorSchemeFromSeed(seed, brightness);
    expect(kept.roles).toEqual(generatedScheme(seed, brightness).roles);
    expect(kept.brightness).toBe(brightness);
  });
});
