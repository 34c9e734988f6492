// Gives a control's content the scrolling its "scroll" attribute asks for, scrolls to the end after
// every build while "autoScroll" is set, and carries out the "scroll_to" requests that the program
// makes through the "method" attribute. It serves the control whose attributes it reads; it is no
// control type of its own.

import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { CSSProperties, ReactNode } from "react";
import { useDispatch } from "react-redux";
import { UpdateControlPropsAction } from "../actions";
import type { Control } from "../models/control";
import { UpdateControlPropsPayload } from "../protocol/update_control_props_payload";
import type { AppDispatch } from "../store";
import { useTavikAppServices } from "../tavik_app_services_context";
import { errorText } from "../utils/error_text";
import { debugLog } from "../utils/log";
import { easeCurve, offsetTarget, parseMethodRequest, parseScrollMode, scrollToRequest, type ScrollToRequest } from "../utils/scroll_method";
import { layoutConstraints, loosen, useLayoutConstraints, withLayout } from "../widgets/layout_context";
import { ensureVisible, maxScrollExtent, scrollOffset, ScrollController, type ScrollAxis } from "../widgets/scroll_controller";
import { ScrollNotificationContext, type ScrollNotificationSink } from "../widgets/scroll_notification_context";
import { attachScrollNotifier } from "../widgets/scroll_view_notifier";

export { parseScrollMode, SCROLL_MODES, type ScrollMode } from "../utils/scroll_method";
export type Axis = ScrollAxis;

export interface ScrollableControlProps {
  /** The control whose "scroll", "autoScroll" and "method" attributes decide. */
  control: Control;
  axis: ScrollAxis;
  children: ReactNode;
  /** The caller's controller; taken once, when the wrapper is first built. */
  controller?: ScrollController | undefined;
  /** The store's dispatch; the store's own when not given. */
  dispatch?: AppDispatch | undefined;
  /** The scroll view's own place in the layout around it (its size and alignment there); it fills by default. */
  style?: CSSProperties | undefined;
  /**
   * The content is a scroll view of its own, attached to the controller by itself: no scroll view
   * is added whatever the mode; requests and "autoScroll" still move the controller.
   */
  scrollsItself?: boolean | undefined;
  /** Given the scroll view's element, when there is one. */
  elementRef?: ((element: HTMLElement | null) => void) | undefined;
}

const AUTO_SCROLL_MS = 1000;

/** Runs once after the next frame, when layout and extents show the new content; gives the cancel function. */
function afterFrame(action: () => void): () => void {
  const frame = requestAnimationFrame(action);
  return () => cancelAnimationFrame(frame);
}

/** The content itself for the mode none; otherwise a scroll view along the axis holding it, in which that axis is unbounded. */
export function ScrollableControl(props: ScrollableControlProps): ReactNode {
  const { control, axis, children, controller: given, style: place, elementRef, scrollsItself = false } = props;
  const services = useTavikAppServices();
  const storeDispatch = useDispatch<AppDispatch>();
  const dispatch = props.dispatch ?? storeDispatch;
  const [{ controller, own }] = useState(() =>
    given === undefined ? { controller: new ScrollController(), own: true } : { controller: given, own: false },
  );
  useEffect(() => (own ? () => controller.dispose() : undefined), [controller, own]);

  const mode = parseScrollMode(control);
  const method = control.attrString("method");
  const autoScroll = control.attrBool("autoScroll", false);
  const lastHandled = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (autoScroll) {
      return afterFrame(() => {
        const position = controller.position;
        if (position !== undefined) void controller.animateTo(maxScrollExtent(position.element, position.axis), AUTO_SCROLL_MS, easeCurve);
      });
    }
    // Once cleared, the same request again is a new one.
    if (method === undefined || method === "") {
      lastHandled.current = undefined;
      return;
    }
    if (method === lastHandled.current) return;
    lastHandled.current = method;
    debugLog(`ScrollableControl JSON method: ${method}`);
    const props = [new Map([["i", control.id], ["method", ""]])];
    dispatch(new UpdateControlPropsAction(new UpdateControlPropsPayload(props)));
    services.server.updateControlProps(props);
    let request: ScrollToRequest;
    try {
      const { name, params } = parseMethodRequest(method);
      if (name !== "scroll_to") return;
      request = scrollToRequest(params);
    } catch (error) {
      debugLog(`ScrollableControl method not understood: ${errorText(error)}`);
      return;
    }
    // Scheduled work runs once: a second run of this effect finds the request handled.
    afterFrame(() => scrollTo(request, controller, services.globalKeys));
  });

  const outer = useContext(ScrollNotificationContext);
  const latestOuter = useRef(outer);
  latestOuter.current = outer;
  // What the content's own scroll views report reaches the listeners above one level deeper.
  const inner = useMemo<ScrollNotificationSink>(
    () => ({ notify: (n, depth) => latestOuter.current?.notify(n, depth + 1) }),
    [],
  );

  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const latestElementRef = useRef(elementRef);
  latestElementRef.current = elementRef;
  const ref = useCallback((el: HTMLDivElement | null) => {
    setElement(el);
    latestElementRef.current?.(el);
  }, []);
  const scrolls = mode !== "none" && !scrollsItself;
  useLayoutEffect(() => {
    if (!scrolls || element === null) return;
    const detach = controller.attach({ element, axis });
    const stopNotifying = attachScrollNotifier(element, axis, (n) => latestOuter.current?.notify(n, 0));
    return () => {
      stopNotifying();
      detach();
    };
  }, [controller, axis, scrolls, element]);

  const outerLayout = useLayoutConstraints();
  if (!scrolls) return children;
  const vertical = axis === "vertical";
  const overflow = mode === "always" ? "scroll" : "auto";
  const style: CSSProperties = {
    display: "flex",
    flexDirection: vertical ? "column" : "row",
    minWidth: 0,
    minHeight: 0,
    boxSizing: "border-box",
    ...(place ?? FILL),
    overflowX: vertical ? "hidden" : overflow,
    overflowY: vertical ? overflow : "hidden",
    // "hidden" scrolls with a scrollbar of no thickness.
    scrollbarWidth: mode === "hidden" ? "none" : undefined,
  };
  // The scroll axis is unbounded for what the view holds.
  const layout = vertical ? layoutConstraints(loosen(outerLayout.width), "unbounded") : layoutConstraints("unbounded", loosen(outerLayout.height));
  return (
    <div ref={ref} data-scroll={mode} style={style}>
      <ScrollNotificationContext.Provider value={inner}>{withLayout(layout, children)}</ScrollNotificationContext.Provider>
    </div>
  );
}

const FILL: CSSProperties = { flex: "1 1 auto", width: "100%", height: "100%" };

interface KeyHandle {
  readonly current: HTMLElement | null;
}

function scrollTo(request: ScrollToRequest, controller: ScrollController, globalKeys: ReadonlyMap<string, KeyHandle>): void {
  const { target, durationMs, curve } = request;
  if (target === undefined) return;
  switch (target.kind) {
    case "key": {
      const element = typeof target.key === "string" ? globalKeys.get(target.key)?.current : undefined;
      if (element !== undefined && element !== null && element.isConnected) void ensureVisible(element, durationMs, curve);
      return;
    }
    case "offset": {
      const position = controller.position;
      if (position === undefined) return;
      const to = target.offset < 0 ? offsetTarget(target.offset, maxScrollExtent(position.element, position.axis)) : target.offset;
      void controller.animateTo(to, durationMs, curve);
      return;
    }
    case "delta": {
      const position = controller.position;
      if (position === undefined) return;
      void controller.animateTo(scrollOffset(position.element, position.axis) + target.delta, durationMs, curve);
    }
  }
}
