/*
 * Decodes a text theme over the default light theme and checks which roles change, which stay, and
 * what happens when the input is absent or malformed.
 */
import { describe, expect, it } from "vitest";
import { parseAttrJson } from "./json";
import { TEXT_THEME_ROLES } from "./text_theme";
import { parseTextTheme } from "./text_theme";
import { defaultTheme } from "./theme";

describe("parseTextTheme", () => {
  const base = defaultTheme("light");

  it("replaces the roles given, whole, and keeps the others", () => {
    const t = parseTextTheme(base, base.textTheme, parseAttrJson('{"body_large": {"size": 20}, "label_small": {"color": "primary"}}'))!;
    // Strict equality on the whole style shows that nothing of the base's bodyLarge, such as its
    // colour, is merged in.
    expect(t.bodyLarge).toEqual({ fontSize: 20 });
    expect(t.labelSmall).toEqual({ color: base.colorScheme.primary });
    for (const [role] of TEXT_THEME_ROLES) {
      // Roles without a key must hold the very same style objects as the base, not equal copies.
      if (role !== "bodyLarge" && role !== "labelSmall") expect(t[role]).toBe(base.textTheme[role]);
    }
  });

  it("gives none for no object, and raises for an entry that is not an object", () => {
    expect(parseTextTheme(base, base.textTheme, undefined)).toBeUndefined();
    expect(() => parseTextTheme(base, base.textTheme, parseAttrJson('{"title_small": "big"}'))).toThrow(TypeError);
  });
});
