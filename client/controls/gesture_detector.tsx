// "gesturedetector": an invisible area over its content that reports the gestures the program
// switched on: taps, double and long presses, drags, scales, hovering, the wheel and
// multi-finger taps.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode, type WheelEvent } from "react";
import { encodeJson } from "../protocol/json_writer";
import { useTavikAppServices } from "../tavik_app_services_context";
import { parseMouseCursor } from "../utils/css/mouse_cursor";
import { debugLog } from "../utils/log";
import {
  GestureDetectorConfig,
  GestureDetectorReporter,
  type AreaEvent,
  type GestureEventSink,
} from "../widgets/gestures/gesture_detector_reporter";
import { pointerKindOf } from "../widgets/gestures/pointer_input";
import { useGestureArea } from "../widgets/gestures/use_gesture_area";
import { constrainedControl } from "./base_controls";
import { visibleChildNamed } from "./slots";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";

/**
 * Stands in for the height of one text line when a wheel event gives its deltas in lines, so a
 * turn of 3 lines counts as 48 pixels.
 */
const LINE_PX = 16;

/** Taps keep the page's own scrolling; a drag takes over the axes it uses. */
function touchAction(config: GestureDetectorConfig): CSSProperties["touchAction"] {
  // Panning and scaling need movement in both directions. If the browser kept any touch scrolling,
  // it would take the touch over and cancel the pointer partway through the gesture.
  if (config.wantsPan || config.wantsScale) return "none";
  const h = config.wantsHorizontalDrag;
  const v = config.wantsVerticalDrag;
  if (h && v) return "none";
  // The value names what the browser keeps, not what the detector takes: a horizontal drag leaves
  // vertical scrolling to the page, and the other way round.
  if (h) return "pan-y";
  if (v) return "pan-x";
  return undefined;
}

/** Touch pointers enter and leave with every tap: only mice and pens hover. */
function hovers(e: PointerEvent): boolean {
  return e.pointerType === "mouse" || e.pointerType === "pen";
}

/**
 * Each render reads the switches into a new config, and the reporter turns pointer input into
 * named events that leave through sendPageEvent. Two paths feed it: presses go through the gesture
 * area's recognisers, while wheel and hover events are turned into an AreaEvent here and handed
 * over directly.
 */
export function GestureDetectorControl({ parent, control, children, parentDisabled }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`GestureDetector build: ${id}`);
  const { server } = useTavikAppServices();
  const config = new GestureDetectorConfig(control);
  // The reporter's callback looks this up at the moment it sends, so a reporter made in an earlier
  // render still uses the latest id and server.
  const sendRef = useRef<GestureEventSink>(() => {});
  const area = useGestureArea(
    (env) => new GestureDetectorReporter(config, (name, data) => sendRef.current(name, data), env, () => Date.now()),
    (reporter) => reporter.recognisers,
  );
  const reporter = area.value;
  // Having no dependency list, this runs after every commit, so the config and the sender change
  // together and a render that React throws away changes neither.
  useLayoutEffect(() => {
    reporter.config = config;
    sendRef.current = (name, data) => {
      // A string goes out as it is; encoding it as JSON would put quotes around it.
      const text = typeof data === "string" ? data : encodeJson(data);
      debugLog(`GestureDetector ${id} ${name}`);
      server.sendPageEvent(id, name, text);
    };
  });
  // Runs on unmount, and also for the old reporter if the area ever supplies a different one.
  useEffect(() => () => reporter.dispose(), [reporter]);

  // This return must stay below the hooks: switching the first event on or off would otherwise
  // change how many hooks run, which React rejects.
  if (!config.hasAnyLayer) return <ErrorControl message="GestureDetector should have at least one event handler defined." />;

  const contentControl = visibleChildNamed(children, "content");
  const disabled = control.attrBool("disabled", false) || parentDisabled;
  const content = contentControl === undefined ? null : createControl(control, contentControl.id, disabled);

  const areaEvent = (e: { clientX: number; clientY: number; timeStamp: number; pointerType?: string; buttons: number }): AreaEvent => {
    const { lx, ly } = area.local(e.clientX, e.clientY);
    // Wheel events carry no pointerType and so count as mouse input. Both the viewport position
    // and the position within the area are passed on.
    return { kind: e.pointerType === undefined ? "mouse" : pointerKindOf(e.pointerType, e.buttons), x: e.clientX, y: e.clientY, lx, ly, time: e.timeStamp };
  };
  const pointerLayer = config.hasGestureLayer || config.hasMultiTouchLayer;
  const mouse = config.hasMouseLayer;
  // A program that asks only for "onHover" still gets the entry handler attached, so the reporter
  // also hears where the hover began.
  const enter = mouse && config.any("onEnter", "onHover");
  const style: CSSProperties = { display: "grid", touchAction: touchAction(config) };
  const cursor = parseMouseCursor(config.mouseCursor);
  if (cursor !== undefined) style.cursor = cursor;

  const wheel = (e: WheelEvent) => {
    // Brings every deltaMode to pixels: 0 already is, 1 counts lines and 2 counts pages. One page
    // in a window 900 pixels high becomes 900, on either axis.
    const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? window.innerHeight : 1;
    reporter.scroll(areaEvent(e), e.deltaX * unit, e.deltaY * unit);
  };

  // Handlers for events that were not asked for stay undefined. Moves count as hovering only with
  // no button held, so a drag is not reported as a hover too.
  const detector = (
    <div
      ref={area.ref}
      data-control-id={id}
      data-gesture-detector=""
      style={style}
      onPointerDown={pointerLayer ? area.onPointerDown : undefined}
      onContextMenu={config.wantsSecondary ? (e) => e.preventDefault() : undefined}
      onWheel={config.has("onScroll") ? wheel : undefined}
      onPointerEnter={enter ? (e) => hovers(e) && reporter.enter(areaEvent(e)) : undefined}
      onPointerMove={mouse && config.has("onHover") ? (e) => hovers(e) && e.buttons === 0 && reporter.hover(areaEvent(e)) : undefined}
      onPointerLeave={mouse && config.has("onExit") ? (e) => hovers(e) && reporter.exit(areaEvent(e)) : undefined}
    >
      {content}
    </div>
  );
  return constrainedControl(detector, parent, control);
}
