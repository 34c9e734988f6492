/*
 * Checks sizing in two stages. Small control trees go through controlSizing, which gives "fill",
 * "content" or a number for each axis; axisOutcome and innerConstraints then turn such a sizing,
 * with the constraints from above, into a final outcome and into what the content is given. The
 * second stage is fed literal sizings, so its cases do not depend on the type table.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../models/control";
import { layoutConstraints } from "../widgets/layout_context";
import { axisOutcome, innerConstraints } from "../widgets/layout_place";
import { controlSizing } from "./control_sizing";

/**
 * Children are linked by childIds alone, so pid stays empty. A child meant to decide the size of a
 * "child" type, such as a container, needs the name "content" as its fifth item, or it is passed
 * over.
 */
function tree(...specs: [id: string, type: string, attrs?: Record<string, string>, children?: string[], name?: string][]) {
  const controls = new Map(
    specs.map(([id, type, attrs = {}, children = [], name]) => [id, new Control({ id, pid: "", type, name, attrs: new Map(Object.entries(attrs)), childIds: children })]),
  );
  return (id: string) => controlSizing(controls.get(id)!, (c) => controls.get(c));
}

describe("control sizing", () => {
  // In the nested boxes the detector's width follows "c", which follows the text field "f", so
  // "fill" comes back up through both.
  it.each([
    ["a text shrinks to its content", tree(["t", "text"]), "content", "content"],
    ["a given width fixes the axis for any type", tree(["t", "text", { width: "40" }]), 40, "content"],
    ["a container without content fills", tree(["t", "container", { height: "20" }]), "fill", 20],
    ["a container is as its content", tree(["t", "container", {}, ["x"]], ["x", "text", {}, [], "content"]), "content", "content"],
    ["an aligned container fills", tree(["t", "container", { alignment: "{}" }, ["x"]], ["x", "text", {}, [], "content"]), "fill", "fill"],
    [
      "a box around a box around a filling control fills",
      tree(["t", "gesturedetector", {}, ["c"]], ["c", "container", {}, ["f"], "content"], ["f", "textfield", {}, [], "content"]),
      "fill",
      "content",
    ],
    ["a column fills across when a child fills", tree(["t", "column", { tight: "true" }, ["a", "b"]], ["a", "text"], ["b", "divider"]), "fill", "content"],
    ["a hidden or positioned child does not count", tree(["t", "stack", {}, ["a", "b"]], ["a", "divider", { visible: "false" }], ["b", "text", { left: "1" }]), "fill", "fill"],
    ["a stack is as its children in the flow", tree(["t", "stack", {}, ["a"]], ["a", "text"]), "content", "content"],
    ["a chart fills, 300 high where unbounded", tree(["t", "linechart"]), "fill", "fill"],
  ])("%s", (_name, sizing, width, height) => {
    const s = sizing("t");
    expect([s.width, s.height]).toEqual([width, height]);
  });

  // A tight axis overrides even a fixed 40. The third value matters only to a fill on an unbounded
  // axis: 300 with it, the content's length without.
  it.each([
    ["tight", "content", undefined, "stretch"],
    ["tight", 40, undefined, "stretch"],
    ["loose", "fill", undefined, "stretch"],
    ["loose", "content", undefined, "content"],
    ["loose", 40, undefined, 40],
    ["unbounded", "fill", 300, 300],
    ["unbounded", "fill", undefined, "content"],
  ] as const)("under a %s axis, %s (unbounded: %s) comes to %s", (constraint, sizing, unbounded, outcome) => {
    expect(axisOutcome(constraint, sizing, unbounded)).toBe(outcome);
  });

  it("hands the content tight constraints along an axis the box's length decides", () => {
    // The height from above is unbounded, but the fixed 50 settles it, so the content gets it
    // tight.
    const inner = innerConstraints(layoutConstraints("loose", "unbounded", "column"), { width: "fill", height: 50, unboundedWidth: undefined, unboundedHeight: undefined });
    expect([inner.width, inner.height, inner.slot]).toEqual(["tight", "tight", "cell"]);
    // A fill with no length for the unbounded case settles nothing, so the content still sees an
    // unbounded height.
    const content = innerConstraints(layoutConstraints("loose", "unbounded", "column"), { width: "content", height: "fill", unboundedWidth: undefined, unboundedHeight: undefined });
    expect([content.width, content.height]).toEqual(["loose", "unbounded"]);
  });
});
