// Whether the space a control is laid out in is bounded along each axis. CSS has no such notion;
// scroll views, rows, columns and sized boxes set it for what they hold.
import { createContext, createElement, useContext } from "react";
import type { ReactNode } from "react";

export interface LayoutConstraints {
  readonly boundedWidth: boolean;
  readonly boundedHeight: boolean;
}

const shared = new Map<string, LayoutConstraints>();

/** One shared value per combination, so a provider given equal constraints does not re-render its consumers. */
export function layoutConstraints(boundedWidth: boolean, boundedHeight: boolean): LayoutConstraints {
  const key = `${boundedWidth}/${boundedHeight}`;
  let value = shared.get(key);
  if (value === undefined) {
    value = Object.freeze({ boundedWidth, boundedHeight });
    shared.set(key, value);
  }
  return value;
}

/** The page's root area is bounded in both directions. */
export const ROOT_LAYOUT: LayoutConstraints = layoutConstraints(true, true);

export const LayoutContext = createContext<LayoutConstraints>(ROOT_LAYOUT);
LayoutContext.displayName = "LayoutContext";

/** The constraints of the enclosing layout; the root's when nothing set them. */
export function useLayoutConstraints(): LayoutConstraints {
  return useContext(LayoutContext);
}

/** Lays `child` out under the given constraints. */
export function withLayout(constraints: LayoutConstraints, child: ReactNode): ReactNode {
  return createElement(
    LayoutContext.Provider,
    { value: layoutConstraints(constraints.boundedWidth, constraints.boundedHeight) },
    child,
  );
}
