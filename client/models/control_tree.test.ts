/*
 * Tests the operations on the control map against a plain Map, so no journal is involved and
 * nothing is undone when a call throws. That is why each test, and each row of a failing table,
 * builds its own tree. The operations edit that map in place, and the assertions then look at
 * child lists, attributes, key order or object identity. Identity matters because a control that
 * is not changed must stay the same object.
 */
import { describe, expect, it } from "vitest";
import { Control } from "./control";
import {
  addControls,
  appendProps,
  changeProps,
  cleanControls,
  ControlTreeError,
  getAllDescendantIds,
  removeControls,
} from "./control_tree";

const c = (id: string, pid: string, childIds: string[] = [], attrs: Record<string, string> = {}, type = "column") =>
  new Control({ id, pid, type, childIds, attrs: new Map(Object.entries(attrs)) });

// page > a (a1, a2), b
const tree = () =>
  new Map<string, Control>([
    ["page", c("page", "", ["a", "b"])],
    ["a", c("a", "page", ["a1", "a2"], { text: "A" })],
    ["a1", c("a1", "a")],
    ["a2", c("a2", "a")],
    ["b", c("b", "page")],
  ]);
const kids = (map: Map<string, Control>, id: string) => map.get(id)?.childIds;
const props = (...entries: Record<string, string>[]) => entries.map((e) => new Map(Object.entries(e)));

describe("addControls", () => {
  // The page has two children, so "2" is the highest position accepted. It gives the same list as
  // leaving "at" out, though it is inserted by position and not pushed.
  it.each([
    ["0", ["x", "a", "b"]],
    ["2", ["a", "b", "x"]],
    [undefined, ["a", "b", "x"]],
  ])("links a new control at %j", (at, expected) => {
    const map = tree();
    addControls(map, [c("x", "page", [], at === undefined ? {} : { at })]);
    expect(kids(map, "page")).toEqual(expected);
  });

  it("links only controls under the first parent; deeper levels hang by their parent's list", () => {
    const map = tree();
    // The resent page has an empty pid, so it does not settle the first parent; "x" does, with
    // "b". "y" has pid "x" and is therefore not linked: it is reached only because "x" already
    // lists it.
    addControls(map, [c("page", "", ["a", "b"]), c("x", "b", ["y"]), c("y", "x"), c("z", "b")]);
    expect(kids(map, "b")).toEqual(["x", "z"]);
    expect(kids(map, "x")).toEqual(["y"]);
  });

  it("keeps the children and the place of a control sent again", () => {
    const map = tree();
    const before = map.get("b");
    // The new pid "b" is stored, but a known id is never linked again, so "page" goes on listing
    // "a" and "b" is not even replaced. The sent child "zz" is dropped for the earlier list.
    addControls(map, [new Control({ id: "a", pid: "b", type: "row", name: "content", childIds: ["zz"], attrs: new Map([["text", "A2"]]) })]);
    expect(map.get("a")).toEqual(new Control({ id: "a", pid: "b", type: "row", name: "content", childIds: ["a1", "a2"], attrs: new Map([["text", "A2"]]) }));
    expect(kids(map, "page")).toEqual(["a", "b"]);
    expect(map.get("b")).toBe(before);
  });

  it.each([
    ["a missing parent", [c("x", "nope")], /Parent "nope"/],
    ["a new root", [c("root2", "")], /Parent ""/],
    ["an \"at\" that is not a whole number", [c("x", "page", [], { at: "1.0" })], /Bad "at"/],
    ["a negative \"at\"", [c("x", "page", [], { at: "-1" })], /Bad "at"/],
    ["an \"at\" beyond the end", [c("x", "page", [], { at: "3" })], /Bad "at"/],
    ["a control listing itself", [c("x", "page", ["x"])], /cycle at "x"/],
    ["a control listing its own parent", [c("x", "a1", ["a"])], /cycle/],
  ])("fails on %s", (_label, controls, error) => {
    expect(() => addControls(tree(), controls)).toThrow(error);
  });
});

describe("removeControls and cleanControls", () => {
  it("removes a subtree and every listing of it in the parent", () => {
    const map = tree();
    // The parent lists "a" twice, and removal filters out each match, not just the first.
    map.set("page", c("page", "", ["a", "b", "a"]));
    removeControls(map, ["a"]);
    expect([...map.keys()]).toEqual(["page", "b"]);
    expect(kids(map, "page")).toEqual(["b"]);
  });

  it("cleans a control: it stays with its attributes, its descendants go", () => {
    const map = tree();
    cleanControls(map, ["a"]);
    expect([...map.keys()]).toEqual(["page", "a", "b"]);
    expect(map.get("a")).toEqual(c("a", "page", [], { text: "A" }));
  });

  it.each([
    ["removing a missing id", (m: Map<string, Control>) => removeControls(m, ["zz"]), /Control "zz" not found/],
    ["removing the root", (m: Map<string, Control>) => removeControls(m, ["page"]), /Parent "" of control "page"/],
    ["cleaning a missing id", (m: Map<string, Control>) => cleanControls(m, ["zz"]), /Control "zz" not found/],
  ])("fails on %s", (_label, op, error) => {
    // A fresh tree per row is needed: removing the root, for example, has already deleted the
    // whole tree when the lookup of parent "" fails.
    expect(() => op(tree())).toThrow(error);
  });
});

describe("changeProps and appendProps", () => {
  it("sets, removes with the empty text, and skips unknown ids", () => {
    const map = tree();
    const b = map.get("b");
    changeProps(map, props({ i: "a", text: "", value: "v" }, { i: "zz", value: "x" }, { value: "no id" }));
    expect([...map.get("a")!.attrs]).toEqual([["value", "v"]]);
    expect(map.get("b")).toBe(b);
    expect(map.has("zz")).toBe(false);
  });

  it("appends to the stored text and creates a missing attribute, even empty", () => {
    const map = tree();
    // "A" plus "BC" gives "ABC". An empty value still creates "note" here, whereas changeProps
    // would delete the attribute.
    appendProps(map, props({ i: "a", text: "BC", note: "" }, { i: "zz", text: "x" }));
    expect([...map.get("a")!.attrs]).toEqual([["text", "ABC"], ["note", ""]]);
    expect(map.has("zz")).toBe(false);
  });
});

describe("getAllDescendantIds", () => {
  it("walks depth first in display order, listing ids without a control", () => {
    const map = tree();
    map.set("b", c("b", "page", ["ghost"]));
    expect(getAllDescendantIds(map, "page")).toEqual(["a", "a1", "a2", "b", "ghost"]);
    expect(getAllDescendantIds(map, "zz")).toEqual([]);
  });

  it("fails on a cycle instead of hanging, and survives a deep tree", () => {
    const map = tree();
    // Closes the path page, a, a2 back to "page", the id the walk started from.
    map.set("a2", c("a2", "a", ["page"]));
    expect(() => getAllDescendantIds(map, "page")).toThrow(ControlTreeError);

    const deep = new Map<string, Control>();
    // A chain in which each control lists the next, so a recursive walk would need 50,000 nested
    // calls.
    for (let i = 0; i < 50_000; i++) deep.set(`n${i}`, c(`n${i}`, i === 0 ? "" : `n${i - 1}`, i < 49_999 ? [`n${i + 1}`] : []));
    expect(getAllDescendantIds(deep, "n0")).toHaveLength(49_999);
  });
});
