// The pointer events of a chart, named as the charts report them, from the shared recognisers.
//
// Sequences (touch; a mouse also sends PointerEnter/Hover/Exit around them):
// - tap:        PanDownEvent, TapDownEvent (at once when the tap wins, else after 100 ms), TapUpEvent
// - drag:       PanDownEvent, [TapDownEvent if held 100 ms], PanStartEvent (past the pan slop;
//               TapCancelEvent when a TapDown was sent), PanUpdateEvent..., PanEndEvent
// - long press: PanDownEvent, TapDownEvent, then, as the long press wins (500 ms), TapCancelEvent
//               and PanCancelEvent, LongPressStart, LongPressMoveUpdate..., LongPressEnd
// A cancelled pointer (the browser took a vertical drag to scroll, as `touch-action: pan-y`
// lets it) ends with PanCancelEvent and, after a TapDown without TapUp, TapCancelEvent.
import { DragRecogniser } from "../gestures/drag_recogniser";
import { LongPressRecogniser } from "../gestures/long_press_recogniser";
import { PRIMARY_BUTTON, type PointerInput } from "../gestures/pointer_input";
import type { Recogniser, RecogniserEnv } from "../gestures/recogniser";
import { TapRecogniser } from "../gestures/tap_recogniser";

export type ChartEventType =
  | "PanDownEvent"
  | "PanStartEvent"
  | "PanUpdateEvent"
  | "PanEndEvent"
  | "PanCancelEvent"
  | "TapDownEvent"
  | "TapUpEvent"
  | "TapCancelEvent"
  | "LongPressStart"
  | "LongPressMoveUpdate"
  | "LongPressEnd"
  | "PointerEnterEvent"
  | "PointerHoverEvent"
  | "PointerExitEvent";

/** These end an interaction: the touch feedback goes away. */
export const ENDING_EVENTS: ReadonlySet<ChartEventType> = new Set([
  "PointerExitEvent",
  "LongPressEnd",
  "TapUpEvent",
  "PanEndEvent",
  "PanCancelEvent",
  "TapCancelEvent",
]);

/** A position local to the chart's box, or undefined for an event that has none. */
export interface ChartTouchPosition {
  readonly x: number;
  readonly y: number;
}

export type ChartTouchSink = (type: ChartEventType, at: ChartTouchPosition | undefined) => void;

const at = (input: { lx: number; ly: number }): ChartTouchPosition => ({ x: input.lx, y: input.ly });

export class ChartTouchReporter {
  readonly recognisers: readonly Recogniser[];
  private tapDown = false;
  /** A PanDownEvent was sent and neither a pan nor its loss followed yet. */
  private panDown = false;
  private panning = false;
  private longPressing = false;

  constructor(env: RecogniserEnv, private readonly sink: ChartTouchSink) {
    const tap = new TapRecogniser(env, {
      wants: (button) => button === PRIMARY_BUTTON,
      onTapDown: (_b, down) => {
        this.tapDown = true;
        this.sink("TapDownEvent", at(down));
      },
      onTapUp: (_b, up) => {
        this.tapDown = false;
        this.sink("TapUpEvent", at(up));
      },
      onTap: () => {},
    });
    const pan = new DragRecogniser(env, "free", {
      wants: () => true,
      onStart: (start) => {
        this.cancelTap();
        this.panDown = false;
        this.panning = true;
        this.sink("PanStartEvent", at(start));
      },
      onUpdate: (move) => this.sink("PanUpdateEvent", at(move)),
      onEnd: () => {
        this.panning = false;
        this.sink("PanEndEvent", undefined);
      },
    });
    const longPress = new LongPressRecogniser(env, {
      wants: (button) => button === PRIMARY_BUTTON,
      onLongPressStart: (_b, down) => {
        // The tap and the pan the press opened have lost to it.
        this.cancelTap();
        if (this.panDown) {
          this.panDown = false;
          this.sink("PanCancelEvent", undefined);
        }
        this.longPressing = true;
        this.sink("LongPressStart", at(down));
      },
      onLongPressEnd: (_b, up) => {
        this.longPressing = false;
        this.sink("LongPressEnd", at(up));
      },
    });
    this.recognisers = [tap, pan, longPress];
  }

  /** A press on the chart: a pan may start here. */
  down(input: PointerInput): void {
    if ((input.buttons & PRIMARY_BUTTON) === 0) return;
    this.panDown = true;
    this.sink("PanDownEvent", at(input));
  }

  /** A move of a pressed pointer, for the long press that holds it. */
  move(position: ChartTouchPosition): void {
    if (this.longPressing) this.sink("LongPressMoveUpdate", position);
  }

  /** The browser took the pointer (a scroll, say). */
  cancel(): void {
    this.panDown = false;
    if (this.panning) {
      this.panning = false;
      this.sink("PanCancelEvent", undefined);
    }
    this.cancelTap();
    this.longPressing = false;
  }

  private cancelTap(): void {
    if (!this.tapDown) return;
    this.tapDown = false;
    this.sink("TapCancelEvent", undefined);
  }

  dispose(): void {
    for (const r of this.recognisers) r.dispose();
  }
}
