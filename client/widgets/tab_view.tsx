// The pages of a tab bar side by side in a row that snaps to one page; it scrolls to the selected
// page (smoothly after a tap, at once for the program) and reports the page a swipe settles on.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { ROOT_LAYOUT, withLayout } from "./layout_context";

export interface TabViewProps {
  pages: readonly ReactNode[];
  ids: readonly string[];
  index: number;
  /** Whether the next move follows a tap (an animated scroll) rather than the program. */
  smooth: { current: boolean };
  onSettle: (index: number) => void;
}

/** One page per tab side by side; the view snaps to a page, and reports the page it settles on. */
export function TabView({ pages, ids, index, smooth, onSettle }: TabViewProps): ReactNode {
  const row = useRef<HTMLDivElement | null>(null);
  const settle = useRef(onSettle);
  settle.current = onSettle;
  const target = useRef(index);
  target.current = index;
  useLayoutEffect(() => {
    const el = row.current;
    if (el === null || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(Math.abs(el.scrollLeft) - left) < 1) return;
    el.scrollTo({ left: el.dir === "rtl" || getComputedStyle(el).direction === "rtl" ? -left : left, behavior: smooth.current ? "smooth" : "instant" });
    smooth.current = false;
  }, [index, ids.length]);
  useEffect(() => {
    const el = row.current;
    if (el === null) return;
    const ended = () => {
      if (el.clientWidth === 0) return;
      const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
      if (page >= 0 && page < ids.length && page !== target.current) settle.current(page);
    };
    el.addEventListener("scrollend", ended);
    return () => el.removeEventListener("scrollend", ended);
  }, [ids.length]);
  const style: CSSProperties = {
    display: "flex",
    flex: "1 1 0px",
    minHeight: 0,
    alignSelf: "stretch",
    overflowX: "auto",
    overflowY: "hidden",
    scrollSnapType: "x mandatory",
    scrollbarWidth: "none",
    overscrollBehaviorX: "contain",
  };
  return (
    <div ref={row} data-tab-view="" style={style}>
      {pages.map((page, i) => (
        <div key={ids[i]} data-tab-page={ids[i]} style={{ flex: "0 0 100%", minWidth: 0, scrollSnapAlign: "start", scrollSnapStop: "always", display: "grid", gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)", overflow: "hidden" }}>
          {withLayout(ROOT_LAYOUT, page ?? <div style={{ width: 0, height: 0 }} />)}
        </div>
      ))}
    </div>
  );
}
