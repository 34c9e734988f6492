// The shell's last line of defence. Whatever escapes the per-control error boundaries (an error
// in a root component, an error inside the renderer's own commit) takes down the session's widget
// tree, not the session: the guard logs it, shows the error on the loading page, and renders the
// tree from scratch on the next registration answer, while the connection stays as it was (but
// for a failure of the renderer itself, below).
//
// The outermost session renders its tree in a React root of its own, so the guard can still show
// the error when that root stops committing. An error thrown inside the renderer's own work (not
// in a component) leaves the renderer unable to run synchronous updates again in any root of the
// page; the tree is then rendered from scratch by reloading the page on the next registration
// answer. A nested session needs the contexts of the page around it and stays in its parent's tree.
// Under the page's shell the session's root goes right after the shell's container, not inside it,
// so that the shell's root, which has no handlers of its own there, dispatches none of the
// session's events; the shell's part of the page is only the empty host then.
import { Component, StrictMode, createRef, useLayoutEffect, useSyncExternalStore } from "react";
import type { ErrorInfo, ReactElement, ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { TavikAppMain } from "./tavik_app_main";
import type { TavikAppServices } from "./tavik_app_services";
import { TavikAppServicesProvider } from "./tavik_app_services_context";
import { errorText } from "./utils/error_text";
import { debugLog } from "./utils/log";
import { SessionStore } from "./utils/session_store";
import { LoadingPage } from "./widgets/loading_page";

/** Marks the container of the browser page's shell root (client/main.tsx). */
export const SHELL_ATTRIBUTE = "data-tavik-shell";

export interface TavikAppRenderGuardProps {
  services: TavikAppServices;
  /** Render the session's tree in a React root of its own (the outermost session). */
  ownRoot: boolean;
}

interface GuardState {
  /** What took the tree down; the tree is not rendered while it is set. */
  error: unknown;
}

export class TavikAppRenderGuard extends Component<TavikAppRenderGuardProps, GuardState> {
  state: GuardState = { error: undefined };

  private readonly host = createRef<HTMLDivElement>();
  private readonly main: ReactElement = <TavikAppMain />;
  private root: Root | undefined;
  private rootHost: HTMLDivElement | undefined;
  private rootContainer: HTMLDivElement | undefined;
  private mounted = false;
  private stopListening: (() => void) | undefined;
  /** Asks the root for one render; the heartbeat reports each count the root commits. */
  private readonly pulse = new Pulse();
  private committedPulse = 0;
  private checkTimer: ReturnType<typeof setTimeout> | undefined;
  private lastUncaught: unknown;
  /** The renderer itself failed: its shared scheduling state never recovers within this page. */
  private rendererFailed = false;

  componentDidMount(): void {
    this.mounted = true;
    const offRegistered = this.props.services.server.onRegistered(this.registered);
    if (this.props.ownRoot) window.addEventListener("error", this.uncaught);
    this.stopListening = () => {
      offRegistered();
      window.removeEventListener("error", this.uncaught);
    };
    this.syncRoot();
  }

  componentDidUpdate(): void {
    this.syncRoot();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.stopListening?.();
    clearTimeout(this.checkTimer);
    this.dropRoot();
  }

  render(): ReactNode {
    const { error } = this.state;
    if (error !== undefined) {
      return (
        <div data-render-failed="" style={{ position: "relative", flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
          <LoadingPage isLoading={false} message={errorText(error)} />
        </div>
      );
    }
    // After a failure, a new host, root and boundary: the tree renders from scratch.
    if (this.props.ownRoot) return <div ref={this.host} data-session-root="" style={{ display: "contents" }} />;
    return <TreeBoundary onError={this.failed}>{this.main}</TreeBoundary>;
  }

  private readonly failed = (error: unknown): void => {
    if (!this.mounted || this.state.error !== undefined) return;
    debugLog(`Page build failed: ${errorText(error)}`);
    this.dropRoot();
    this.setState({ error: error ?? new Error("Unknown error") });
  };

  private readonly registered = (): void => {
    if (!this.mounted || this.state.error === undefined) return;
    if (this.rendererFailed) {
      debugLog("Reloading the page: its renderer cannot render again");
      // The session's tree broke the renderer: the reloaded page starts a new one.
      SessionStore.clear();
      window.location.reload();
      return;
    }
    this.setState({ error: undefined });
  };

  // An error nobody caught may have come from inside the renderer. The heartbeat is asked for a
  // synchronous render, which a working root commits before any timer; once the work in hand is
  // done, a pulse that never reached the heartbeat means the root cannot commit any more. (The
  // heartbeat renders only when asked: one that rendered with every store state cost every
  // publication a second render and commit, and a task for its effects.)
  private readonly uncaught = (event: ErrorEvent): void => {
    if (this.root === undefined || this.checkTimer !== undefined) return;
    this.lastUncaught = event.error ?? event.message;
    const asked = this.pulse.beat();
    this.checkTimer = setTimeout(() => {
      this.checkTimer = undefined;
      if (this.root === undefined || this.committedPulse >= asked) return;
      this.rendererFailed = true;
      this.failed(this.lastUncaught);
    }, 0);
  };

  private readonly pulseCommitted = (count: number): void => {
    this.committedPulse = count;
  };

  /** Makes the session's own root once its host element is in place, in a container of its own. */
  private syncRoot(): void {
    const host = this.host.current;
    if (!this.props.ownRoot || this.state.error !== undefined || host === null || this.rootHost === host) return;
    this.dropRoot();
    const container = document.createElement("div");
    container.style.display = "contents";
    const shell = host.closest(`[${SHELL_ATTRIBUTE}]`);
    if (shell === null) host.append(container);
    else shell.after(container);
    this.rootHost = host;
    this.rootContainer = container;
    this.root = createRoot(container, { onUncaughtError: (error) => this.failed(error) });
    this.renderRoot();
  }

  private renderRoot(): void {
    this.root?.render(
      <StrictMode>
        <TavikAppServicesProvider services={this.props.services}>
          <Heartbeat pulse={this.pulse} onCommit={this.pulseCommitted} />
          <TreeBoundary onError={this.failed}>{this.main}</TreeBoundary>
        </TavikAppServicesProvider>
      </StrictMode>,
    );
  }

  /** Unmounts the session's own root after the current work; a dead root may throw doing so. */
  private dropRoot(): void {
    const root = this.root;
    const container = this.rootContainer;
    this.root = undefined;
    this.rootHost = undefined;
    this.rootContainer = undefined;
    if (root === undefined) return;
    setTimeout(() => {
      try {
        root.unmount();
      } catch (error) {
        debugLog(`Page tree not unmounted: ${errorText(error)}`);
      }
      container?.remove();
    }, 0);
  }
}

/** A count that the guard raises to ask the root for a render. */
class Pulse {
  private count = 0;
  private listeners: (() => void)[] = [];

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  };

  readonly read = (): number => this.count;

  /** Raises the count; returns it. */
  beat(): number {
    this.count++;
    for (const listener of this.listeners) listener();
    return this.count;
  }
}

/** Renders at each beat of the pulse (a synchronous update) and reports each count its root has committed. */
function Heartbeat({ pulse, onCommit }: { pulse: Pulse; onCommit: (count: number) => void }): null {
  const count = useSyncExternalStore(pulse.subscribe, pulse.read);
  useLayoutEffect(() => onCommit(count), [count, onCommit]);
  return null;
}

/** Catches what escapes every control's own boundary and hands it to the guard. */
class TreeBoundary extends Component<{ onError: (error: unknown) => void; children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
