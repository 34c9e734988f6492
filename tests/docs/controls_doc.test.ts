// docs/controls.md is the user's list of controls: it must name every control type the client
// registers and every event name a control sends.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { registeredControlTypes, sentEventNames, typeTableRows } from "../support/control_vocabulary";

const doc = readFileSync(new URL("../../docs/controls.md", import.meta.url), "utf8");

/** The names a heading or a table row's first cell lists: "### a, b", "| a, b (on x) | ...". */
function listedNames(kind: "heading" | "row"): Set<string> {
  const names = new Set<string>();
  for (const line of doc.split("\n")) {
    const listed = kind === "heading" ? /^###\s+(.*)$/.exec(line)?.[1] : /^\|([^|]*)\|/.exec(line)?.[1];
    if (listed === undefined) continue;
    for (const part of listed.replace(/\([^)]*\)/g, "").split(",")) names.add(part.trim());
  }
  return names;
}

describe("docs/controls.md", () => {
  it("reads a type from every row of the type table", () => {
    expect(registeredControlTypes().length).toBe(typeTableRows().length);
  });

  it("names every registered control type in a heading or a table", () => {
    const listed = new Set([...listedNames("heading"), ...listedNames("row")]);
    expect(registeredControlTypes().filter((type) => !listed.has(type))).toEqual([]);
  });

  it("lists every event name that the client sends in an event table", () => {
    const listed = listedNames("row");
    const events = sentEventNames();
    expect(events.length).toBeGreaterThan(40);
    expect(events.filter((name) => !listed.has(name))).toEqual([]);
  });
});
