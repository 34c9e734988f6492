// The navigator of the page's views: one page per view, keyed by the view's route (or id), with
// the fade of a first showing, no transition when the views are the same as last time, and the
// material page transition when they changed. A pop asks the program ("view_pop"), which removes
// the view. The page's offstage controls go beside the navigator (non-visual ones) or over the
// top view (visual ones).

import { useEffect, useMemo, useRef, useState } from "react";
import type { ReactNode } from "react";
import { useSelector, useStore } from "react-redux";
import type { AppAction } from "../actions";
import type { AppState } from "../models/app_state";
import type { Control } from "../models/control";
import { RoutesViewModel } from "../models/routes_view_model";
import { viewModelsEqual } from "../models/view_model_equality";
import type { NavigatorKey } from "../routing/navigator_key";
import type { AppStore } from "../store";
import { useTavikAppServices } from "../tavik_app_services_context";
import { debugLog } from "../utils/log";
import { FadeTransitionPage } from "../widgets/fade_transition_page";
import { LoadingPage } from "../widgets/loading_page";
import { Messenger, MessengerContext } from "../widgets/messenger";
import { Navigator } from "../widgets/navigator";
import type { NavigatorPage, PageRoute } from "../widgets/navigator_page";
import { PageMedia } from "../widgets/page_media";
import { ViewPage, type ViewTransitionKind } from "../widgets/view_page";
import { ViewRouteContext, type ViewRoute } from "../widgets/view_route";
import { ControlErrorBoundary } from "./control_error_boundary";
import { createControl } from "./create_control";
import { ViewControl } from "./view";

export interface PageNavigatorProps {
  page: Control;
  navigatorKey: NavigatorKey;
}

/** A view's key text: its "route", or its id. */
export function viewKeyText(view: Control): string {
  return view.attrString("route") ?? view.id;
}

/** Route sets compare key by key: joined into one text, different lists could read the same. */
export function sameRouteSet(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

/** The transition of this build's pages: none shown before, the same views, or other views. */
export function pageTransitionKind(last: readonly string[] | undefined, routeSet: readonly string[]): ViewTransitionKind {
  if (last === undefined) return "fade";
  return sameRouteSet(last, routeSet) ? "none" : "material";
}

/** Navigator keys for the key texts, made unique where two views share one. */
function uniqueKeys(keyTexts: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return keyTexts.map((text) => {
    const n = seen.get(text) ?? 0;
    seen.set(text, n + 1);
    return n === 0 ? text : `${text}\u0000${n}`;
  });
}

export function PageNavigator({ page, navigatorKey }: PageNavigatorProps): ReactNode {
  debugLog(`Page navigator build: ${page.id}`);
  const store = useStore<AppState, AppAction>() as unknown as AppStore;
  const { server } = useTavikAppServices();
  const routes = useSelector((state: AppState) => RoutesViewModel.fromStore({ state, dispatch: store.dispatch }), viewModelsEqual);
  debugLog("_buildNavigator build");

  const [messenger] = useState(() => new Messenger());
  const lastRouteSet = useRef<readonly string[] | undefined>(undefined);
  // The transition each shown page came in with; it also takes the page out.
  const shownWith = useRef(new Map<string, ViewTransitionKind>());

  const { views } = routes;
  const disabled = page.isDisabled;
  const routeSet = views.map(viewKeyText);
  const keys = uniqueKeys(routeSet);
  let pages: NavigatorPage[];
  if (views.length === 0) {
    pages = [
      new FadeTransitionPage(
        <>
          <LoadingPage isLoading={routes.isLoading} message={routes.error} />
          <PageMedia />
        </>,
        300,
      ),
    ];
  } else {
    const loadingOverlay = routes.isLoading || routes.error !== "" ? <LoadingPage isLoading={routes.isLoading} message={routes.error} /> : undefined;
    const kind = pageTransitionKind(lastRouteSet.current, routeSet);
    const visualOffstage = routes.offstageControls.filter((c) => !c.isNonVisual);
    pages = views.map((view, i) => {
      const overlays: ReactNode[] = [];
      if (i === views.length - 1) {
        for (const c of visualOffstage) overlays.push(createControl(page, c.id, disabled));
        overlays.push(<PageMedia key="page-media" />);
      }
      const fullscreenDialog = view.attrBool("fullscreenDialog", false);
      const transition = shownWith.current.get(keys[i]) ?? kind;
      const child = (
        <ViewPageContent navigatorKey={navigatorKey} canPop={i > 0} fullscreenDialog={transition === "material" && fullscreenDialog}>
          <ControlErrorBoundary controlId={view.id} resetKey={view}>
            <ViewControl page={page} viewId={view.id} overlayWidgets={overlays} top={i === views.length - 1} loadingOverlay={loadingOverlay} />
          </ControlErrorBoundary>
        </ViewPageContent>
      );
      return new ViewPage(child, transition, keys[i], routeSet[i], fullscreenDialog);
    });
  }

  useEffect(() => {
    if (views.length === 0) return;
    lastRouteSet.current = routeSet;
    const kinds = new Map<string, ViewTransitionKind>();
    for (const p of pages) if (p instanceof ViewPage) kinds.set(p.key, p.transition);
    shownWith.current = kinds;
  });

  const onPopPage = (route: PageRoute): boolean => {
    const settings = route.settings;
    const keyText = settings instanceof ViewPage ? settings.keyText : (settings.key ?? "");
    server.sendPageEvent("page", "view_pop", keyText);
    // The program removes the view; the navigator keeps its page until then.
    return false;
  };

  // Non-visual controls stand beside the navigator rather than around it, so that one coming or
  // going does not rebuild the navigator and its views.
  // They show their error boxes over the navigator, which fills the page.
  const nonVisual = routes.offstageControls.filter((c) => c.isNonVisual);
  return (
    <MessengerContext.Provider value={messenger}>
      <Navigator navigatorKey={navigatorKey} pages={pages} onPopPage={onPopPage} />
      {nonVisual.length > 0 && (
        <div data-non-visual="" style={{ position: "absolute", left: 0, top: 0, right: 0, zIndex: 1 }}>
          {nonVisual.map((c) => createControl(page, c.id, disabled))}
        </div>
      )}
    </MessengerContext.Provider>
  );
}

/** Tells a view's page where it stands in the navigator. */
function ViewPageContent(props: { navigatorKey: NavigatorKey; canPop: boolean; fullscreenDialog: boolean; children: ReactNode }): ReactNode {
  const { navigatorKey, canPop, fullscreenDialog } = props;
  const route = useMemo<ViewRoute>(
    () => ({ canPop, fullscreenDialog, pop: () => void navigatorKey.current?.maybePop() }),
    [navigatorKey, canPop, fullscreenDialog],
  );
  return <ViewRouteContext.Provider value={route}>{props.children}</ViewRouteContext.Provider>;
}
