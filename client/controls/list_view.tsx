// "listview": the visible children in a list that scrolls by itself and builds only the items
// near its viewport; separated by gaps with centred lines, of one fixed length, of the first item's
// length, or of their own.
import { useEffect } from "react";
import type { ReactNode } from "react";
import type { Control } from "../models/control";
import { visibleChildren } from "../models/child_slots";
import { colorToCss } from "../utils/css/colors";
import { debugLog } from "../utils/log";
import { DividerLine } from "../widgets/divider_line";
import { useElementSize } from "../widgets/element_size";
import { layoutConstraints, withLayout } from "../widgets/layout_context";
import { usePageTheme } from "../widgets/page_theme";
import type { ItemsPlan } from "../widgets/virtual_scroller";
import { controlLayout } from "./base_controls";
import type { ControlProps } from "./control_props";
import { KeylessControls } from "./control_nesting";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";
import { scrollingItems, useScrollingItems } from "./scrolling_items";

/** The length assumed for the items until the first of them has been measured. */
const ESTIMATED_ITEM = 48;

/** A length attribute that must be finite and positive when given; the error text when it is not. */

// The prototype item is measured at its own length along the axis, before any extent holds it.
const MEASURED_VERTICAL = layoutConstraints("tight", "unbounded");
const MEASURED_HORIZONTAL = layoutConstraints("unbounded", "tight");
export function positiveLengthError(control: Control, name: string): string | undefined {
  const value = control.attrDouble(name);
  if (value === undefined || (Number.isFinite(value) && value > 0)) return undefined;
  return `"${name}" must be a finite number greater than 0, not "${control.attrString(name)}".`;
}

/**
 * Logs the bounds a list or grid is laid out in after each build, once the frame has been laid
 * out (reading sizes during a build would lay the page out once more).
 */
export function useConstraintsLog(name: string, element: { readonly current: HTMLElement | null }, boundedWidth: boolean, boundedHeight: boolean): void {
  useEffect(() => {
    const width = boundedWidth ? (element.current?.clientWidth ?? 0) : Infinity;
    const height = boundedHeight ? (element.current?.clientHeight ?? 0) : Infinity;
    debugLog(`${name} constraints.maxWidth: ${width}`);
    debugLog(`${name} constraints.maxHeight: ${height}`);
  });
}

export function ListViewControl({ parent, control, children, parentDisabled, dispatch, globalKey }: ControlProps): ReactNode {
  debugLog(`ListViewControl build: ${control.id}`);
  const theme = usePageTheme();
  const layout = controlLayout(parent, control).inner;
  const { controller, element, axis } = useScrollingItems(control);
  const vertical = axis === "vertical";
  const items = visibleChildren(children);
  const disabled = control.isDisabled || parentDisabled;
  const spacing = control.attrDouble("spacing", 0);
  const thickness = control.attrDouble("dividerThickness", 0);
  const itemExtent = control.attrDouble("itemExtent");
  const separated = spacing > 0;
  const usePrototype = !separated && itemExtent === undefined && control.attrBool("firstItemPrototype", false) && items.length > 0;
  const [measurePrototype, prototypeSize] = useElementSize<HTMLDivElement>(usePrototype);

  useConstraintsLog("ListView", element, layout.boundedWidth, layout.boundedHeight);
  const error = positiveLengthError(control, "itemExtent");
  if (error !== undefined) return <ErrorControl message="Error displaying ListView" details={error} />;

  const prototypeExtent = prototypeSize === undefined ? undefined : vertical ? prototypeSize.height : prototypeSize.width;
  const lineColor = colorToCss(theme.colorScheme.outlineVariant);
  const plan = (): ItemsPlan => ({
    count: items.length,
    itemExtent: separated ? undefined : (itemExtent ?? (usePrototype ? prototypeExtent : undefined)),
    estimate: usePrototype ? (prototypeExtent ?? ESTIMATED_ITEM) : ESTIMATED_ITEM,
    gap: separated ? spacing : 0,
    itemKey: (i) => items[i].id,
    renderItem: (i) => createControl(control, items[i].id, disabled),
    renderGap: separated ? () => <DividerLine direction={vertical ? "horizontal" : "vertical"} extent={spacing} thickness={thickness} color={lineColor} /> : undefined,
  });
  // The first item once more, never seen nor reached, for its length alone.
  const prototype = usePrototype ? (
    <div
      ref={measurePrototype}
      data-list-prototype=""
      aria-hidden
      inert
      style={{ position: "absolute", visibility: "hidden", pointerEvents: "none", display: "grid", ...(vertical ? { left: 0, right: 0, top: 0 } : { top: 0, bottom: 0, left: 0 }) }}
    >
      {withLayout(vertical ? MEASURED_VERTICAL : MEASURED_HORIZONTAL, <KeylessControls>{createControl(control, items[0].id, disabled)}</KeylessControls>)}
    </div>
  ) : undefined;

  // Across its axis an item has the list's width (or height) exactly; along it, its own length, or the fixed extent.
  const along = plan().itemExtent === undefined ? "unbounded" : "tight";
  const itemLayout = vertical ? layoutConstraints("tight", along) : layoutConstraints(along, "tight");
  return scrollingItems({ control, parent, dispatch, globalKey, axis, controller, element, itemLayout, plan, hidden: prototype });
}
