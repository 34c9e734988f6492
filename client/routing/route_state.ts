// The page's current route, with listeners told of every change.
import { debugLog } from "../utils/log";

export type RouteListener = () => void;

export class RouteState {
  private _route: string;
  private readonly _listeners: RouteListener[] = [];

  constructor(route = "") {
    this._route = route;
  }

  get route(): string {
    return this._route;
  }

  set route(route: string) {
    if (route === this._route) return;
    this._route = route;
    debugLog(`Route changed to: ${route}`);
    // A listener that removes itself while being called must not make the next one skipped.
    for (const listener of [...this._listeners]) listener();
  }

  /** Listeners run in the order in which they were added. */
  addListener(listener: RouteListener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: RouteListener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  dispose(): void {
    this._listeners.length = 0;
  }
}
