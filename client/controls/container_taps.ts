// What a container does with pointers: "click" with the tap's position on primary mouse down,
// its link opened first; "long_press"; "hover" from mouse and pen (a touch enters and leaves on
// every tap). A touch or a pen is a tap only once released without wandering past the slop (a
// swipe that scrolls is none), so those send "click", and open the link, on release; browsers
// let a page open a window from that release too. A mouse press that an inner area competes for
// (a button, an inner tappable container, a detector's tap) is the press's contest's to tell:
// the tap down goes only once the press is held to the tap-down deadline or the inner area gives
// up; a release before that is the inner area's tap alone.
import type { PointerEvent } from "react";
import { useRef } from "react";
import { ContainerTapEvent } from "../protocol/container_tap_event";
import { encodeJson } from "../protocol/json_writer";
import type { TavikServer } from "../tavik_server";
import { debugLog } from "../utils/log";
import { openTapUrl } from "../utils/open_tap_url";
import { LocalFrame } from "../widgets/gestures/local_frame";
import { pressContested } from "../widgets/gestures/page_pointer_router";
import { useLongPress } from "../widgets/long_press";

export interface ContainerTapSettings {
  id: string;
  server: Pick<TavikServer, "sendPageEvent">;
  onClick: boolean;
  url: string;
  urlTarget: string | undefined;
  onLongPress: boolean;
  onHover: boolean;
  /** The ink form logs its hover in its own words. */
  ink: boolean;
}

export type ContainerHandlers = {
  onPointerDown?: (e: PointerEvent<HTMLElement>) => void;
  onPointerCancel?: () => void;
  onPointerEnter?: (e: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (e: PointerEvent<HTMLElement>) => void;
};

/** A tap the contest will tell: at its tap down (a mouse), or at the tap itself (a touch, a pen). */
interface PendingTap {
  at: "down" | "tap";
  event: ContainerTapEvent;
}

/** The handlers of the detecting element: positions are local to the element the handlers are on. */
export function useContainerTaps(settings: ContainerTapSettings): ContainerHandlers {
  const { id, server, onClick, url, urlTarget, onLongPress, onHover, ink } = settings;
  const pending = useRef<PendingTap | undefined>(undefined);
  const longPress = useLongPress(
    onLongPress
      ? () => {
          debugLog(`Container ${id} long pressed!`);
          server.sendPageEvent(id, "long_press", "");
        }
      : undefined,
    // A container that taps takes the press from an area around it that would tap.
    onClick || url !== "",
  );
  const tapping = onClick || url !== "";

  const tap = (event: ContainerTapEvent) => {
    debugLog(`Container ${id} clicked!`);
    if (url !== "") openTapUrl(url, urlTarget);
    if (onClick) server.sendPageEvent(id, "click", encodeJson(event.toJson()));
  };
  const told = (at: PendingTap["at"]) => () => {
    const held = pending.current;
    if (held?.at !== at) return;
    pending.current = undefined;
    tap(held.event);
  };
  // The press recogniser's tap down (held to the deadline, or won) and its tap (released in
  // place, not ended by a long press or taken by an inner area).
  longPress.onTapDown = told("down");
  longPress.onTap = told("tap");
  const down = (e: PointerEvent<HTMLElement>) => {
    pending.current = undefined;
    if (tapping && e.isPrimary && e.button === 0) {
      const { lx, ly } = LocalFrame.of(e.currentTarget).local(e.currentTarget, e.clientX, e.clientY);
      const event = new ContainerTapEvent(lx, ly, e.clientX, e.clientY);
      if (e.pointerType !== "mouse") pending.current = { at: "tap", event };
      // Asked before the container's own recognisers join: alone, its tap down wins at once.
      else if (pressContested(e.nativeEvent, e.currentTarget)) pending.current = { at: "down", event };
      else tap(event);
    }
    longPress.pointerDown(e, pending.current !== undefined);
  };
  const cancel = () => {
    pending.current = undefined;
  };
  const hover = (entered: boolean) => (e: PointerEvent<HTMLElement>) => {
    if (e.pointerType === "touch") return;
    if (ink) debugLog(`Container ${id} hovered!`);
    else debugLog(`Container's mouse region ${id} ${entered ? "entered" : "exited"}!`);
    server.sendPageEvent(id, "hover", entered ? "true" : "false");
  };
  const handlers: ContainerHandlers = {
    onPointerDown: down,
    onPointerCancel: cancel,
    ...(onHover ? { onPointerEnter: hover(true) } : {}),
    ...(onHover ? { onPointerLeave: hover(false) } : {}),
  };
  return handlers;
}
