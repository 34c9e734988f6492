// Reports the scroll notifications of the scroll view directly below it to the program as the
// page event "onScroll", each kind of notification on its own rate-limit clock. Notifications
// of scroll views nested further in are left alone; every notification travels on upwards.

import { useContext, useMemo, useRef, useState } from "react";
import type { ReactNode } from "react";
import type { Control } from "../models/control";
import { useTavikAppServices } from "../tavik_app_services_context";
import { debugLog } from "../utils/log";
import { ScrollEventLimiter, scrollEventData } from "../widgets/scroll_notification";
import { ScrollNotificationContext, type ScrollNotificationSink } from "../widgets/scroll_notification_context";

export interface ScrollNotificationControlProps {
  control: Control;
  children: ReactNode;
  /** False passes notifications on without reporting them, so the scroll view below stays in place. */
  enabled?: boolean;
}

const DEFAULT_INTERVAL_MS = 10;

export function ScrollNotificationControl({ control, children, enabled = true }: ScrollNotificationControlProps): ReactNode {
  const { server } = useTavikAppServices();
  const outer = useContext(ScrollNotificationContext);
  const [limiter] = useState(() => new ScrollEventLimiter());
  const latest = useRef({ control, enabled, outer, server, interval: DEFAULT_INTERVAL_MS });
  latest.current = { control, enabled, outer, server, interval: control.attrInt("onScrollInterval", DEFAULT_INTERVAL_MS) };

  const sink = useMemo<ScrollNotificationSink>(
    () => ({
      notify(n, depth) {
        const { control: c, enabled: on, outer: up, server: s, interval } = latest.current;
        if (on && depth === 0 && limiter.pass(n.kind, Date.now(), interval)) {
          debugLog(`ScrollNotification ${c.id} event`);
          s.sendPageEvent(c.id, "onScroll", scrollEventData(n));
        }
        up?.notify(n, depth);
      },
    }),
    [limiter],
  );
  return <ScrollNotificationContext.Provider value={sink}>{children}</ScrollNotificationContext.Provider>;
}
