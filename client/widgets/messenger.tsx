// The page's messenger: one material banner and one snack bar at a time, shown by the non-visual
// banner and snack bar controls and drawn by the top view's frame (the banner under the app bar,
// the snack bar at the body's foot). A store of its own, so a show renders the frame alone and
// not the navigator around it.
import { createContext, useContext, useSyncExternalStore } from "react";
import type { ReactNode } from "react";
import { ControlErrorBoundary } from "../controls/control_error_boundary";

export interface MessengerBanner {
  /** The control that showed it. */
  readonly owner: string;
  readonly node: ReactNode;
}

export interface MessengerSnackBar {
  /** The control that showed it. */
  readonly owner: string;
  /** One per show, so a new show replaces the snack bar rather than updating it. */
  readonly key: number;
  readonly node: ReactNode;
}

export interface MessengerState {
  readonly banner: MessengerBanner | undefined;
  readonly snackBar: MessengerSnackBar | undefined;
}

export class Messenger {
  private state: MessengerState = { banner: undefined, snackBar: undefined };
  private readonly listeners = new Set<() => void>();
  private shows = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): MessengerState => this.state;

  /** Replaces whichever banner is shown. */
  showBanner(owner: string, node: ReactNode): void {
    this.set({ ...this.state, banner: { owner, node } });
  }

  /** Removes the current banner when `owner` showed it. */
  removeBanner(owner: string): void {
    if (this.state.banner?.owner === owner) this.set({ ...this.state, banner: undefined });
  }

  /** Replaces whichever snack bar is shown; `build` is given the show's key. */
  showSnackBar(owner: string, build: (key: number) => ReactNode): void {
    const key = ++this.shows;
    this.set({ ...this.state, snackBar: { owner, key, node: build(key) } });
  }

  /** Removes the snack bar of that show, when it is still the one shown. */
  hideSnackBar(key: number): void {
    if (this.state.snackBar?.key === key) this.set({ ...this.state, snackBar: undefined });
  }

  private set(state: MessengerState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

export const MessengerContext = createContext<Messenger | undefined>(undefined);

/** The page's messenger; throws outside a page, where there is none to show things on. */
export function useMessenger(): Messenger {
  const messenger = useContext(MessengerContext);
  if (messenger === undefined) throw new Error("No page messenger encloses this control.");
  return messenger;
}

const NOTHING: MessengerState = { banner: undefined, snackBar: undefined };
const noSubscription = () => () => {};

/** What the messenger shows; nothing outside a page. */
export function useMessengerState(): MessengerState {
  const messenger = useContext(MessengerContext);
  return useSyncExternalStore(messenger?.subscribe ?? noSubscription, messenger?.getState ?? (() => NOTHING));
}

// What a slot shows is its owner's: what it throws costs that control alone, shown in the slot.
function owned(shown: MessengerBanner | MessengerSnackBar | undefined): ReactNode {
  if (shown === undefined) return undefined;
  return (
    <ControlErrorBoundary controlId={shown.owner} resetKey={shown}>
      {shown.node}
    </ControlErrorBoundary>
  );
}

/** The top view's banner, between its app bar and its body. */
export function MessengerBannerSlot(): ReactNode {
  return owned(useMessengerState().banner);
}

/** The top view's snack bar, at its body's foot. */
export function MessengerSnackBarSlot(): ReactNode {
  return owned(useMessengerState().snackBar);
}
