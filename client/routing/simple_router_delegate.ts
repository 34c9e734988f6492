// Connects the route state to the router: builds the navigator and reports the route.
import type { ReactNode } from "react";
import { debugLog } from "../utils/log";
import type { NavigatorKey } from "./navigator_key";
import type { RouteState } from "./route_state";

export type RouterListener = () => void;

/**
 * Passes changes of the shared route state on to its own listeners. It keeps no route itself, so a
 * route set directly on the state is seen here too.
 */
export class SimpleRouterDelegate {
  readonly routeState: RouteState;
  readonly builder: () => ReactNode;
  readonly navigatorKey: NavigatorKey;
  private readonly _listeners = new Set<RouterListener>();
  /**
   * An arrow function in a field keeps `this` and stays one and the same function, which `dispose`
   * needs to remove it again.
   */
  private readonly _notify = () => {
    for (const listener of [...this._listeners]) listener();
  };

  constructor(builder: () => ReactNode, navigatorKey: NavigatorKey, routeState: RouteState) {
    this.builder = builder;
    this.navigatorKey = navigatorKey;
    this.routeState = routeState;
    routeState.addListener(this._notify);
  }

  get currentConfiguration(): string {
    debugLog("currentConfiguration");
    return this.routeState.route;
  }

  setNewRoutePath(route: string): Promise<void> {
    // Setting the same route again notifies nobody, which stops a route reported to the platform
    // from circling back.
    this.routeState.route = route;
    return Promise.resolve();
  }

  build(): ReactNode {
    return this.builder();
  }

  /** The platform's back action: the navigator decides; without one it is declined. */
  popRoute(): Promise<boolean> {
    const navigator = this.navigatorKey.current;
    return navigator === null ? Promise.resolve(false) : navigator.maybePop();
  }

  addListener(listener: RouterListener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: RouterListener): void {
    this._listeners.delete(listener);
  }

  /**
   * Detaches from the route state, which may outlive the delegate, but does not dispose it.
   */
  dispose(): void {
    this.routeState.removeListener(this._notify);
    this._listeners.clear();
  }
}
