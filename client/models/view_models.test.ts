/*
 * Checks which store changes make each view model unequal and which leave it equal, mostly on one
 * small control tree. Plain tests build a fixed state and dispatch by hand; the refresh test runs
 * a real store with subscriptions and batched actions. The base tree holds an invisible branch and
 * a child id without a control, so that the view models' different treatment of both shows. The
 * depth test changes a module-wide limit and has to put it back.
 */
import { describe, expect, it } from "vitest";
import { PageControlsBatchAction } from "../actions";
import { PageControlsBatchPayload } from "../protocol/page_controls_batch_payload";
import { appReducer } from "../reducers";
import { type AppDispatch, createAppStore } from "../store";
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

/**
 * Parent and child ids are set independently and not checked against each other, which lets tests
 * build dangling children and parent loops.
 */
const c = (id: string, pid: string, childIds: string[] = [], attrs: Record<string, string> = {}, type = "column") =>
  new Control({ id, pid, type, childIds, attrs: new Map(Object.entries(attrs)) });

/**
 * Shared as the default by the stores below, because view models compare dispatch by identity; a
 * fresh function per store would make their views unequal.
 */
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

/**
 * Starts from the initial state with `fields` laid over it. Each call makes a new state and map
 * but keeps the given Control objects.
 */
function storeWith(controls: Control[], fields: Parameters<AppState["copyWith"]>[0] = {}, d = dispatch): StoreView {
  return { state: AppState.initial().copyWith({ ...fields, controls: new Map(controls.map((x) => [x.id, x])) }), dispatch: d };
}

/** The base tree with one control's attributes replaced. */
function changed(id: string, attrs: Record<string, string>): Control[] {
  // The attributes are replaced, not merged: a control that should stay invisible must be given
  // `visible` again. The other controls remain the same objects.
  return base.map((x) => (x.id === id ? x.copyWith({ attrs: new Map(Object.entries(attrs)) }) : x));
}

describe("ControlViewModel", () => {
  const before = ControlViewModel.fromStore(storeWith(base), "col")!;

  it("holds the control and its existing children, visible or not", () => {
    // "ghost" is listed by "col" but has no control, so it is skipped, while the invisible
    // "hidden" stays.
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
    // Hashes are compared for equal views alone, since unequal views are allowed to collide.
    if (equal) expect(after!.hashCode).toBe(before.hashCode);
  });

  it("differs for another store's dispatch", () => {
    // Same controls, but a new arrow function as dispatch, which is enough to make the views
    // differ.
    expect(before.equals(ControlViewModel.fromStore(storeWith(base, {}, (a) => a), "col"))).toBe(false);
  });

  it("refreshed from what each publication touched, is the view built afresh, and the same object while equal", async () => {
    // col > r0..r5, each row > [r<k>a, r<k>b]; r5 also lists a missing id and one child twice.
    const rows = [0, 1, 2, 3, 4, 5].map((k) => `r${k}`);
    const controls = [c("page", "", ["col"], {}, "page"), c("col", "page", rows)];
    for (const r of rows) {
      // In "r5" the child ids number four but the held children three, as "ghost" is missing;
      // positions in the two lists then no longer line up, so a refresh may have to build the view
      // afresh.
      const kids = r === "r5" ? ["r5a", "ghost", "r5b", "r5a"] : [`${r}a`, `${r}b`];
      controls.push(c(r, "col", kids, {}, "row"), c(`${r}a`, r, [], { value: "a" }, "text"), c(`${r}b`, r, [], { value: "b" }, "text"));
    }
    const store = createAppStore(appReducer, AppState.initial().copyWith({ controls: new Map(controls.map((x) => [x.id, x])) }));
    // The reference result: a view built from the current state without any help from an earlier
    // one.
    const now = (id: string) => ControlViewModel.fromStore({ state: store.getState(), dispatch: store.dispatch }, id);
    const views = new Map<string, ControlViewModel | undefined>();
    for (const id of store.getState().controls.keys()) {
      views.set(id, now(id));
      // Each callback refreshes from the view it stored last time, which meets the condition of
      // `refresh` that `last` be current as of the publication before.
      store.subscribeControl(id, (touched) => {
        views.set(id, ControlViewModel.refresh({ state: store.getState(), dispatch: store.dispatch }, id, views.get(id), touched));
      });
    }
    // Lets a timer turn pass, so that subscribers have been told of the sent changes before the
    // views are checked.
    const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    // One call makes one batch action, however many messages it carries.
    const send = (...messages: [string, unknown][]) =>
      store.dispatch(new PageControlsBatchAction(PageControlsBatchPayload.fromJson(messages.map(([action, payload]) => ({ action, payload })))));
    const update = (...changes: [string, string][]) => ["updateControlProps", { props: changes.map(([i, value]) => ({ i, value })) }] as [string, unknown];
    // The steps run in order on one store, so each starts from the values the earlier ones left.
    // The step with many children touches five ids (r0a, r1b, r2a, r3b, r4a), more than the four
    // that `refresh` finds one by one, which sends it through the loop over child ids.
    const steps: [string, () => void][] = [
      ["one child changes", () => send(update(["r0a", "1"]))],
      ["a child is set to the value it has", () => send(update(["r0a", "1"]))],
      ["that child changes again", () => send(update(["r0a", "2"]))],
      ["children of two rows change together", () => send(update(["r0b", "x"], ["r1a", "y"]))],
      ["more children change than are found one by one", () => send(update(...rows.slice(0, 5).map((r, k) => [`${r}${k % 2 === 0 ? "a" : "b"}`, "many"] as [string, string])))],
      ["a child listed twice changes", () => send(update(["r5a", "twice"]))],
      ["a missing child is added", () => send(["addPageControls", { trimIDs: [], controls: [{ i: "ghost", p: "r5", t: "text", c: [] }] }])],
      ["a child is removed", () => send(["removeControl", { ids: ["r2b"] }])],
      ["a row's own attribute and its child change", () => send(update(["r3", "r"], ["r3a", "z"]))],
      ["a child changes twice before one publication", () => {
        // Both sends happen without a flush between them, so the callback may see just the second
        // value.
        send(update(["r4b", "first"]));
        send(update(["r4b", "second"]));
      }],
      ["a row is built between two changes of its child that one publication announces", () => {
        send(update(["r1b", "first"]));
        // The stored view now holds the "first" value of r1b, which need not be the previous value
        // the touched ids name; the child must then be found by its id.
        views.set("r1", now("r1"));
        send(update(["r1b", "second"]));
      }],
    ];
    for (const [label, step] of steps) {
      // Copied before the step because the callbacks overwrite entries in `views`.
      const before = new Map(views);
      step();
      await flush();
      for (const id of before.keys()) {
        const [was, is, fresh] = [before.get(id), views.get(id), now(id)];
        // Compared by value with the fresh view; ids whose control was removed are undefined on
        // both sides and count as equal.
        expect(viewModelsEqual(is, fresh), `${label}: ${id}`).toBe(true);
        // Where the step changed nothing for this id, value equality is not enough: the very same
        // object must come back, as when r0a is set to "1" a second time.
        if (viewModelsEqual(was, fresh)) expect(is, `${label}: ${id} kept`).toBe(was);
      }
    }
    // Untouched children are kept as the view held them, not looked up again.
    const first = ControlViewModel.fromStore({ state: store.getState(), dispatch: store.dispatch }, "r0")!;
    // Stored so that the next refresh starts from exactly this object and its children can be
    // compared by identity.
    views.set("r0", first);
    send(update(["r0a", "last"]));
    await flush();
    expect(views.get("r0")!.children[1]).toBe(first.children[1]);
    expect(views.get("r0")!.children[0].attrString("value")).toBe("last");
  });

  it("lists views of the ids that exist", () => {
    // The result follows the order of the ids asked for, with "nope" left out.
    expect(ControlsViewModel.fromStore(storeWith(base), ["txt", "nope", "col"]).controlViews.map((v) => v.control.id)).toEqual(["txt", "col"]);
  });
});

describe("ControlChildrenViewModel", () => {
  it("requires every child, and is empty for a missing id", () => {
    expect(ControlChildrenViewModel.fromStore(storeWith(base), "txt").children.map((x) => x.id)).toEqual(["span"]);
    expect(ControlChildrenViewModel.fromStore(storeWith(base), "nope").children).toEqual([]);
    // The same "col" that ControlViewModel accepts fails here, because its child "ghost" has no
    // control.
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
    // Of the three child ids of "col", "hidden" is invisible and "ghost" does not exist, so one
    // child is left.
    expect(t.children.map((x) => x.control.id)).toEqual(["txt"]);
    expect(t.children[0].children.map((x) => x.control.id)).toEqual(["span"]);
  });

  it("changes with a visible grandchild, not with anything under an invisible child", () => {
    expect(tree(base).equals(tree(changed("span", { text: "other" })))).toBe(false);
    expect(tree(base).equals(tree(changed("deep", { text: "other" })))).toBe(true);
    // "hidden" itself changes here but stays invisible, so neither it nor "deep" is part of the
    // compared tree.
    expect(tree(base).equals(tree(changed("hidden", { visible: "false", x: "1" })))).toBe(true);
  });

  it("refuses a subtree deeper than the control depth limit, counted from its own control", () => {
    // Builds a chain in which each span is the single child of the one before: for n = 3, s0 holds
    // s1, s1 holds s2, and s2 is empty.
    const spans = (n: number) => Array.from({ length: n }, (_, i) => c(`s${i}`, i === 0 ? "txt" : `s${i - 1}`, i < n - 1 ? [`s${i + 1}`] : [], {}, "textspan"));
    const text = c("txt", "col", ["s0"], {}, "text");
    const build = (n: number) => {
      const store = storeWith([text, ...spans(n)]);
      return () => ControlTreeViewModel.fromStore(store, text);
    };
    // The setter returns the former limit, which `finally` restores even when an expectation
    // fails, so later tests do not run with a limit of 3.
    const previous = setMaxControlDepth(3);
    try {
      expect(build(3)).not.toThrow();
      // "txt" is level 0 and s0 level 1, so s2 at level 3 still fits and s3 at level 4 throws. The
      // check comes before the descent, so a chain of 10,000 spans is never walked to its end.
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
    // The walk from "r" passes the plain column "col" before it reaches the group "g".
    expect(ControlAncestorViewModel.fromStore(storeWith(controls), "r").ancestor?.id).toBe("g");
    expect(ControlAncestorViewModel.fromStore(storeWith(base), "txt").ancestor).toBeUndefined();
    expect(ControlAncestorViewModel.fromStore(storeWith(base), "page").ancestor).toBeUndefined();
  });

  it("fails on a loop of parent ids instead of hanging", () => {
    // "a" and "b" name each other as parent, so following parent ids would never reach a root.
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
    // "snack" is taken although its parent "off" is invisible; "gone" is dropped for its own
    // invisibility.
    expect(routes.offstageControls.map((x) => x.id)).toEqual(["snack"]);
    // "v2" is invisible, and both offstage controls are left out by type.
    expect(routes.views.map((x) => x.id)).toEqual(["view"]);
  });

  it("stays equal across route and size changes, differs on loading and error", () => {
    const before = RoutesViewModel.fromStore(storeWith(base));
    // Route and size are not read by RoutesViewModel, so changing them leaves it equal.
    expect(before.equals(RoutesViewModel.fromStore(storeWith(base, { route: "/x", size: new Size(1, 2) })))).toBe(true);
    // The initial state counts as loading, so setting the flag to false is a real change.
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
    // Each call parses its own Uri, so the equality below rests on the address's value and not on
    // a shared object.
    const args = (text: string) => PageArgsModel.fromStore(storeWith(base, { pageUri: Uri.parse(text), assetsDir: "assets", route: text }));
    expect(args("tcp://h:1").equals(args("tcp://h:1"))).toBe(true);
    expect(args("tcp://h:1").equals(args("tcp://h:2"))).toBe(false);
    // Two absent view models count as equal, and an absent one never equals a present one.
    expect(viewModelsEqual(undefined, undefined)).toBe(true);
    expect(viewModelsEqual(args("a"), undefined)).toBe(false);
  });
});
