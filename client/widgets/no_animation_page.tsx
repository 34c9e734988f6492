// A navigator page shown complete at once, with no transition.
import type { ReactNode } from "react";
import type { NavigatorPage, PageRoute } from "./navigator_page";

/**
 * Supplies a page whose route renders the child in the same filled column for each transition
 * status, with a duration of zero, so nothing is left to animate.
 */
export class NoAnimationPage implements NavigatorPage {
  constructor(
    readonly child: ReactNode,
    readonly transitionDurationMs = 0,
    readonly key: string | undefined = undefined,
  ) {}

  createRoute(): PageRoute {
    return new NoAnimationPageRoute(this);
  }
}

export class NoAnimationPageRoute implements PageRoute {
  readonly transitionDurationMs = 0;
  readonly fullscreenDialog = false;

  constructor(readonly settings: NoAnimationPage) {}

  /**
   * Takes no status because the content is identical in each phase; the absolute box with zero
   * insets fills its nearest positioned ancestor.
   */
  buildPage(): ReactNode {
    return (
      <div data-transition="none" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        {this.settings.child}
      </div>
    );
  }
}
