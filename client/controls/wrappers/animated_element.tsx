// An element whose styled values move to each new target over the animation's duration and curve.
// "animation_end" goes to the program when its own transition completes, not a descendant's.
import { useRef } from "react";
import type { CSSProperties, ReactNode, TransitionEvent } from "react";
import { useMaybeTavikAppServices } from "../../tavik_app_services_context";
import type { ImplicitAnimationDetails } from "../../utils/animations";
import { transitionToCss } from "../../utils/css/animations";

export interface AnimationEnd {
  controlId: string;
  /** The event data: "opacity", "rotation", "scale", "offset", "position" or "container". */
  data: string;
}

export interface AnimatedElementProps {
  style: CSSProperties;
  /** The CSS properties that animate; together they make one animation. */
  properties: readonly string[];
  animation: ImplicitAnimationDetails;
  onEnd?: AnimationEnd | undefined;
  children?: ReactNode;
  dataWrapper: string;
}

/**
 * The transition-end handler that sends "animation_end" once for each `targetKey` (the values
 * being moved to), for the transitions that `accepts`; undefined without `onEnd`.
 */
export function useAnimationEnd(
  onEnd: AnimationEnd | undefined,
  targetKey: string,
  accepts: (e: TransitionEvent<HTMLElement>) => boolean,
): ((e: TransitionEvent<HTMLElement>) => void) | undefined {
  const services = useMaybeTavikAppServices();
  const reported = useRef<string | undefined>(undefined);
  if (onEnd === undefined) return undefined;
  return (e) => {
    if (!accepts(e) || reported.current === targetKey) return;
    reported.current = targetKey;
    services?.server.sendPageEvent(onEnd.controlId, "animation_end", onEnd.data);
  };
}

export function AnimatedElement({ style, properties, animation, onEnd, children, dataWrapper }: AnimatedElementProps): ReactNode {
  // The properties of one animation end together; they report once per change of target.
  const targetKey = properties.map((p) => String(style[toCamel(p) as keyof CSSProperties])).join("|");
  const handleEnd = useAnimationEnd(onEnd, targetKey, (e) => e.target === e.currentTarget && properties.includes(e.propertyName));
  return (
    <div data-wrapper={dataWrapper} style={{ ...style, ...transitionToCss(animation, properties) }} onTransitionEnd={handleEnd}>
      {children}
    </div>
  );
}

function toCamel(property: string): string {
  return property.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
}
