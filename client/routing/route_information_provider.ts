// The platform's route: the part of the browser address after "#", "/" when there is none.
// The hash keeps every route on the one document the UI server serves, so a reload still works.
import type { RouteInformation } from "./route_parser";

export interface RouteInformationProvider {
  readonly value: RouteInformation;
  /** Calls the listener whenever the platform's route changes; gives the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** The router's current route; the platform address follows it. */
  routerReportsNewRouteInformation(routeInformation: RouteInformation): void;
}

function currentLocation(): string {
  const hash = window.location.hash;
  return hash.length > 1 ? hash.slice(1) : "/";
}

export const browserRouteInformationProvider: RouteInformationProvider = {
  get value(): RouteInformation {
    return { location: currentLocation() };
  },
  subscribe(listener: () => void): () => void {
    window.addEventListener("hashchange", listener);
    return () => window.removeEventListener("hashchange", listener);
  },
  routerReportsNewRouteInformation(routeInformation: RouteInformation): void {
    const location = routeInformation.location;
    if (location === "" || location === currentLocation()) return;
    const url = new URL(window.location.href);
    url.hash = location;
    window.history.pushState(null, "", url);
  },
};

/** A route kept in memory: for a page nested in another, which must not move the browser's address. */
export function memoryRouteInformationProvider(initialLocation = "/"): RouteInformationProvider {
  let location = initialLocation;
  return {
    get value(): RouteInformation {
      return { location };
    },
    subscribe: () => () => {},
    routerReportsNewRouteInformation(routeInformation: RouteInformation): void {
      location = routeInformation.location;
    },
  };
}
