// A navigator page that fades its content in when pushed and out when popped.
import { useLayoutEffect, useRef } from "react";
import type { ReactNode } from "react";
import type { NavigatorPage, PageRoute, TransitionStatus } from "./navigator_page";

/** The ease-in curve: cubic with control points (0.42, 0) and (1, 1). */
export const EASE_IN = "cubic-bezier(0.42, 0, 1, 1)";

export class FadeTransitionPage implements NavigatorPage {
  constructor(
    readonly child: ReactNode,
    readonly transitionDurationMs: number,
    readonly key: string | undefined = undefined,
  ) {}

  createRoute(): PageRoute {
    return new PageBasedFadeTransitionRoute(this);
  }
}

export class PageBasedFadeTransitionRoute implements PageRoute {
  readonly fullscreenDialog = false;

  constructor(readonly settings: FadeTransitionPage) {}

  get transitionDurationMs(): number {
    return this.settings.transitionDurationMs;
  }

  buildPage(status: TransitionStatus): ReactNode {
    return (
      <FadeTransition status={status} durationMs={this.transitionDurationMs}>
        {this.settings.child}
      </FadeTransition>
    );
  }
}

function FadeTransition(props: { status: TransitionStatus; durationMs: number; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { status, durationMs } = props;
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || status === "entered" || durationMs <= 0 || typeof el.animate !== "function") return;
    const frames = status === "entering" ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
    const animation = el.animate(frames, { duration: durationMs, easing: EASE_IN, fill: "forwards" });
    // An entered route has no animation left; one that stays entering keeps the end state.
    return () => animation.cancel();
  }, [status, durationMs]);
  return (
    <div ref={ref} data-transition="fade" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      {props.children}
    </div>
  );
}
