// Marks a view's app bar while the view's own body is scrolled beneath it ("data-scrolled-under"),
// so a fixed rule can give it its scrolled-under look without a render per scroll.
import { useEffect, type RefObject } from "react";

function scrollsVertically(element: Element): boolean {
  const overflow = getComputedStyle(element).overflowY;
  return overflow === "auto" || overflow === "scroll";
}

export function useScrolledUnder(bar: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const header = bar.current;
    const view = header?.closest("[data-view]");
    if (header === null || header === undefined || view === null || view === undefined) return;
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element) || target.closest("[data-view]") !== view) return;
      const content = target.closest("[data-view-content]");
      if (content === null) return;
      // Only the body's own scroller counts, not a list or a scroll view inside it.
      for (let e = target.parentElement; e !== null && e !== content; e = e.parentElement) if (scrollsVertically(e)) return;
      const under = target.scrollTop > 0;
      if (under !== header.hasAttribute("data-scrolled-under")) header.toggleAttribute("data-scrolled-under", under);
    };
    view.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => view.removeEventListener("scroll", onScroll, { capture: true });
  }, [bar]);
}
