// The shell's last line of defence. Whatever escapes the per-control error boundaries (an error
// in a root component, an error inside the renderer's own commit) takes down the session's widget
// tree, never the session: the guard logs it, shows the error on the loading page, and renders the
// tree from scratch on the next registration answer, while the connection stays as it was.
//
// The outermost session renders its tree in a React root of its own. An error inside the
// renderer itself leaves that root unable to commit anything again; it is then thrown away and a
// new one made, while the root that holds the session's services lives on. A nested session
// needs the contexts of the page around it and stays in its parent's tree.
import { Component, StrictMode, createRef, useLayoutEffect } from "react";
import type { ErrorInfo, ReactElement, ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { TavikAppMain } from "./tavik_app_main";
import type { TavikAppServices } from "./tavik_app_services";
import { TavikAppServicesProvider } from "./tavik_app_services_context";
import { errorText } from "./utils/error_text";
import { debugLog } from "./utils/log";
import { LoadingPage } from "./widgets/loading_page";

/** How long a root may take to commit a heartbeat after an uncaught error before it counts as dead. */
const HEARTBEAT_TIMEOUT_MS = 2_000;

export interface TavikAppRenderGuardProps {
  services: TavikAppServices;
  /** Render the session's tree in a React root of its own (the outermost session). */
  ownRoot: boolean;
}

interface GuardState {
  error: unknown;
  /** Counts the fresh starts of the tree. */
  generation: number;
}

export class TavikAppRenderGuard extends Component<TavikAppRenderGuardProps, GuardState> {
  state: GuardState = { error: undefined, generation: 0 };

  private readonly host = createRef<HTMLDivElement>();
  private readonly main: ReactElement = <TavikAppMain />;
  private root: Root | undefined;
  private rootHost: HTMLDivElement | undefined;
  private mounted = false;
  private stopListening: (() => void) | undefined;
  private beat = 0;
  private beatSeen = 0;
  private beatTimer: ReturnType<typeof setTimeout> | undefined;
  private lastUncaught: unknown;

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
    clearTimeout(this.beatTimer);
    this.dropRoot();
  }

  render(): ReactNode {
    const { error, generation } = this.state;
    if (error !== undefined) {
      return (
        <div data-render-failed="" style={{ position: "relative", flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
          <LoadingPage isLoading={false} message={errorText(error)} />
        </div>
      );
    }
    if (this.props.ownRoot) return <div key={generation} ref={this.host} data-session-root="" style={{ display: "contents" }} />;
    return (
      <TreeBoundary key={generation} onError={this.failed}>
        {this.main}
      </TreeBoundary>
    );
  }

  private readonly failed = (error: unknown): void => {
    if (!this.mounted || this.state.error !== undefined) return;
    debugLog(`Page build failed: ${errorText(error)}`);
    clearTimeout(this.beatTimer);
    this.beatTimer = undefined;
    this.dropRoot();
    this.setState({ error: error ?? new Error("Unknown error") });
  };

  private readonly registered = (): void => {
    if (this.mounted && this.state.error !== undefined) this.setState((s) => ({ error: undefined, generation: s.generation + 1 }));
  };

  // An error nobody caught may have come from inside the renderer: the tree's root must still
  // commit, or it is dead.
  private readonly uncaught = (event: ErrorEvent): void => {
    if (this.root === undefined || this.beatTimer !== undefined) return;
    this.lastUncaught = event.error ?? event.message;
    const beat = ++this.beat;
    this.renderRoot();
    this.beatTimer = setTimeout(() => {
      this.beatTimer = undefined;
      if (this.beatSeen < beat) this.failed(this.lastUncaught);
    }, HEARTBEAT_TIMEOUT_MS);
  };

  private readonly beatCommitted = (beat: number): void => {
    this.beatSeen = Math.max(this.beatSeen, beat);
  };

  /** Makes the session's own root once its host element is in place. */
  private syncRoot(): void {
    const host = this.host.current;
    if (!this.props.ownRoot || this.state.error !== undefined || host === null || this.rootHost === host) return;
    this.dropRoot();
    this.rootHost = host;
    this.root = createRoot(host, { onUncaughtError: (error) => this.failed(error) });
    this.renderRoot();
  }

  private renderRoot(): void {
    this.root?.render(
      <StrictMode>
        <TavikAppServicesProvider services={this.props.services}>
          <Heartbeat beat={this.beat} onCommit={this.beatCommitted} />
          <TreeBoundary onError={this.failed}>{this.main}</TreeBoundary>
        </TavikAppServicesProvider>
      </StrictMode>,
    );
  }

  /** Unmounts the session's own root after the current work; a dead root may throw doing so. */
  private dropRoot(): void {
    const root = this.root;
    this.root = undefined;
    this.rootHost = undefined;
    if (root === undefined) return;
    setTimeout(() => {
      try {
        root.unmount();
      } catch (error) {
        debugLog(`Page tree not unmounted: ${errorText(error)}`);
      }
    }, 0);
  }
}

/** Commits the beat it is given, proving that its root still commits. */
function Heartbeat({ beat, onCommit }: { beat: number; onCommit: (beat: number) => void }): null {
  useLayoutEffect(() => onCommit(beat), [beat, onCommit]);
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
