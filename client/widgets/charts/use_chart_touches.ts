// Binds a chart's element to its touch reporter: presses through the shared recognisers, the
// mouse's enter, hover and exit directly.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from "react";
import { useGestureArea } from "../gestures/use_gesture_area";
import { pointerKindOf } from "../gestures/pointer_input";
import { ChartTouchReporter, type ChartTouchSink } from "./chart_touches";

/**
 * All of these belong on one and the same element, as local positions are measured against it.
 */
export interface ChartTouchBinding {
  readonly ref: (element: HTMLElement | null) => void;
  readonly style: CSSProperties;
  readonly onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (e: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerEnter: (e: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerLeave: (e: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: () => void;
}

// Vertical touch drags keep scrolling the page; the browser's take-over arrives as a cancel.
const TOUCH_STYLE: CSSProperties = { touchAction: "pan-y" };

export function useChartTouches(sink: ChartTouchSink): ChartTouchBinding {
  // The reporter's callback reads the sink through this ref when it fires, so a reporter made in
  // an earlier render still reaches the newest sink. The layout effect has no dependency list and
  // refreshes the ref after every commit.
  const sinkRef = useRef(sink);
  useLayoutEffect(() => {
    sinkRef.current = sink;
  });
  const area = useGestureArea(
    (env) => new ChartTouchReporter(env, (type, at) => sinkRef.current(type, at)),
    (reporter) => reporter.recognisers,
  );
  const reporter = area.value;
  // The cleanup holds the reporter it was made with, so a replaced one is disposed as well as the
  // last one on unmount.
  useEffect(() => () => reporter.dispose(), [reporter]);
  const local = (e: ReactPointerEvent<HTMLElement>) => {
    const { lx, ly } = area.local(e.clientX, e.clientY);
    return { x: lx, y: ly };
  };
  const mouse = (e: ReactPointerEvent<HTMLElement>) => pointerKindOf(e.pointerType, e.buttons) === "mouse";
  return {
    ref: area.ref,
    style: TOUCH_STYLE,
    // The press carries both positions: x and y in the window, lx and ly within the element.
    onPointerDown: (e) => {
      area.onPointerDown(e);
      const { x, y } = local(e);
      reporter.down({ pointer: e.pointerId, phase: "down", kind: pointerKindOf(e.pointerType, e.buttons), buttons: e.buttons, x: e.clientX, y: e.clientY, lx: x, ly: y, time: e.timeStamp });
    },
    onPointerMove: (e) => {
      // With a button held, or a finger down, the move belongs to the press and goes to the
      // reporter. Only a mouse can hover.
      if (e.buttons !== 0) reporter.move(local(e));
      else if (mouse(e)) sinkRef.current("PointerHoverEvent", local(e));
    },
    onPointerEnter: (e) => {
      // Touches also raise enter and leave as the finger lands and lifts; the mouse test keeps
      // those from the sink.
      if (mouse(e)) sinkRef.current("PointerEnterEvent", local(e));
    },
    onPointerLeave: (e) => {
      if (mouse(e)) sinkRef.current("PointerExitEvent", local(e));
    },
    onPointerCancel: () => reporter.cancel(),
  };
}
