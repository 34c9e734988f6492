// What a view's page knows of its place in the navigator: whether a page lies below it to go
// back to, whether it was pushed as a full-screen dialog, and how to ask for going back.
import { createContext, useContext } from "react";

export interface ViewRoute {
  readonly canPop: boolean;
  readonly fullscreenDialog: boolean;
  /** Asks the navigator to pop this page; the program decides. */
  pop(): void;
}

const NO_ROUTE: ViewRoute = { canPop: false, fullscreenDialog: false, pop: () => undefined };

export const ViewRouteContext = createContext<ViewRoute>(NO_ROUTE);
ViewRouteContext.displayName = "ViewRouteContext";

export function useViewRoute(): ViewRoute {
  return useContext(ViewRouteContext);
}
