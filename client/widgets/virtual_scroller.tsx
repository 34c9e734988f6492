// The scroll element of lists and grids: it builds only the items near its viewport, keeps its
// own scroll element (attached to the list's controller and notifications), and lays every item
// out when its length is unbounded (shrink-wrap).
import { measureElement as measureItem, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { Fragment, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { CSSProperties, ReactNode } from "react";
import type { EdgeInsets } from "../utils/edge_insets";
import type { ScrollMode } from "../utils/scroll_method";
import type { ScrollAxis, ScrollController } from "./scroll_controller";
import { MeasuredLengths } from "./measured_lengths";
import { installStyleSheet } from "./static_style_sheet";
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
  /** The length assumed for the items until one has been measured (then their mean stands in). */
  estimate: number;
  /** The gap between neighbouring items. */
  gap: number;
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  /** What fills the gap before item `index` (index ≥ 1). */
  renderGap?: ((index: number) => ReactNode) | undefined;
  /**
   * Items laid out in one arrangement (a grid's tiles across) are kept from one plan to the next;
   * those of a new arrangement mount afresh, all at once. Under an unbounded length the items
   * depend on the extent across only through it.
   */
  arrangement?: string;
  /**
   * Where every item is laid out at once (an unbounded length), all of them in one piece, in
   * place of the items one by one: a grid is then one grid of tiles rather than rows of them.
   */
  renderAll?: (() => ReactNode) | undefined;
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

/** The item at the top of the view, and how far past its start the view begins. */
interface ViewAnchor {
  key: string;
  index: number;
  into: number;
}

/** No anchor at the very start: a list shown from its start stays at its start. */
function anchorOf(virtualizer: Virtualizer<HTMLDivElement, HTMLDivElement>): ViewAnchor | undefined {
  const offset = virtualizer.scrollOffset ?? 0;
  if (offset <= 0 || !virtualizer.options.enabled) return undefined;
  const item = virtualizer.getVirtualItemForOffset(offset);
  return item === undefined ? undefined : { key: String(item.key), index: item.index, into: offset - item.start };
}

function indexOfKey(plan: ItemsPlan, key: string): number {
  for (let i = 0; i < plan.count; i++) if (plan.itemKey(i) === key) return i;
  return -1;
}

const ITEM_SHEET = `.tv-list-item{flex:none;display:grid;grid-template:minmax(0,1fr)/minmax(0,1fr)}`;

/** Every item of the plan with its gaps, as laid out under an unbounded length. */
function everyItem(plan: ItemsPlan, vertical: boolean): ReactNode[] {
  installStyleSheet("list-item", ITEM_SHEET);
  const items: ReactNode[] = [];
  // A cell its control fills, as `itemBox` gives, less the declarations that the class holds.
  const sized: CSSProperties | undefined = plan.itemExtent === undefined ? undefined : { overflow: "clip", ...(vertical ? { height: plan.itemExtent } : { width: plan.itemExtent }) };
  for (let i = 0; i < plan.count; i++) {
    if (i > 0 && plan.gap > 0) {
      items.push(
        <div key={`gap:${plan.itemKey(i)}`} data-list-gap="" style={{ flex: "none", display: "flex", flexDirection: vertical ? "column" : "row", ...(vertical ? { height: plan.gap } : { width: plan.gap }) }}>
          {plan.renderGap?.(i)}
        </div>,
      );
    }
    items.push(
      <div key={plan.itemKey(i)} data-list-item={i} className="tv-list-item" style={sized}>
        {plan.renderItem(i)}
      </div>,
    );
  }
  return items;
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
  // One plan while the list and its width stay the same: the virtualizer keeps its measurements
  // while its key function does, and rebuilds all of them (every item) when it changes.
  const plan = useMemo(() => planFor(cross), [planFor, cross]);
  // Every item, under an unbounded length: built again for another list or arrangement, not for
  // another width, which CSS lays out alone.
  const all = useMemo(
    () => (shrinkWrap ? (plan.renderAll?.() ?? everyItem(plan, vertical)) : undefined),
    [shrinkWrap, planFor, plan.arrangement, plan.count === 0, vertical],
  );
  const start = padding === undefined ? 0 : vertical ? padding.top : padding.left;
  const end = padding === undefined ? 0 : vertical ? padding.bottom : padding.right;
  const [lengths] = useState(() => new MeasuredLengths());

  // Before the new plan is laid out: the item at the top of the view under the last one.
  const last = useRef<{ plan: ItemsPlan; start: number; virtualizer: Virtualizer<HTMLDivElement, HTMLDivElement> } | undefined>(undefined);
  const anchor = useRef<ViewAnchor | undefined>(undefined);
  if (last.current !== undefined && (last.current.plan !== plan || last.current.start !== start)) {
    anchor.current = anchorOf(last.current.virtualizer);
  }

  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: plan.count,
    getScrollElement: () => element,
    // Measured items keep their lengths; the others count as the measured ones do on average.
    estimateSize: (i) => plan.itemExtent ?? lengths.get(plan.itemKey(i)) ?? lengths.estimate(plan.estimate),
    measureElement: (el, entry, instance) => {
      const index = instance.indexFromElement(el);
      const key = index >= 0 && index < plan.count ? plan.itemKey(index) : undefined;
      // Mounting is not measuring: the size arrives with the resize observer, after the frame's
      // layout, without forcing one in the middle of the commit.
      if (entry === undefined && key !== undefined) return instance.itemSizeCache.get(key) ?? lengths.get(key) ?? lengths.estimate(plan.estimate);
      const size = measureItem(el, entry, instance);
      if (key !== undefined) lengths.set(key, size);
      return size;
    },
    getItemKey: plan.itemKey,
    horizontal: !vertical,
    paddingStart: start,
    paddingEnd: end,
    gap: plan.gap,
    overscan: OVERSCAN,
    enabled: !shrinkWrap,
    // A range change renders after the scroll event, not inside it; the overscan covers the wait.
    useFlushSync: false,
  });
  last.current = { plan, start, virtualizer };

  // An exact extent replaces the measured lengths while it holds; they come back when it goes.
  const exact = useRef(plan.itemExtent);
  useLayoutEffect(() => {
    if (exact.current === plan.itemExtent) return;
    exact.current = plan.itemExtent;
    virtualizer.measure();
  }, [virtualizer, plan.itemExtent]);

  // A new gap, padding, extent or set of items leaves the item at the top of the view where it was.
  useLayoutEffect(() => {
    const kept = anchor.current;
    anchor.current = undefined;
    if (kept === undefined || shrinkWrap) return;
    const index = kept.index < plan.count && plan.itemKey(kept.index) === kept.key ? kept.index : indexOfKey(plan, kept.key);
    if (index < 0) return;
    const start = virtualizer.getOffsetForIndex(index, "start")?.[0];
    if (start === undefined) return;
    const offset = start + kept.into;
    if (Math.abs(offset - (virtualizer.scrollOffset ?? 0)) >= 0.5) virtualizer.scrollToOffset(offset);
  }, [virtualizer, plan, start, shrinkWrap]);

  const scrollStyle: CSSProperties = {
    position: "relative",
    boxSizing: "border-box",
    minWidth: 0,
    minHeight: 0,
    ...crossPadding,
    ...FILL_CELL,
  };

  if (shrinkWrap) {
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
        {/* React places new children among kept siblings one by one, each after a walk over the
            siblings that follow it: thousands at once mount as one new subtree instead. */}
        <Fragment key={plan.count === 0 ? "" : `items:${plan.arrangement ?? ""}`}>{withLayout(itemLayout, all)}</Fragment>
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
