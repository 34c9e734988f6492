// What the navigator shows: pages that make routes, and routes that build their content.
import type { ReactNode } from "react";

/** Where a route is in its transition; "entered" once it shows complete. */
export type TransitionStatus = "entering" | "entered" | "exiting";

export interface PageRoute {
  /** The page the route was made from; it is also the route's settings. */
  readonly settings: NavigatorPage;
  readonly transitionDurationMs: number;
  readonly fullscreenDialog: boolean;
  /** The route's content in the given phase of its transition. */
  buildPage(status: TransitionStatus): ReactNode;
}

export interface NavigatorPage {
  /** Among the navigator's pages, a page with the same key and kind keeps its route. */
  readonly key: string | undefined;
  createRoute(): PageRoute;
}
