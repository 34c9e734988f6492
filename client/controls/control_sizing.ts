// How each control type sizes itself along each axis under the constraints it is given: one row
// per type. "fill" takes the maximum where it is bounded (and the row's fixed length, or its
// content, where it is not); "content" shrinks to what it shows; "child" is as large as its
// "content" child (the smallest size allowed without one), "children" as large as the largest of them, so a box around a filling control fills as
// well; "layers" is as "children", and fills where no child lies in its flow (a stack). A "width"
// or "height" attribute fixes the axis, for every type.
import type { Control } from "../models/control";

export type AxisRule = "fill" | "content" | "child" | "children" | "layers";

export interface SizingRow {
  readonly width: AxisRule | ((control: Control) => AxisRule);
  readonly height: AxisRule | ((control: Control) => AxisRule);
  /** The width taken for "fill" under an unbounded width; the content's where not given. */
  readonly unboundedWidth?: number;
  /** The height taken for "fill" under an unbounded height; the content's where not given. */
  readonly unboundedHeight?: number;
}

/** What a control's axis comes to: it fills the maximum, it takes its content's length, or a fixed length. */
export type AxisSizing = "fill" | "content" | number;

export interface Sizing {
  readonly width: AxisSizing;
  readonly height: AxisSizing;
  readonly unboundedWidth: number | undefined;
  readonly unboundedHeight: number | undefined;
}

export const UNBOUNDED_INPUT_WIDTH = 300;
export const UNBOUNDED_CHART_HEIGHT = 300;
/** A slider's preferred track where nothing bounds its width (the thumb's insets lie outside it). */
export const UNBOUNDED_SLIDER_WIDTH = 144;

const CONTENT: SizingRow = { width: "content", height: "content" };
const AS_CHILD: SizingRow = { width: "child", height: "child" };
const ACROSS: SizingRow = { width: "fill", height: "content" };
const CHART: SizingRow = { width: "fill", height: "fill", unboundedHeight: UNBOUNDED_CHART_HEIGHT };

const stretched = (control: Control, attr: string) => control.attrString(attr, "").toLowerCase() === "stretch";
const tight = (control: Control) => control.attrBool("tight", false);

/** A container takes the space it is given without content or with an alignment; otherwise it is as its content. */
const containerAxis = (control: Control): AxisRule => (control.childIds.length === 0 || control.attrString("alignment") !== undefined ? "fill" : "child");

const SIZING = new Map<string, SizingRow>([
  ["text", CONTENT],
  ["icon", CONTENT],
  ["image", CONTENT],
  ["markdown", CONTENT],
  ["datatable", CONTENT],
  ["circleavatar", CONTENT],
  ["progressring", CONTENT],
  ["checkbox", CONTENT],
  ["radio", CONTENT],
  ["switch", CONTENT],
  ["elevatedbutton", CONTENT],
  ["outlinedbutton", CONTENT],
  ["textbutton", CONTENT],
  ["iconbutton", CONTENT],
  ["floatingactionbutton", CONTENT],
  ["popupmenubutton", CONTENT],
  ["textfield", { width: "fill", height: "content", unboundedWidth: UNBOUNDED_INPUT_WIDTH }],
  ["dropdown", { width: "fill", height: "content", unboundedWidth: UNBOUNDED_INPUT_WIDTH }],
  ["slider", { width: "fill", height: "content", unboundedWidth: UNBOUNDED_SLIDER_WIDTH }],
  ["divider", ACROSS],
  ["progressbar", ACROSS],
  ["listtile", ACROSS],
  ["navigationbar", ACROSS],
  ["responsiverow", { width: "fill", height: "content" }],
  ["verticaldivider", { width: "content", height: "fill" }],
  ["navigationrail", { width: "content", height: "fill" }],
  ["linechart", CHART],
  ["barchart", CHART],
  ["piechart", CHART],
  ["listview", { width: "fill", height: "fill" }],
  ["gridview", { width: "fill", height: "fill" }],
  ["tabs", { width: "fill", height: "fill" }],
  ["view", { width: "fill", height: "fill" }],
  ["tavikapp", { width: "fill", height: "fill" }],
  ["row", { width: (c) => (tight(c) ? "children" : "fill"), height: (c) => (stretched(c, "verticalAlignment") ? "fill" : "children") }],
  ["column", { width: (c) => (stretched(c, "horizontalAlignment") ? "fill" : "children"), height: (c) => (tight(c) ? "children" : "fill") }],
  ["stack", { width: "layers", height: "layers" }],
  ["container", { width: containerAxis, height: containerAxis }],
  ["card", AS_CHILD],
  ["canvas", AS_CHILD],
  ["gesturedetector", AS_CHILD],
  ["windowdragarea", AS_CHILD],
  ["tooltip", AS_CHILD],
  ["draggable", AS_CHILD],
  ["dragtarget", AS_CHILD],
  ["semantics", AS_CHILD],
  ["transparentpointer", AS_CHILD],
  ["safearea", AS_CHILD],
  ["shadermask", AS_CHILD],
  ["animatedswitcher", AS_CHILD],
  ["radiogroup", AS_CHILD],
]);

/** The row of a type; a type without one shrinks to its content. */
export function sizingRow(type: string): SizingRow {
  return SIZING.get(type) ?? CONTENT;
}

export type FindControl = (id: string) => Control | undefined;

/** A chain of boxes around boxes deeper than this is taken as content-sized. */
const MAX_DEPTH = 32;

/** Attributes that make a child of a stack place itself, out of the stack's flow. */
const POSITION_ATTRS = ["left", "top", "right", "bottom", "animatePosition"];

export const isPositioned = (control: Control): boolean => POSITION_ATTRS.some((name) => control.attrString(name) !== undefined);

function axisSizing(control: Control, axis: "width" | "height", find: FindControl, depth: number): AxisSizing {
  const fixed = control.attrDouble(axis);
  if (fixed !== undefined && fixed >= 0 && Number.isFinite(fixed)) return fixed;
  const given = sizingRow(control.type)[axis];
  const rule = typeof given === "function" ? given(control) : given;
  if (rule === "fill" || rule === "content") return rule;
  if (depth >= MAX_DEPTH) return "content";
  // The size of the box is its children's: it fills when one of them does.
  let inFlow = false;
  for (const id of control.childIds) {
    const child = find(id);
    if (child === undefined || !child.isVisible || isPositioned(child) || (rule === "child" && child.name !== "content")) continue;
    if (axisSizing(child, axis, find, depth + 1) === "fill") return "fill";
    if (rule === "child") return "content";
    inFlow = true;
  }
  return rule === "layers" && !inFlow ? "fill" : "content";
}

/** How `control` sizes itself; `find` gives the controls below it, whose sizes decide a box's that is as its children. */
export function controlSizing(control: Control, find: FindControl): Sizing {
  const row = sizingRow(control.type);
  return {
    width: axisSizing(control, "width", find, 0),
    height: axisSizing(control, "height", find, 0),
    unboundedWidth: row.unboundedWidth,
    unboundedHeight: row.unboundedHeight,
  };
}
