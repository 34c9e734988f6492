// What a scroll view tells the listeners above it, and how the page reports it to the program.

import { encodeJson, JsonDouble, type JsonOut } from "../protocol/json_writer";

export type ScrollNotificationKind = "start" | "update" | "end" | "user" | "over";

/** "reverse": towards the end (offsets grow); "forward": towards the start. */
export type UserScrollDirection = "idle" | "forward" | "reverse";

export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

export type ScrollNotification = ScrollMetrics &
  (
    | { readonly kind: "start" | "end" }
    | { readonly kind: "update"; readonly scrollDelta: number | undefined }
    | { readonly kind: "user"; readonly direction: UserScrollDirection }
    | { readonly kind: "over"; readonly overscroll: number; readonly velocity: number }
  );

/** The "onScroll" event data: offset, extents, viewport, kind, then what the kind adds. */
export function scrollEventData(n: ScrollNotification): string {
  const data: Record<string, JsonOut> = {
    p: new JsonDouble(n.pixels),
    minse: new JsonDouble(n.minScrollExtent),
    maxse: new JsonDouble(n.maxScrollExtent),
    vd: new JsonDouble(n.viewportDimension),
    t: n.kind,
  };
  if (n.kind === "update") data.sd = n.scrollDelta === undefined ? null : new JsonDouble(n.scrollDelta);
  else if (n.kind === "user") data.dir = n.direction;
  else if (n.kind === "over") {
    data.os = new JsonDouble(n.overscroll);
    data.v = new JsonDouble(n.velocity);
  }
  return encodeJson(data);
}

/**
 * One clock per kind: an event passes when more than the interval has passed since the last one
 * of its kind that passed; the first of each kind always passes; a dropped one leaves no trace.
 */
export class ScrollEventLimiter {
  private readonly lastSent = new Map<ScrollNotificationKind, number>();

  pass(kind: ScrollNotificationKind, nowMs: number, intervalMs: number): boolean {
    const last = this.lastSent.get(kind);
    if (last !== undefined && nowMs - last <= intervalMs) return false;
    this.lastSent.set(kind, nowMs);
    return true;
  }
}
