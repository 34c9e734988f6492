// The thin hook between an element and its recognisers: it builds them once, hands them the
// element's presses and lets a winning drag capture the pointer.
import { useCallback, useEffect, useRef, type PointerEvent as ReactPointerEvent } from "react";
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
  const made = useRef<{ value: T; target: DomPointerTarget } | undefined>(undefined);
  if (made.current === undefined) {
    let target: DomPointerTarget | undefined;
    const env: RecogniserEnv = {
      contests: pagePointerRouter.contests,
      clock: browserGestureClock,
      claim: (pointer) => target?.capture(pointer),
    };
    const value = make(env);
    target = new DomPointerTarget(new GestureArea(recognisersOf(value)));
    made.current = { value, target };
  }
  const { value, target } = made.current;
  // Timers die with the element; the recognisers stay usable should it come back (StrictMode).
  useEffect(() => () => target.area.dispose(), [target]);
  const ref = useCallback((element: HTMLElement | null) => {
    target.element = element;
  }, [target]);
  const onPointerDown = useCallback((e: ReactPointerEvent<HTMLElement>) => joinPress(e.nativeEvent, target), [target]);
  const claimOnPointerDown = useCallback((e: ReactPointerEvent<HTMLElement>) => claimPress(e.nativeEvent, target), [target]);
  return { value, ref, onPointerDown, claimOnPointerDown, local: (x, y) => target.local(x, y) };
}
