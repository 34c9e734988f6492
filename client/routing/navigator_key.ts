// A handle on a mounted navigator, shared by the page and its router delegate.

export interface NavigatorState {
  /** Asks the top page to pop; true when the navigator handled the request. */
  maybePop(): Promise<boolean>;
}

export interface NavigatorKey {
  current: NavigatorState | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}
