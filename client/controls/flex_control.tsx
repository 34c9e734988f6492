// What columns and rows share: their visible children one after another along an axis, with
// gap boxes between them, or in runs with "wrap", inside the scroll view of their "scroll".
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../models/control";
import {
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
  parseWrapAlignment,
  parseWrapCrossAlignment,
  type CrossAxisAlignment,
  type MainAxisAlignment,
  type WrapCrossAlignment,
} from "../utils/alignment";
import { crossAxisAlignmentToCss, mainAxisAlignmentToCss } from "../utils/css/alignment";
import { debugLog } from "../utils/log";
import { FixedClass } from "../widgets/static_style_sheet";
import { layoutConstraints, loosen, tighten, withLayout, type AxisConstraint, type LayoutConstraints } from "../widgets/layout_context";
import { constrainedControl, controlLayout } from "./base_controls";
import type { ControlProps } from "./control_props";
import { controlType } from "./control_registry";
import { createControl } from "./create_control";
import { ScrollNotificationControl } from "./scroll_notification_control";
import { parseScrollMode, ScrollableControl, type Axis } from "./scrollable_control";

export interface FlexKind {
  /** Its name in the build line. */
  readonly name: string;
  /** The main axis. */
  readonly axis: Axis;
  readonly crossAlignmentAttr: string;
  readonly crossAlignmentDefault: CrossAxisAlignment & WrapCrossAlignment;
}

/** Alignments that spread the free space out themselves, so no gap boxes are added. */
const SPREADING: ReadonlySet<MainAxisAlignment> = new Set(["spaceBetween", "spaceAround", "spaceEvenly"]);

const NO_STYLE: CSSProperties = Object.freeze({});
/** In a scroll view the layout is as long as its children, and as long as the view across. */
const SCROLLED: CSSProperties = Object.freeze({ flex: "none", minWidth: "100%", minHeight: "100%" });

// Rows laid out since the last frame, checked together once it is drawn: one shared callback, so
// a row's later renders neither detach nor check it again.
const pendingRows = new Set<HTMLElement>();

function checkOverflow(element: HTMLElement | null): void {
  if (element === null) return;
  if (pendingRows.size === 0) requestAnimationFrame(reportOverflows);
  pendingRows.add(element);
}

function reportOverflows(): void {
  for (const row of pendingRows) {
    const over = row.scrollWidth - row.clientWidth;
    if (row.isConnected && over > 0) debugLog(`Row ${row.dataset.controlId} overflowed by ${over} pixels; clipped at its edge`);
  }
  pendingRows.clear();
}

/** Controls that show another widget (or nothing) in their place: gap boxes keep their gaps. */
const showsNextChild = (child: Control) => controlType(child.type)?.takesNextChild === true;

// What a row or column without alignments of its own sets.
const FLEX_CLASSES: Readonly<Record<Axis, FixedClass>> = {
  horizontal: new FixedClass("tv-row", { display: "flex", flexDirection: "row", justifyContent: "flex-start", alignItems: "center", boxSizing: "border-box" }),
  vertical: new FixedClass("tv-column", { display: "flex", flexDirection: "column", justifyContent: "flex-start", alignItems: "flex-start", boxSizing: "border-box" }),
};

/** A column or row of the kind; called by their components, so it adds no component of its own. */
export function FlexControl(props: ControlProps, kind: FlexKind): ReactNode {
  const { parent, control, children, parentDisabled, dispatch, globalKey } = props;
  debugLog(`${kind.name} build: ${control.id}`);
  const own = controlLayout(parent, control);
  const box = own.inner;
  const vertical = kind.axis === "vertical";
  const spacing = control.attrDouble("spacing", 10);
  const alignment = parseMainAxisAlignment(control, "alignment");
  const wrap = control.attrBool("wrap", false);
  const disabled = control.isDisabled || parentDisabled;

  const gaps = !wrap && spacing > 0 && !SPREADING.has(alignment);
  const visible = children.filter((c) => c.isVisible);
  // The gap between neighbours is the layout's own gap unless a child may leave no box.
  const gapBoxes = gaps && visible.some(showsNextChild);
  const items: ReactNode[] = [];
  for (const child of visible) {
    if (gapBoxes && items.length > 0) {
      items.push(<div key={`gap:${child.id}`} data-gap="" style={vertical ? { flex: "none", height: spacing } : { flex: "none", width: spacing }} />);
    }
    items.push(createControl(control, child.id, disabled));
  }

  const crossAlignment = parseCrossAxisAlignment(control, kind.crossAlignmentAttr, kind.crossAlignmentDefault);
  let style: CSSProperties;
  let childLayout: LayoutConstraints;
  if (wrap) {
    const runSpacing = control.attrDouble("runSpacing", 10);
    const within = Math.max(0, spacing);
    const between = Math.max(0, runSpacing);
    style = {
      display: "flex",
      flexDirection: vertical ? "column" : "row",
      flexWrap: "wrap",
      justifyContent: mainAxisAlignmentToCss(parseWrapAlignment(control)),
      alignItems: crossAxisAlignmentToCss(parseWrapCrossAlignment(control, kind.crossAlignmentAttr, kind.crossAlignmentDefault)),
      alignContent: "flex-start",
      rowGap: vertical ? within : between,
      columnGap: vertical ? between : within,
    };
    // Runs are as long as the layout allows; across them the children are free.
    childLayout = vertical ? layoutConstraints("unbounded", loosen(box.height), "column") : layoutConstraints(loosen(box.width), "unbounded", "row");
  } else {
    style = {
      display: "flex",
      flexDirection: vertical ? "column" : "row",
      justifyContent: mainAxisAlignmentToCss(alignment),
      alignItems: crossAxisAlignmentToCss(crossAlignment),
    };
    if (gaps && !gapBoxes) style.gap = spacing;
    // Along the main axis every child is free to take the length it needs; across it a child is
    // held to the layout's length, exactly under "stretch".
    const across = (axis: AxisConstraint) => (crossAlignment === "stretch" ? tighten(axis) : loosen(axis));
    childLayout = vertical ? layoutConstraints(across(box.width), "unbounded", "column") : layoutConstraints("unbounded", across(box.height), "row");
  }

  // Wrapping runs are laid side by side, so a wrapping layout scrolls across them.
  const scrollAxis: Axis = wrap ? (vertical ? "horizontal" : "vertical") : kind.axis;
  const scrolls = parseScrollMode(control) !== "none";
  // Only a layout that scrolls, reports scrolling or takes scroll requests needs the scroll wrappers.
  const scrollWrapped = scrolls || control.attrBool("onScroll", false) || control.attrBool("autoScroll", false) || control.attrString("method") !== undefined;
  // In a scroll view the layout is as long as its children; the scroll view takes the place.
  // Where fixed children are wider than the row, it cuts them at its edge rather than let CSS
  // shrink or wrap them.
  const clips = !wrap && !vertical && !scrolls;
  if (clips) style.overflowX = "clip";
  const keyRef = scrolls ? undefined : globalKey?.ref;
  const ref = !clips ? keyRef : keyRef === undefined ? checkOverflow : (element: HTMLDivElement | null) => (checkOverflow(element), keyRef(element));
  const inline: CSSProperties = { ...style, ...(scrolls ? SCROLLED : NO_STYLE), boxSizing: "border-box" };
  const fixed = FLEX_CLASSES[kind.axis].apply(inline);
  const flex = (
    <div ref={ref} data-control-id={control.id} className={fixed} style={inline}>
      {withLayout(childLayout, items)}
    </div>
  );
  if (!scrollWrapped) return constrainedControl(flex, parent, control, own);
  // The listener stays in place when "onScroll" changes, so the scroll view keeps its offset.
  const scrollable = (
    <ScrollNotificationControl control={control} enabled={control.attrBool("onScroll", false)}>
      <ScrollableControl control={control} axis={scrollAxis} dispatch={dispatch} elementRef={globalKey?.ref}>
        {flex}
      </ScrollableControl>
    </ScrollNotificationControl>
  );
  return constrainedControl(scrollable, parent, control, own);
}
