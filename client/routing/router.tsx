// The router: feeds the platform's route to the delegate and reports the delegate's route back.
import { useEffect, useReducer, useRef } from "react";
import type { ReactNode } from "react";
import type { RouteInformationProvider } from "./route_information_provider";
import { browserRouteInformationProvider } from "./route_information_provider";
import type { RouteParser } from "./route_parser";
import type { SimpleRouterDelegate } from "./simple_router_delegate";

export interface RouterProps {
  routeInformationParser: RouteParser;
  routerDelegate: SimpleRouterDelegate;
  routeInformationProvider?: RouteInformationProvider;
}

/**
 * The route runs in a circle: the platform's route is parsed and set on the delegate, the
 * delegate's change triggers a render, and the effect after that render reports the route back.
 */
export function Router({
  routeInformationParser,
  routerDelegate,
  routeInformationProvider = browserRouteInformationProvider,
}: RouterProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref, because setting the flag must not itself cause a render.
  const reportPending = useRef(false);

  useEffect(() => {
    const onDelegateChanged = () => {
      reportPending.current = true;
      rebuild();
    };
    routerDelegate.addListener(onDelegateChanged);
    return () => routerDelegate.removeListener(onDelegateChanged);
  }, [routerDelegate]);

  useEffect(() => {
    // Parsing ends asynchronously, so a result may arrive after cleanup; this flag keeps it from
    // reaching a delegate that is no longer served.
    let active = true;
    const takeRoute = () => {
      void routeInformationParser
        .parseRouteInformation(routeInformationProvider.value)
        .then((route) => (active ? routerDelegate.setNewRoutePath(route) : undefined));
    };
    takeRoute();
    const unsubscribe = routeInformationProvider.subscribe(takeRoute);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [routeInformationParser, routerDelegate, routeInformationProvider]);

  // Without a dependency list this runs after every render, and the flag limits it to renders that
  // follow a delegate change. The first render thus reports nothing.
  useEffect(() => {
    if (!reportPending.current) return;
    reportPending.current = false;
    routeInformationProvider.routerReportsNewRouteInformation(
      routeInformationParser.restoreRouteInformation(routerDelegate.currentConfiguration),
    );
  });

  return routerDelegate.build();
}
