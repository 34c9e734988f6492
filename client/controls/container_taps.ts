// What a container does with pointers: "click" with the tap's position on primary pointer down,
// its link opened first; "long_press"; "hover" from mouse and pen (a touch enters and leaves on
// every tap). Browsers let a page open a window only from a mouse press or from the release of
// a touch or a pen, so with a link those two open it, and send "click", on release.
import type { PointerEvent } from "react";
import { useRef } from "react";
import { ContainerTapEvent } from "../protocol/container_tap_event";
import { encodeJson } from "../protocol/json_writer";
import type { TavikServer } from "../tavik_server";
import { debugLog } from "../utils/log";
import { openTapUrl } from "../utils/open_tap_url";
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
  onPointerUp?: (e: PointerEvent<HTMLElement>) => void;
  onPointerCancel?: () => void;
  onPointerEnter?: (e: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (e: PointerEvent<HTMLElement>) => void;
};

interface PendingTap {
  pointerId: number;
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
  const down = (e: PointerEvent<HTMLElement>) => {
    longPress.handlers.onPointerDown(e);
    pending.current = undefined;
    if (!tapping || !e.isPrimary || e.button !== 0) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const event = new ContainerTapEvent(e.clientX - rect.left, e.clientY - rect.top, e.clientX, e.clientY);
    if (url !== "" && e.pointerType !== "mouse") pending.current = { pointerId: e.pointerId, event };
    else tap(event);
  };
  const up = (e: PointerEvent<HTMLElement>) => {
    const held = pending.current;
    pending.current = undefined;
    // The release that ends a long press opens nothing.
    if (longPress.consumeClick() || held === undefined || held.pointerId !== e.pointerId) return;
    tap(held.event);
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
    onPointerUp: up,
    onPointerCancel: cancel,
    ...(onHover ? { onPointerEnter: hover(true) } : {}),
    ...(onHover ? { onPointerLeave: hover(false) } : {}),
  };
  return handlers;
}
