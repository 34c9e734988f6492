/*
 * Builds a small store holding a canvas, its children and the spans of one shape, then derives the
 * view model from it. The checks cover which child becomes the content, which become shapes and in
 * what order, that hidden ones drop out at both levels, and what equality ignores.
 */
import { describe, expect, it } from "vitest";
import type { AppDispatch } from "../store";
import { AppState } from "./app_state";
import { CanvasViewModel } from "./canvas_view_model";
import { Control } from "./control";

const c = (id: string, type: string, name?: string, attrs: Record<string, string> = {}, childIds: string[] = []) =>
  new Control({ id, pid: "cv", type, name, childIds, attrs: new Map(Object.entries(attrs)) });

const dispatch: AppDispatch = (a) => a;

describe("CanvasViewModel", () => {
  it("takes the first visible content child from the store, and the other visible children as shapes in order", () => {
    // Two visible children are named "content" and a hidden one precedes them, so taking simply
    // the first or the last by name would fail.
    const children = [
      c("hiddenContent", "text", "content", { visible: "false" }),
      c("s1", "line"),
      c("content1", "text", "content"),
      c("hiddenShape", "rect", undefined, { visible: "false" }),
      c("content2", "text", "content"),
      c("s2", "text", undefined, {}, ["span", "offSpan"]),
      c("odd", "textspan"),
    ];
    const spans = [c("span", "textspan"), c("offSpan", "textspan", undefined, { visible: "false" })];
    const canvas = new Control({ id: "cv", pid: "page", type: "canvas", childIds: children.map((x) => x.id), attrs: new Map() });
    const state = AppState.initial().copyWith({ controls: new Map([canvas, ...children, ...spans].map((x) => [x.id, x])) });
    const view = CanvasViewModel.fromStore({ state, dispatch }, canvas, children);
    expect(view.content?.id).toBe("content1");
    // "content2" is neither content nor shape, since its name alone bars it from the shapes. "odd"
    // stays in because shapes are not filtered by type.
    expect(view.shapes.map((s) => s.control.id)).toEqual(["s1", "s2", "odd"]);
    expect(view.shapes[1].children.map((s) => s.control.id)).toEqual(["span"]);
    // The content child is not compared: its own node watches it.
    const other = new CanvasViewModel(view.control, undefined, view.shapes, dispatch);
    expect(view.equals(other)).toBe(true);
    // Without its first shape the list is shorter, so equality must fail.
    expect(view.equals(new CanvasViewModel(view.control, undefined, view.shapes.slice(1), dispatch))).toBe(false);
  });
});
