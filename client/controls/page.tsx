// Provisional "page": the router that reports routes to the store, the page media reporter and
// the loading overlay, with the page's visible children in a column (the children of a "view"
// in its place). The page control with its views and navigator replaces it.
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider, createTheme } from "@mui/material/styles";
import { createContext, useContext, useEffect, useState } from "react";
import type { ReactNode } from "react";
import { useSelector } from "react-redux";
import { SetPageRouteAction } from "../actions";
import type { AppState } from "../models/app_state";
import type { Control } from "../models/control";
import { createNavigatorKey } from "../routing/navigator_key";
import { browserRouteInformationProvider, memoryRouteInformationProvider } from "../routing/route_information_provider";
import { Router } from "../routing/router";
import { RouteParser } from "../routing/route_parser";
import { RouteState } from "../routing/route_state";
import { SimpleRouterDelegate } from "../routing/simple_router_delegate";
import { useTavikAppServices } from "../tavik_app_services_context";
import { debugLog } from "../utils/log";
import { FadeTransitionPage } from "../widgets/fade_transition_page";
import { LoadingPage } from "../widgets/loading_page";
import { Navigator } from "../widgets/navigator";
import { PageMedia } from "../widgets/page_media";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";

const defaultTheme = createTheme();

export function PageControl({ control, children, dispatch }: ControlProps): ReactNode {
  debugLog(`Page build: ${control.id}`);
  const services = useTavikAppServices();
  const [router] = useState(() => {
    const routeState = new RouteState();
    const navigatorKey = createNavigatorKey();
    const delegate = new SimpleRouterDelegate(() => <PageBody />, navigatorKey, routeState);
    // Only the outermost page follows the browser's address.
    const provider = services.parent === undefined ? browserRouteInformationProvider : memoryRouteInformationProvider();
    return { parser: new RouteParser(), routeState, delegate, provider };
  });

  useEffect(() => {
    const { routeState } = router;
    const routeChanged = () => dispatch(new SetPageRouteAction(routeState.route, services.server));
    routeState.addListener(routeChanged);
    return () => routeState.removeListener(routeChanged);
  }, [router, dispatch, services]);

  // The program moves the page by its "route" attribute.
  const route = control.attrString("route");
  useEffect(() => {
    if (route !== undefined && route !== router.routeState.route) router.routeState.route = route;
  }, [route, router]);

  return (
    <ThemeProvider theme={defaultTheme}>
      <CssBaseline />
      <div data-control-id={control.id} style={{ position: "relative", display: "flex", flexDirection: "column", flex: "1 1 auto", width: "100%", height: "100%", minHeight: 0 }}>
        <PageContext.Provider value={{ page: control, children }}>
          <Router routeInformationParser={router.parser} routerDelegate={router.delegate} routeInformationProvider={router.provider} />
        </PageContext.Provider>
        <PageMedia />
      </div>
    </ThemeProvider>
  );
}

const PageContext = createContext<{ page: Control; children: readonly Control[] } | undefined>(undefined);

function PageBody(): ReactNode {
  const { page, children } = useContext(PageContext)!;
  const isLoading = useSelector((state: AppState) => state.isLoading);
  const error = useSelector((state: AppState) => state.error);
  const visible = children.filter((c) => c.isVisible);
  const disabled = page.isDisabled;
  const overlay = isLoading || error !== "" ? <LoadingPage isLoading={isLoading} message={error} /> : null;
  const pages =
    visible.length === 0
      ? [new FadeTransitionPage(<LoadingPage isLoading={isLoading} message={error} />, 300)]
      : [
          new FadeTransitionPage(
            <>
              <div data-page-column="" style={{ display: "flex", flexDirection: "column", gap: 10, padding: 10, overflow: "auto", flex: "1 1 auto", minHeight: 0 }}>
                {visible.map((child) => (child.type === "view" ? <ViewColumn key={child.id} viewId={child.id} disabled={disabled} /> : createControl(page, child.id, disabled)))}
              </div>
              {overlay}
            </>,
            300,
            "content",
          ),
        ];
  return <Navigator pages={pages} />;
}

/** A view's visible children, in its place. */
function ViewColumn({ viewId, disabled }: { viewId: string; disabled: boolean }): ReactNode {
  const view = useSelector((state: AppState) => state.controls.get(viewId));
  const children = useSelector(
    (state: AppState) => (view === undefined ? [] : view.childIds.map((id) => state.controls.get(id))),
    (a, b) => a.length === b.length && a.every((c, i) => c === b[i]),
  );
  if (view === undefined) return null;
  const viewDisabled = disabled || view.isDisabled;
  return (
    <div data-control-id={view.id} style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      {children.filter((c): c is Control => c !== undefined && c.isVisible).map((c) => createControl(view, c.id, viewDisabled))}
    </div>
  );
}
