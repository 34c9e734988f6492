// The scroll element of lists and grids: it builds only the items near its viewport, keeps its
// own scroll element (attached to the list's controller and notifications), and lays every item
// out when its length is unbounded (shrink-wrap).
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useContext, useLayoutEffect, useRef, useState } from "react";
import type { CSSProperties, ReactNode } from "react";
import type { EdgeInsets } from "../utils/edge_insets";
import type { ScrollMode } from "../utils/scroll_method";
import type { ScrollAxis, ScrollController } from "./scroll_controller";
import { ScrollNotificationContext } from "./scroll_notification_context";
import { attachScrollNotifier } from "./scroll_view_notifier";
import { useLayoutConstraints, withLayout, type LayoutConstraints } from "./layout_context";

// The scroll element fills the cell of the box that the layout model sized for the list.
const FILL_CELL: CSSProperties = Object.freeze({ alignSelf: "stretch", justifySelf: "stretch", minWidth: 0, minHeight: 0 });

/** An item's box: a cell its control fills; a fixed extent holds the item to it, as tight constraints do. */
function itemBox(extent: number | undefined, vertical: boolean): CSSProperties {
  if (extent === undefined) return ITEM_CELL;
  return { ...ITEM_CELL, overflow: "clip", ...(vertical ? { height: extent } : { width: extent }) };
}

const ITEM_CELL: CSSProperties = Object.freeze({ display: "grid", gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)" });

/** What the scroller shows, planned for the extent across its axis (inside the padding). */
export interface ItemsPlan {
  count: number;
  /** The exact length of every item along the axis; the items are measured when undefined. */
  itemExtent: number | undefined;
  /** The length assumed for an item not yet measured. */
  estimate: number;
  /** The gap between neighbouring items. */
  gap: number;
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  /** What fills the gap before item `index` (index ≥ 1). */
  renderGap?: ((index: number) => ReactNode) | undefined;
}

export interface VirtualScrollerProps {
  controlId: string;
  axis: ScrollAxis;
  mode: ScrollMode;
  controller: ScrollController;
  padding: EdgeInsets | undefined;
  /** What the items are laid out in. */
  itemLayout: LayoutConstraints;
  /** Given the extent across the axis once it is known (undefined before). */
  plan: (crossExtent: number | undefined) => ItemsPlan;
  /** Laid out with the items but never seen (a prototype item being measured). */
  hidden?: ReactNode;
  elementRef?: ((element: HTMLElement | null) => void) | undefined;
}

/** Items built beyond each end of the viewport. */
const OVERSCAN = 4;

function overflowOf(mode: ScrollMode): "auto" | "scroll" {
  return mode === "always" ? "scroll" : "auto";
}

/** The content-box extent of the element across the axis: the width left beside a scrollbar. */
function useCrossExtent(element: HTMLElement | null, axis: ScrollAxis): number | undefined {
  const [extent, setExtent] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (element === null) return;
    const read = () => {
      const style = getComputedStyle(element);
      const value =
        axis === "vertical"
          ? element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
          : element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      setExtent(Math.max(0, value));
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, axis]);
  return extent;
}

export function VirtualScroller(props: VirtualScrollerProps): ReactNode {
  const { controlId, axis, mode, controller, padding, itemLayout, plan: planFor, hidden, elementRef } = props;
  const vertical = axis === "vertical";
  // Decided here, inside the control's wrappers: a given "height" bounds a vertical list.
  const layout = useLayoutConstraints();
  const shrinkWrap = !(vertical ? layout.boundedHeight : layout.boundedWidth);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const latestElementRef = useRef(elementRef);
  latestElementRef.current = elementRef;
  const ref = useCallback((el: HTMLDivElement | null) => {
    setElement(el);
    latestElementRef.current?.(el);
  }, []);

  const sink = useContext(ScrollNotificationContext);
  const latestSink = useRef(sink);
  latestSink.current = sink;
  useLayoutEffect(() => {
    if (element === null) return;
    const detach = controller.attach({ element, axis });
    const stop = attachScrollNotifier(element, axis, (n) => latestSink.current?.notify(n, 0));
    return () => {
      stop();
      detach();
    };
  }, [controller, element, axis]);

  // The items sit inside the padding across the axis; along it the padding is the list's start and end.
  const crossPadding: CSSProperties =
    padding === undefined ? {} : vertical ? { paddingLeft: padding.left, paddingRight: padding.right } : { paddingTop: padding.top, paddingBottom: padding.bottom };
  const cross = useCrossExtent(element, axis);
  const plan = planFor(cross);
  const start = padding === undefined ? 0 : vertical ? padding.top : padding.left;
  const end = padding === undefined ? 0 : vertical ? padding.bottom : padding.right;

  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: plan.count,
    getScrollElement: () => element,
    estimateSize: () => plan.itemExtent ?? plan.estimate,
    getItemKey: plan.itemKey,
    horizontal: !vertical,
    paddingStart: start,
    paddingEnd: end,
    gap: plan.gap,
    overscan: OVERSCAN,
    enabled: !shrinkWrap,
  });
  // A new exact extent (or none) replaces every length known so far.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, plan.itemExtent, plan.estimate, plan.gap]);

  const scrollStyle: CSSProperties = {
    position: "relative",
    boxSizing: "border-box",
    minWidth: 0,
    minHeight: 0,
    ...crossPadding,
    ...FILL_CELL,
  };

  if (shrinkWrap) {
    const items: ReactNode[] = [];
    for (let i = 0; i < plan.count; i++) {
      if (i > 0 && plan.gap > 0) {
        items.push(
          <div key={`gap:${plan.itemKey(i)}`} data-list-gap="" style={{ flex: "none", display: "flex", flexDirection: vertical ? "column" : "row", ...(vertical ? { height: plan.gap } : { width: plan.gap }) }}>
            {plan.renderGap?.(i)}
          </div>,
        );
      }
      items.push(
        <div key={plan.itemKey(i)} data-list-item={i} style={{ flex: "none", ...itemBox(plan.itemExtent, vertical) }}>
          {plan.renderItem(i)}
        </div>,
      );
    }
    return (
      <div
        ref={ref}
        data-control-id={controlId}
        data-list-scroll="shrink-wrap"
        style={{
          ...scrollStyle,
          display: "flex",
          flexDirection: vertical ? "column" : "row",
          flex: "none",
          ...(vertical ? { paddingTop: start, paddingBottom: end } : { paddingLeft: start, paddingRight: end }),
        }}
      >
        {hidden}
        {withLayout(itemLayout, items)}
      </div>
    );
  }

  const overflow = overflowOf(mode);
  const total = virtualizer.getTotalSize();
  const rendered: ReactNode[] = [];
  // The content box is inside the padding across the axis already; items fill it.
  const across: CSSProperties = vertical ? { left: 0, right: 0 } : { top: 0, bottom: 0 };
  for (const item of virtualizer.getVirtualItems()) {
    if (item.index > 0 && plan.gap > 0 && plan.renderGap !== undefined) {
      rendered.push(
        <div
          key={`gap:${item.key}`}
          data-list-gap=""
          style={{
            position: "absolute",
            display: "flex",
            flexDirection: vertical ? "column" : "row",
            ...across,
            ...(vertical ? { top: 0, height: plan.gap } : { left: 0, width: plan.gap }),
            transform: vertical ? `translateY(${item.start - plan.gap}px)` : `translateX(${item.start - plan.gap}px)`,
          }}
        >
          {plan.renderGap(item.index)}
        </div>,
      );
    }
    rendered.push(
      <div
        key={item.key}
        data-index={item.index}
        data-list-item={item.index}
        ref={plan.itemExtent === undefined ? virtualizer.measureElement : undefined}
        style={{
          position: "absolute",
          ...itemBox(plan.itemExtent, vertical),
          ...across,
          ...(vertical ? { top: 0 } : { left: 0 }),
          transform: vertical ? `translateY(${item.start}px)` : `translateX(${item.start}px)`,
        }}
      >
        {plan.renderItem(item.index)}
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      data-control-id={controlId}
      data-list-scroll={mode}
      style={{
        ...scrollStyle,
        overflowX: vertical ? "hidden" : overflow,
        overflowY: vertical ? overflow : "hidden",
        scrollbarWidth: mode === "hidden" ? "none" : undefined,
        overflowAnchor: "none",
      }}
    >
      {hidden}
      <div style={{ position: "relative", flex: "none", ...(vertical ? { height: total, width: "100%" } : { width: total, height: "100%" }) }}>{withLayout(itemLayout, rendered)}</div>
    </div>
  );
}
