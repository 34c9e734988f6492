/*
 * Checks how the last shown views and the present ones choose a transition: none before fades, an
 * equal list has none, any difference here gives material.
 */
import { describe, expect, it } from "vitest";
import { pageTransitionKind } from "./page_navigator";

describe("the transition of a navigator build", () => {
  it.each([
    [undefined, ["/"], "fade"],
    [["/", "/b"], ["/", "/b"], "none"],
    [["/"], ["/", "/b"], "material"],
    [["/", "/b"], ["/"], "material"],
    // Joined, both read "abc"; key by key they differ.
    [["ab", "c"], ["a", "bc"], "material"],
  ] as const)("after %j, the views %j come in with %s", (last, routeSet, kind) => {
    expect(pageTransitionKind(last, routeSet)).toBe(kind);
  });
});
