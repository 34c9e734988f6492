// How scroll notifications travel up: each scroll view tells the nearest sink with depth 0, and
// the sinks it encloses tell theirs one deeper, so a listener can keep to its own scroll view.
import { createContext } from "react";
import type { ScrollNotification } from "./scroll_notification";

export interface ScrollNotificationSink {
  notify(notification: ScrollNotification, depth: number): void;
}

export const ScrollNotificationContext = createContext<ScrollNotificationSink | undefined>(undefined);
ScrollNotificationContext.displayName = "ScrollNotificationContext";
