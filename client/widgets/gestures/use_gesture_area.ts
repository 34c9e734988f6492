// The thin hook between an element and its recognisers: it builds them once, hands them the
// element's presses and lets a winning drag capture the pointer.
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from "react";
import { browserGestureClock } from "./gesture_clock";
import { GestureArea } from "./gesture_area";
import { claimPress, DomPointerTarget, joinPress, pagePointerRouter } from "./page_pointer_router";
import type { Recogniser, RecogniserEnv } from "./recogniser";

export interface GestureAreaBinding<T> {
  /** What `make` built, kept for the element's lifetime. */
  readonly value: T;
  readonly ref: (element: HTMLElement | null) => void;
  readonly onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  /** In place of `onPointerDown` for a press the area would only take as a tap (`claimPress`). */
  readonly claimOnPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  /** The element's position of a viewport point. */
  local(x: number, y: number): { lx: number; ly: number };
}

export function useGestureArea<T>(make: (env: RecogniserEnv) => T, recognisersOf: (value: T) => readonly Recogniser[]): GestureAreaBinding<T> {
  // Built once with everything that stays: an area costs the hooks of one ref and one effect.
  const made = useRef<GestureAreaBinding<T> & { target: DomPointerTarget }>(undefined);
  if (made.current === undefined) {
    let target: DomPointerTarget | undefined;
    const env: RecogniserEnv = {
      contests: pagePointerRouter.contests,
      clock: browserGestureClock,
      claim: (pointer) => target?.capture(pointer),
    };
    const value = make(env);
    const built = new DomPointerTarget(new GestureArea(recognisersOf(value)));
    target = built;
    made.current = {
      value,
      target: built,
      ref: (element) => {
        built.element = element;
      },
      onPointerDown: (e) => joinPress(e.nativeEvent, built),
      claimOnPointerDown: (e) => claimPress(e.nativeEvent, built),
      local: (x, y) => built.local(x, y),
    };
  }
  const binding = made.current;
  // Timers die with the element; the recognisers stay usable should it come back (StrictMode).
  useEffect(() => () => binding.target.area.dispose(), [binding]);
  return binding;
}
