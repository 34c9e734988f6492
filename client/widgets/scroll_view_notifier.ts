// Turns a scroll element's DOM events into scroll notifications: a start before the first move,
// an update per move, an end once the offset has rested, the user's direction as it changes, and
// an overscroll when the user pushes past an edge.

import { type ScrollAxis, isAnimatingScroll, maxScrollExtent, scrollOffset, stopScrollAnimations, viewportDimension } from "./scroll_controller";
import type { ScrollMetrics, ScrollNotification, UserScrollDirection } from "./scroll_notification";

/** How long the offset must rest before the scroll counts as ended. */
const END_AFTER_MS = 120;

export function scrollMetrics(element: HTMLElement, axis: ScrollAxis, pixels = scrollOffset(element, axis)): ScrollMetrics {
  return {
    pixels,
    minScrollExtent: 0,
    maxScrollExtent: maxScrollExtent(element, axis),
    viewportDimension: viewportDimension(element, axis),
  };
}

/** Listens to the element until the returned function is called. */
export function attachScrollNotifier(element: HTMLElement, axis: ScrollAxis, emit: (n: ScrollNotification) => void): () => void {
  let last = scrollOffset(element, axis);
  let scrolling = false;
  let userInput = false;
  let direction: UserScrollDirection = "idle";
  let endTimer: ReturnType<typeof setTimeout> | undefined;

  const end = () => {
    endTimer = undefined;
    if (isAnimatingScroll(element)) {
      endTimer = setTimeout(end, END_AFTER_MS);
      return;
    }
    scrolling = false;
    emit({ ...scrollMetrics(element, axis), kind: "end" });
    if (direction !== "idle") {
      direction = "idle";
      emit({ ...scrollMetrics(element, axis), kind: "user", direction });
    }
    userInput = false;
  };

  const onScroll = () => {
    const pixels = scrollOffset(element, axis);
    if (pixels === last) return;
    if (!scrolling) {
      scrolling = true;
      emit({ ...scrollMetrics(element, axis, last), kind: "start" });
    }
    const fromUser = userInput && !isAnimatingScroll(element);
    const now: UserScrollDirection = pixels > last ? "reverse" : "forward";
    if (fromUser && now !== direction) {
      direction = now;
      emit({ ...scrollMetrics(element, axis, last), kind: "user", direction });
    }
    emit({ ...scrollMetrics(element, axis, pixels), kind: "update", scrollDelta: pixels - last });
    last = pixels;
    clearTimeout(endTimer);
    endTimer = setTimeout(end, END_AFTER_MS);
  };

  const onUserInput = () => {
    userInput = true;
    stopScrollAnimations(element);
  };

  const onWheel = (event: WheelEvent) => {
    onUserInput();
    const delta = axis === "vertical" ? event.deltaY : event.deltaX || event.deltaY;
    const pixels = scrollOffset(element, axis);
    const max = maxScrollExtent(element, axis);
    const past = delta > 0 && pixels >= max ? delta : delta < 0 && pixels <= 0 ? delta : 0;
    if (past !== 0) emit({ ...scrollMetrics(element, axis, pixels), kind: "over", overscroll: past, velocity: 0 });
  };

  const userEvents = ["pointerdown", "touchstart", "keydown"] as const;
  for (const name of userEvents) element.addEventListener(name, onUserInput, { passive: true });
  element.addEventListener("wheel", onWheel, { passive: true });
  element.addEventListener("scroll", onScroll, { passive: true });
  return () => {
    clearTimeout(endTimer);
    for (const name of userEvents) element.removeEventListener(name, onUserInput);
    element.removeEventListener("wheel", onWheel);
    element.removeEventListener("scroll", onScroll);
  };
}
