import { describe, expect, it } from "vitest";
import type { AppDispatch } from "../store";
import { AppState } from "./app_state";
import { Control } from "./control";
import { ControlAncestorViewModel } from "./control_ancestor_view_model";
import { ControlChildrenViewModel } from "./control_children_view_model";
import { ControlDepthError, setMaxControlDepth } from "./control_depth";
import { ControlTreeViewModel } from "./control_tree_view_model";
import { ControlViewModel } from "./control_view_model";
import { ControlsViewModel } from "./controls_view_model";
import { PageArgsModel } from "./page_args_model";
import { PageSizeViewModel } from "./page_size_view_model";
import { RoutesViewModel } from "./routes_view_model";
import { Size } from "./size";
import type { StoreView } from "./store_view";
import { Uri } from "../utils/uri";
import { viewModelsEqual } from "./view_model_equality";

const c = (id: string, pid: string, childIds: string[] = [], attrs: Record<string, string> = {}, type = "column") =>
  new Control({ id, pid, type, childIds, attrs: new Map(Object.entries(attrs)) });

const dispatch: AppDispatch = (a) => a;

// page > view (col > [txt > span, hidden > deep, ghost]), off (offstage: snack, gone)
const base = [
  c("page", "", ["view", "off"], {}, "page"),
  c("view", "page", ["col"], {}, "view"),
  c("col", "view", ["txt", "hidden", "ghost"]),
  c("txt", "col", ["span"], { value: "t" }, "text"),
  c("span", "txt", [], { text: "s" }, "textspan"),
  c("hidden", "col", ["deep"], { visible: "false" }),
  c("deep", "hidden"),
  c("off", "page", ["snack", "gone"], {}, "offstage"),
  c("snack", "off", [], {}, "snackbar"),
  c("gone", "off", [], { visible: "false" }, "snackbar"),
];

function storeWith(controls: Control[], fields: Parameters<AppState["copyWith"]>[0] = {}, d = dispatch): StoreView {
  return { state: AppState.initial().copyWith({ ...fields, controls: new Map(controls.map((x) => [x.id, x])) }), dispatch: d };
}

/** The base tree with one control's attributes replaced. */
function changed(id: string, attrs: Record<string, string>): Control[] {
  return base.map((x) => (x.id === id ? x.copyWith({ attrs: new Map(Object.entries(attrs)) }) : x));
}

describe("ControlViewModel", () => {
  const before = ControlViewModel.fromStore(storeWith(base), "col")!;

  it("holds the control and its existing children, visible or not", () => {
    expect(before.children.map((x) => x.id)).toEqual(["txt", "hidden"]);
    expect(ControlViewModel.fromStore(storeWith(base), "nope")).toBeUndefined();
  });

  it.each([
    ["a grandchild changes", "span", true],
    ["a control below an invisible child changes", "deep", true],
    ["a direct child changes", "txt", false],
    ["the control itself changes", "col", false],
  ])("is equal after %s: %s", (_label, id, equal) => {
    const after = ControlViewModel.fromStore(storeWith(changed(id, { x: "1" })), "col");
    expect(viewModelsEqual(before, after)).toBe(equal);
    if (equal) expect(after!.hashCode).toBe(before.hashCode);
  });

  it("differs for another store's dispatch", () => {
    expect(before.equals(ControlViewModel.fromStore(storeWith(base, {}, (a) => a), "col"))).toBe(false);
  });

  it("lists views of the ids that exist", () => {
    expect(ControlsViewModel.fromStore(storeWith(base), ["txt", "nope", "col"]).controlViews.map((v) => v.control.id)).toEqual(["txt", "col"]);
  });
});

describe("ControlChildrenViewModel", () => {
  it("requires every child, and is empty for a missing id", () => {
    expect(ControlChildrenViewModel.fromStore(storeWith(base), "txt").children.map((x) => x.id)).toEqual(["span"]);
    expect(ControlChildrenViewModel.fromStore(storeWith(base), "nope").children).toEqual([]);
    expect(() => ControlChildrenViewModel.fromStore(storeWith(base), "col")).toThrow(/"ghost" not found/);
  });
});

describe("ControlTreeViewModel", () => {
  const tree = (controls: Control[]) => {
    const store = storeWith(controls);
    return ControlTreeViewModel.fromStore(store, store.state.controls.get("col")!);
  };

  it("holds the visible subtree only", () => {
    const t = tree(base);
    expect(t.children.map((x) => x.control.id)).toEqual(["txt"]);
    expect(t.children[0].children.map((x) => x.control.id)).toEqual(["span"]);
  });

  it("changes with a visible grandchild, not with anything under an invisible child", () => {
    expect(tree(base).equals(tree(changed("span", { text: "other" })))).toBe(false);
    expect(tree(base).equals(tree(changed("deep", { text: "other" })))).toBe(true);
    expect(tree(base).equals(tree(changed("hidden", { visible: "false", x: "1" })))).toBe(true);
  });

  it("refuses a subtree deeper than the control depth limit, counted from its own control", () => {
    const spans = (n: number) => Array.from({ length: n }, (_, i) => c(`s${i}`, i === 0 ? "txt" : `s${i - 1}`, i < n - 1 ? [`s${i + 1}`] : [], {}, "textspan"));
    const text = c("txt", "col", ["s0"], {}, "text");
    const build = (n: number) => {
      const store = storeWith([text, ...spans(n)]);
      return () => ControlTreeViewModel.fromStore(store, text);
    };
    const previous = setMaxControlDepth(3);
    try {
      expect(build(3)).not.toThrow();
      expect(build(10_000)).toThrow(new ControlDepthError("s3", 4, 3, "txt"));
      expect(build(10_000)).toThrow('Control "s3" is nested 4 levels below "txt"');
    } finally {
      setMaxControlDepth(previous);
    }
  });
});

describe("ControlAncestorViewModel", () => {
  it("finds the nearest radio group above, or none", () => {
    const controls = [c("page", "", ["g"], {}, "page"), c("g", "page", ["col"], {}, "radiogroup"), c("col", "g", ["r"]), c("r", "col", [], {}, "radio")];
    expect(ControlAncestorViewModel.fromStore(storeWith(controls), "r").ancestor?.id).toBe("g");
    expect(ControlAncestorViewModel.fromStore(storeWith(base), "txt").ancestor).toBeUndefined();
    expect(ControlAncestorViewModel.fromStore(storeWith(base), "page").ancestor).toBeUndefined();
  });

  it("fails on a loop of parent ids instead of hanging", () => {
    expect(() => ControlAncestorViewModel.fromStore(storeWith([c("a", "b"), c("b", "a")]), "a")).toThrow(/loop/);
  });
});

describe("RoutesViewModel", () => {
  it("takes the first offstage control, visible or not, and the visible views", () => {
    const controls = [
      ...base.filter((x) => x.id !== "page" && x.id !== "off"),
      c("page", "", ["view", "off", "off2", "v2"], {}, "page"),
      c("off", "page", ["snack", "gone"], { visible: "false" }, "offstage"),
      c("off2", "page", [], {}, "offstage"),
      c("v2", "page", [], { visible: "false" }, "view"),
    ];
    const routes = RoutesViewModel.fromStore(storeWith(controls));
    expect(routes.offstageControls.map((x) => x.id)).toEqual(["snack"]);
    expect(routes.views.map((x) => x.id)).toEqual(["view"]);
  });

  it("stays equal across route and size changes, differs on loading and error", () => {
    const before = RoutesViewModel.fromStore(storeWith(base));
    expect(before.equals(RoutesViewModel.fromStore(storeWith(base, { route: "/x", size: new Size(1, 2) })))).toBe(true);
    expect(before.equals(RoutesViewModel.fromStore(storeWith(base, { isLoading: false })))).toBe(false);
    expect(before.equals(RoutesViewModel.fromStore(storeWith(base, { error: "e" })))).toBe(false);
  });

  it("requires the page", () => {
    expect(() => RoutesViewModel.fromStore(storeWith([]))).toThrow(/"page" not found/);
  });
});

describe("page view models", () => {
  it("compare size and page arguments by value", () => {
    expect(PageSizeViewModel.fromStore(storeWith(base, { size: new Size(3, 4) })).equals(PageSizeViewModel.fromStore(storeWith(base, { size: new Size(3, 4) })))).toBe(true);
    const args = (text: string) => PageArgsModel.fromStore(storeWith(base, { pageUri: Uri.parse(text), assetsDir: "assets", route: text }));
    expect(args("tcp://h:1").equals(args("tcp://h:1"))).toBe(true);
    expect(args("tcp://h:1").equals(args("tcp://h:2"))).toBe(false);
    expect(viewModelsEqual(undefined, undefined)).toBe(true);
    expect(viewModelsEqual(args("a"), undefined)).toBe(false);
  });
});
