// The navigator page of one view. Its transition is the fade of a first showing, none, or the
// material page transition, and all three build the same element tree around the view, so a view
// that stays in the navigator keeps its state (inputs, scroll offsets) whatever kind its page has.

import { useLayoutEffect, useRef } from "react";
import type { ReactNode } from "react";
import { EASE_IN } from "./fade_transition_page";
import type { NavigatorPage, PageRoute, TransitionStatus } from "./navigator_page";

export type ViewTransitionKind = "fade" | "none" | "material";

/** Both timed transitions last 300 ms, in and out. */
export const VIEW_TRANSITION_MS = 300;

/** The material page transition: up from a quarter of the height, fast out and slow in, fading in. */
const FAST_OUT_SLOW_IN = "cubic-bezier(0.4, 0, 0.2, 1)";

export class ViewPage implements NavigatorPage {
  constructor(
    readonly child: ReactNode,
    readonly transition: ViewTransitionKind,
    /** Unique among the navigator's pages. */
    readonly key: string,
    /** The view's key text: its "route", or its id. */
    readonly keyText: string,
    readonly fullscreenDialog: boolean,
  ) {}

  createRoute(): PageRoute {
    return new ViewPageRoute(this);
  }
}

export class ViewPageRoute implements PageRoute {
  constructor(readonly settings: ViewPage) {}

  get transitionDurationMs(): number {
    return this.settings.transition === "none" ? 0 : VIEW_TRANSITION_MS;
  }

  get fullscreenDialog(): boolean {
    return this.settings.transition === "material" && this.settings.fullscreenDialog;
  }

  buildPage(status: TransitionStatus): ReactNode {
    return (
      <ViewTransition kind={this.settings.transition} status={status} durationMs={this.transitionDurationMs}>
        {this.settings.child}
      </ViewTransition>
    );
  }
}

function ViewTransition(props: { kind: ViewTransitionKind; status: TransitionStatus; durationMs: number; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { kind, status, durationMs } = props;
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || status === "entered" || durationMs <= 0 || typeof el.animate !== "function") return;
    // Leaving runs the same curves backwards.
    const timing = { duration: durationMs, fill: "forwards", direction: status === "entering" ? "normal" : "reverse" } as const;
    const animations = [el.animate([{ opacity: 0 }, { opacity: 1 }], { ...timing, easing: EASE_IN })];
    if (kind === "material") {
      animations.push(el.animate([{ transform: "translateY(25%)" }, { transform: "none" }], { ...timing, easing: FAST_OUT_SLOW_IN }));
    }
    return () => animations.forEach((a) => a.cancel());
  }, [kind, status, durationMs]);
  return (
    <div
      ref={ref}
      data-transition={kind}
      data-transition-status={status}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      {props.children}
    </div>
  );
}
