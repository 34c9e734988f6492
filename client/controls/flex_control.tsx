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
import { FixedClass, installStyleSheet } from "../widgets/static_style_sheet";
import { layoutConstraints, useLayoutConstraints, withLayout, type LayoutConstraints } from "../widgets/layout_context";
import { constrainedControl } from "./base_controls";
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

/** The parents that lay their children out along an axis. */
const FLEX_PARENT_AXES: ReadonlyMap<string, Axis> = new Map([
  ["row", "horizontal"],
  ["column", "vertical"],
  ["view", "vertical"],
]);

const bounded = (layout: LayoutConstraints, axis: Axis) => (axis === "vertical" ? layout.boundedHeight : layout.boundedWidth);

/**
 * A layout that is as long as allowed. Under a parent that runs the same way its length is free
 * (only "expand" shares that parent's space out); under any other it takes the parent's length.
 */
export function fillStyle(parent: Control | undefined, axis: Axis): CSSProperties {
  const parentAxis = parent === undefined ? undefined : FLEX_PARENT_AXES.get(parent.type);
  return parentAxis === axis ? {} : { alignSelf: "stretch" };
}

/** Controls that show another widget (or nothing) in their place: gap boxes keep their gaps. */
const showsNextChild = (child: Control) => controlType(child.type)?.takesNextChild === true;

/**
 * The class of a vertical layout whose width is bounded: its children never grow wider than it,
 * as constraints keep them (a "noWrap" text cuts at its edge instead of widening it).
 */
export function fitWidthClass(): string {
  installStyleSheet("fit-width", ".tv-fit-width>*{max-width:100%}");
  return "tv-fit-width";
}

// What a row or column without alignments of its own sets.
const FLEX_CLASSES: Readonly<Record<Axis, FixedClass>> = {
  horizontal: new FixedClass("tv-row", { display: "flex", flexDirection: "row", justifyContent: "flex-start", alignItems: "center", boxSizing: "border-box" }),
  vertical: new FixedClass("tv-column", { display: "flex", flexDirection: "column", justifyContent: "flex-start", alignItems: "flex-start", boxSizing: "border-box" }),
};

/** A column or row of the kind; called by their components, so it adds no component of its own. */
export function FlexControl(props: ControlProps, kind: FlexKind): ReactNode {
  const { parent, control, children, parentDisabled, dispatch, globalKey } = props;
  debugLog(`${kind.name} build: ${control.id}`);
  const layout = useLayoutConstraints();
  const vertical = kind.axis === "vertical";
  const spacing = control.attrDouble("spacing", 10);
  const alignment = parseMainAxisAlignment(control, "alignment");
  const tight = control.attrBool("tight", false);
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
    childLayout = vertical ? layoutConstraints(false, layout.boundedHeight) : layoutConstraints(layout.boundedWidth, false);
  } else {
    style = {
      display: "flex",
      flexDirection: vertical ? "column" : "row",
      justifyContent: mainAxisAlignmentToCss(alignment),
      alignItems: crossAxisAlignmentToCss(parseCrossAxisAlignment(control, kind.crossAlignmentAttr, kind.crossAlignmentDefault)),
    };
    if (gaps && !gapBoxes) style.gap = spacing;
    // Along the main axis every child is free to take the length it needs.
    childLayout = vertical ? layoutConstraints(layout.boundedWidth, false) : layoutConstraints(false, layout.boundedHeight);
  }
  const fitWidth = !wrap && vertical && childLayout.boundedWidth;

  // Wrapping runs are laid side by side, so a wrapping layout scrolls across them.
  const scrollAxis: Axis = wrap ? (vertical ? "horizontal" : "vertical") : kind.axis;
  const fills = !tight && bounded(layout, kind.axis);
  const place: CSSProperties = fills ? fillStyle(parent, kind.axis) : {};
  const scrolls = parseScrollMode(control) !== "none";
  // Only a layout that scrolls, reports scrolling or takes scroll requests needs the scroll wrappers.
  const scrollWrapped = scrolls || control.attrBool("onScroll", false) || control.attrBool("autoScroll", false) || control.attrString("method") !== undefined;
  // In a scroll view the layout is as long as its children; the scroll view takes the place.
  const own: CSSProperties = { ...style, ...(scrolls ? { flex: "none" } : place), boxSizing: "border-box" };
  const fixed = FLEX_CLASSES[kind.axis].apply(own);
  const flex = (
    <div ref={scrolls ? undefined : globalKey?.ref} data-control-id={control.id} className={fitWidth ? `${fixed} ${fitWidthClass()}` : fixed} style={own}>
      {withLayout(childLayout, items)}
    </div>
  );
  if (!scrollWrapped) return constrainedControl(flex, parent, control, place);
  // The listener stays in place when "onScroll" changes, so the scroll view keeps its offset.
  const scrollable = (
    <ScrollNotificationControl control={control} enabled={control.attrBool("onScroll", false)}>
      <ScrollableControl control={control} axis={scrollAxis} dispatch={dispatch} style={place} elementRef={globalKey?.ref}>
        {flex}
      </ScrollableControl>
    </ScrollNotificationControl>
  );
  return constrainedControl(scrollable, parent, control, place);
}
