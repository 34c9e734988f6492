/*
 * Checks the view models that the charts build from stored controls, and the event records that
 * charts send back. Most tests make a fixed set of controls with `c` and `storeWith` and read a
 * view from it. Two tests run a real store instead, so that updates pass through the message
 * decoder and the reducer before the view is read again. The line chart tests share one tree of
 * controls and change it only through edited copies, so no test disturbs another.
 */
import { describe, expect, it } from "vitest";
import { UpdateControlPropsAction } from "../actions";
import { decodeIncomingMessage } from "../protocol/incoming_message";
import { encodeJson } from "../protocol/json_writer";
import { appReducer } from "../reducers";
import { type AppDispatch, createAppStore } from "../store";
import { ChartEventDeduper } from "../widgets/charts/use_chart_events";
import { AppState } from "./app_state";
import { BarChartEventData } from "./barchart_event_data";
import { ChartAxisViewModel } from "./chart_axis_view_model";
import { Control } from "./control";
import { LineChartEventData, LineChartEventDataSpot } from "./linechart_event_data";
import { LineChartViewModel } from "./linechart_view_model";
import { PieChartEventData } from "./piechart_event_data";
import { PieChartViewModel } from "./piechart_view_model";
import type { StoreView } from "./store_view";

/**
 * Goes through the constructor, not `Control.fromJson`, so nothing is checked or lower-cased:
 * attribute keys must be written in lower case, because the readers lower-case the name they look
 * for. The parent id and the parent's `childIds` are given separately and have to agree.
 */
const c = (id: string, pid: string, type: string, childIds: string[] = [], attrs: Record<string, string> = {}, name?: string) =>
  new Control({ id, pid, type, name, childIds, attrs: new Map(Object.entries(attrs)) });

const dispatch: AppDispatch = (a) => a;

/**
 * Keyed by id, so of two controls with one id the later would win. The state never changes, as
 * `dispatch` only hands its action back.
 */
function storeWith(controls: Control[]): StoreView {
  return { state: AppState.initial().copyWith({ controls: new Map(controls.map((x) => [x.id, x])) }), dispatch };
}

describe("chart axis view model", () => {
  it("keeps a repeated value's first place with the later control, and leaves out labels with nothing to show", () => {
    const store = storeWith([
      c("ax", "ch", "axis", ["title", "l1", "l2", "l3", "l4"], {}, "b"),
      c("title", "ax", "text", [], {}, "t"),
      c("l1", "ax", "l", ["a"], { value: "10" }, "l"),
      c("a", "l1", "text"),
      c("l2", "ax", "l", ["b"], { value: "20" }, "l"),
      c("b", "l2", "text"),
      c("l3", "ax", "l", ["x"], { value: "10" }, "l"),
      c("x", "l3", "text"),
      c("l4", "ax", "l", ["hid"], { value: "30" }, "l"),
      c("hid", "l4", "text", [], { visible: "false" }),
    ]);
    const axis = ChartAxisViewModel.fromStore(store, store.state.controls.get("ax")!);
    expect(axis.title?.id).toBe("title");
    // Value 10 comes first with "a", then again with "x": setting an existing `Map` key replaces
    // the control but keeps its place, so 10 still stands before 20. Label "l4" drops out because
    // its one child is hidden.
    expect([...axis.labels].map(([v, ctl]) => [v, ctl.id])).toEqual([[10, "x"], [20, "b"]]);
  });

  it("refuses a label without a number value", () => {
    const store = storeWith([c("ax", "ch", "axis", ["l1"], {}, "l"), c("l1", "ax", "l", ["a"], { value: "ten" }, "l"), c("a", "l1", "text")]);
    expect(() => ChartAxisViewModel.fromStore(store, store.state.controls.get("ax")!)).toThrow(/value/);
  });
});

describe("chart view models", () => {
  // The points p0 to p4 have y = 0, 1, 4, 9, 16, the squares that the expectations below start
  // from.
  const points = Array.from({ length: 5 }, (_, i) => c(`p${i}`, "s", "p", [], { x: String(i), y: String(i * i) }));
  const tree = [c("ch", "page", "linechart", ["s", "hidden"]), c("s", "ch", "data", points.map((p) => p.id)), c("hidden", "ch", "data", [], { visible: "false" }), ...points];

  it("equal while the chart's controls are the same, different when a point changes", () => {
    const store = storeWith(tree);
    const a = LineChartViewModel.fromStore(store, tree[0]);
    // The chart has two "data" children, but the one with `visible` "false" gives no series.
    expect(a.series).toHaveLength(1);
    expect(a.series[0].points.map((p) => p.y)).toEqual([0, 1, 4, 9, 16]);
    // An unrelated control added: same references, equal view.
    expect(LineChartViewModel.fromStore(storeWith([...tree, c("other", "page", "text")]), tree[0]).equals(a)).toBe(true);
    // Only p2 becomes a new control, with y 5 instead of 4; the others stay the same objects and
    // `tree` itself is untouched.
    const moved = tree.map((x) => (x.id === "p2" ? x.withEditedAttrs((m) => m.set("y", "5")) : x));
    expect(LineChartViewModel.fromStore(storeWith(moved), tree[0]).equals(a)).toBe(false);
  });

  it("in a session's store, keeps a series' view through changes elsewhere and builds it again when a point changes", () => {
    const store = createAppStore(appReducer, storeWith([...tree, c("other", "page", "text")]).state);
    // Sends the change as message text, the way a session receives it, then reads the first series
    // from the state that results.
    const update = (id: string, attrs: Record<string, string>) => {
      const message = decodeIncomingMessage(JSON.stringify({ action: "updateControlProps", payload: { props: [{ i: id, ...attrs }] } }));
      // The test on `action` narrows the decoded union so that `payload` has the right type.
      if (message.action === "updateControlProps") store.dispatch(new UpdateControlPropsAction(message.payload));
      return LineChartViewModel.fromStore({ state: store.getState(), dispatch: store.dispatch }, tree[0]).series[0];
    };
    const first = update("other", { value: "1" });
    // `toBe` compares references: an equal but newly built view would fail here.
    expect(update("other", { value: "2" })).toBe(first);
    const moved = update("p2", { y: "5" });
    expect(moved.points.map((p) => p.y)).toEqual([0, 1, 5, 9, 16]);
    // The rebuilt view is kept in its turn, so the change to p2 costs one rebuild and not one at
    // each later read.
    expect(update("other", { value: "3" })).toBe(moved);
    // The series itself changed: a point hidden.
    expect(update("s", { visible: "true" }).points).toHaveLength(5);
    // Hiding p0 takes its y of 0 out of the list, and the y of 5 set on p2 earlier is still there.
    expect(update("p0", { visible: "false" }).points.map((p) => p.y)).toEqual([1, 5, 9, 16]);
  });

  it("in a session's store, sees a point changed before the series' stamps were first read", () => {
    const store = createAppStore(appReducer, storeWith(tree).state);
    // Takes the chart from the current state at each call, so the view never starts from an
    // outdated control.
    const view = () => LineChartViewModel.fromStore({ state: store.getState(), dispatch: store.dispatch }, store.getState().controls.get("ch")!).series[0];
    // This read must come before the update: it gives a view that could wrongly be handed out
    // again afterwards.
    const first = view();
    const message = decodeIncomingMessage(JSON.stringify({ action: "updateControlProps", payload: { props: [{ i: "p1", y: "7" }] } }));
    if (message.action === "updateControlProps") store.dispatch(new UpdateControlPropsAction(message.payload));
    // p1 had y = 1 at the first read; a view kept from then would still show 1 in second place.
    expect(view().points.map((p) => p.y)).toEqual([0, 7, 4, 9, 16]);
    expect(view()).not.toBe(first);
  });

  it("refuses a point without x or y", () => {
    // Removes the key altogether, so the reader finds no value, which differs from finding an
    // unreadable one.
    const bad = tree.map((x) => (x.id === "p1" ? x.withEditedAttrs((m) => m.delete("x")) : x));
    expect(() => LineChartViewModel.fromStore(storeWith(bad), tree[0])).toThrow(/"x" and "y"/);
  });

  it("finds a section's badge among its visible children", () => {
    const store = storeWith([
      c("pie", "page", "piechart", ["s1", "s2"]),
      c("s1", "pie", "section", ["b0", "b1"]),
      c("b0", "s1", "text", [], { visible: "false" }, "badge"),
      c("b1", "s1", "text", [], {}, "badge"),
      c("s2", "pie", "section", [], { visible: "false" }),
    ]);
    const view = PieChartViewModel.fromStore(store, store.state.controls.get("pie")!);
    // "b0" has the right name and comes first but is hidden, so the badge is "b1"; the hidden
    // section "s2" is missing from the list.
    expect(view.sections.map((s) => [s.control.id, s.badge?.id])).toEqual([["s1", "b1"]]);
  });
});

describe("chart event records", () => {
  // The whole text is compared, so a changed key order or a null key left out would fail.
  it("encode their keys in order, with null for absent indices", () => {
    expect(encodeJson(new LineChartEventData("TapUpEvent", [new LineChartEventDataSpot(0, 3)]))).toBe('{"type":"TapUpEvent","spots":[{"bar_index":0,"spot_index":3}]}');
    expect(encodeJson(new LineChartEventData("PanEndEvent", []))).toBe('{"type":"PanEndEvent","spots":[]}');
    expect(encodeJson(new BarChartEventData("PanEndEvent", null, null, null))).toBe('{"type":"PanEndEvent","group_index":null,"rod_index":null,"stack_item_index":null}');
    // An index of -1 is written as a number and is not turned into null.
    expect(encodeJson(new PieChartEventData("TapUpEvent", -1))).toBe('{"type":"TapUpEvent","section_index":-1}');
  });

  it("drop a record equal to the last one sent", () => {
    // Counts the records let through. Each call makes its own deduper, so one sequence can't
    // affect the next.
    const sent = (records: PieChartEventData[]) => {
      const deduper = new ChartEventDeduper<PieChartEventData>();
      return records.filter((r) => deduper.admit(r)).length;
    };
    // Makes a new object each time, so the second one can be dropped only by value equality, not
    // by identity.
    const hover = () => new PieChartEventData("PointerHoverEvent", 1);
    expect(sent([hover(), hover()])).toBe(1);
    // Only the last record sent counts: the second hover passes because the exit event came
    // between, giving 3.
    expect(sent([hover(), new PieChartEventData("PointerExitEvent", 1), hover()])).toBe(3);
    // Equality has to reach into the list of spots, since these records differ in nothing but the
    // spot index.
    const spots = (i: number) => new LineChartEventData("PointerHoverEvent", [new LineChartEventDataSpot(0, i)]);
    expect(spots(1).equals(spots(1))).toBe(true);
    expect(spots(1).equals(spots(2))).toBe(false);
  });
});
