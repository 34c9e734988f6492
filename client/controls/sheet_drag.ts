// A sheet dragged down by any pointer (mouse, pen or touch) on the shared drag recogniser: the
// sheet follows the pointer, and closes when let go past half its height or flung down;
// otherwise it springs back.
import type { PointerEvent as ReactPointerEvent } from "react";
import { DragRecogniser } from "../widgets/gestures/drag_recogniser";
import { useGestureArea } from "../widgets/gestures/use_gesture_area";

/** A release faster than this, downwards, closes the sheet wherever it is (px/s). */
const CLOSING_FLING = 700;
/** Let go past this share of its height, the sheet closes. */
const CLOSING_SHARE = 0.5;

export interface SheetDrag {
  readonly ref: (element: HTMLElement | null) => void;
  readonly onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
}

/** `enabled` and `close` are read at each drag; `close` is the user's close. */
export function useSheetDrag(enabled: boolean, close: () => void): SheetDrag {
  const area = useGestureArea(
    (env) => {
      const state = { enabled, close, element: null as HTMLElement | null, dy: 0 };
      const moveTo = (dy: number) => {
        const sheet = state.element?.closest<HTMLElement>("[data-bottom-sheet]");
        if (sheet === null || sheet === undefined) return;
        sheet.style.transition = dy === 0 ? "" : "none";
        sheet.style.transform = dy === 0 ? "" : `translateY(${dy}px)`;
      };
      const drag = new DragRecogniser(env, "vertical", {
        wants: () => state.enabled,
        onStart: () => {
          state.dy = 0;
        },
        onUpdate: (_at, delta) => {
          state.dy = Math.max(0, state.dy + (delta ?? 0));
          moveTo(state.dy);
        },
        onEnd: (_velocity, primaryVelocity) => {
          const height = state.element?.closest<HTMLElement>("[data-bottom-sheet]")?.offsetHeight ?? 0;
          const closing = (primaryVelocity ?? 0) > CLOSING_FLING || (height > 0 && state.dy > height * CLOSING_SHARE);
          state.dy = 0;
          moveTo(0);
          if (closing) state.close();
        },
      });
      return { state, drag };
    },
    (made) => [made.drag],
  );
  const { state } = area.value;
  state.enabled = enabled;
  state.close = close;
  return {
    ref: (element) => {
      state.element = element;
      area.ref(element);
    },
    onPointerDown: area.onPointerDown,
  };
}
