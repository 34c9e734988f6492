// What a gesture detector reports: which recognisers its switches call for, the data of each
// event, the rate limits of drag and hover updates, and the multi-finger long-press timer.
// Free of the DOM: the control feeds it recognised gestures and mouse events.
import type { Control } from "../../models/control";
import { JsonDouble, type JsonOut } from "../../protocol/json_writer";
import type { CancelTimer, GestureClock } from "./gesture_clock";
import { GESTURE_CONSTANTS } from "./gesture_constants";
import { DoubleTapRecogniser } from "./double_tap_recogniser";
import { DragRecogniser, type DragAxis } from "./drag_recogniser";
import { LongPressRecogniser } from "./long_press_recogniser";
import { MultiTouchGestureRecognizer } from "./multi_touch_recogniser";
import { PRIMARY_BUTTON, type PointerInput, type PointerKind } from "./pointer_input";
import type { PressButton } from "./press_button";
import type { Recogniser, RecogniserEnv } from "./recogniser";
import { ScaleRecogniser } from "./scale_recogniser";
import { TapRecogniser } from "./tap_recogniser";

/** The 24 gesture switches. */
export const GESTURE_SWITCHES = [
  "onTap", "onTapDown", "onTapUp",
  "onSecondaryTap", "onSecondaryTapDown", "onSecondaryTapUp",
  "onLongPressStart", "onLongPressEnd",
  "onSecondaryLongPressStart", "onSecondaryLongPressEnd",
  "onDoubleTap", "onDoubleTapDown",
  "onHorizontalDragStart", "onHorizontalDragUpdate", "onHorizontalDragEnd",
  "onVerticalDragStart", "onVerticalDragUpdate", "onVerticalDragEnd",
  "onPanStart", "onPanUpdate", "onPanEnd",
  "onScaleStart", "onScaleUpdate", "onScaleEnd",
] as const;

/**
 * These switches leave `hasGestureLayer` false; the multi-touch, mouse and scroll checks look at
 * them instead.
 */
const OTHER_SWITCHES = ["onHover", "onEnter", "onExit", "onScroll", "onMultiTap", "onMultiLongPress"] as const;

export type GestureSwitch = (typeof GESTURE_SWITCHES)[number] | (typeof OTHER_SWITCHES)[number];

/** What a detector's attributes ask for, read afresh at every build. */
export class GestureDetectorConfig {
  /**
   * Filled once in the constructor, so a later attribute change shows up only in a newly built
   * config.
   */
  private readonly on: ReadonlySet<GestureSwitch>;
  /**
   * With 0, `MultiTouchGestureRecognizer` never reports true: it raises its count before
   * comparing, so the first touch is already 1. Lifts still report false.
   */
  readonly multiTapTouches: number;
  /**
   * Milliseconds that must be exceeded between two sent updates of the same drag family.
   */
  readonly dragInterval: number;
  readonly hoverInterval: number;
  readonly mouseCursor: string | undefined;

  constructor(control: Control) {
    const on = new Set<GestureSwitch>();
    // Both lists are walked here, so a switch missing from them could not be turned on, whatever
    // the control holds.
    for (const name of [...GESTURE_SWITCHES, ...OTHER_SWITCHES]) if (control.attrBool(name, false)) on.add(name);
    this.on = on;
    // Absent or not an integer counts as 0.
    this.multiTapTouches = control.attrInt("multiTapTouches") ?? 0;
    this.dragInterval = control.attrInt("dragInterval") ?? 0;
    this.hoverInterval = control.attrInt("hoverInterval") ?? 0;
    this.mouseCursor = control.attrString("mouseCursor");
  }

  has(name: GestureSwitch): boolean {
    return this.on.has(name);
  }

  any(...names: GestureSwitch[]): boolean {
    return names.some((n) => this.on.has(n));
  }

  get hasGestureLayer(): boolean {
    return GESTURE_SWITCHES.some((n) => this.on.has(n));
  }

  get hasMultiTouchLayer(): boolean {
    return this.any("onMultiTap", "onMultiLongPress");
  }

  /**
   * A cursor alone is enough to need the mouse layer, even with the hover, enter and exit switches
   * off.
   */
  get hasMouseLayer(): boolean {
    return this.mouseCursor !== undefined || this.any("onHover", "onEnter", "onExit");
  }

  /** Whether any layer is built: otherwise the detector is an error. */
  get hasAnyLayer(): boolean {
    // `onScroll` belongs to none of the three layer getters, so it is tested by itself.
    return this.hasGestureLayer || this.hasMultiTouchLayer || this.has("onScroll") || this.hasMouseLayer;
  }

  get wantsPan(): boolean {
    return this.any("onPanStart", "onPanUpdate", "onPanEnd");
  }

  /**
   * One switch of the three is enough to make the recogniser compete; `sendIf` later drops the
   * events whose own switch is off.
   */
  get wantsScale(): boolean {
    return this.any("onScaleStart", "onScaleUpdate", "onScaleEnd");
  }

  get wantsHorizontalDrag(): boolean {
    return this.any("onHorizontalDragStart", "onHorizontalDragUpdate", "onHorizontalDragEnd");
  }

  get wantsVerticalDrag(): boolean {
    return this.any("onVerticalDragStart", "onVerticalDragUpdate", "onVerticalDragEnd");
  }

  /** Whether a secondary-button gesture is asked for (the context menu then stays shut). */
  get wantsSecondary(): boolean {
    return this.any("onSecondaryTap", "onSecondaryTapDown", "onSecondaryTapUp", "onSecondaryLongPressStart", "onSecondaryLongPressEnd");
  }
}

/** A mouse or wheel event over the area. */
export interface AreaEvent {
  /**
   * Undefined is sent as "unknown" by `areaData`.
   */
  readonly kind: PointerKind | undefined;
  /**
   * Sent as `gx` and `gy`, while `lx` and `ly` keep their names.
   */
  readonly x: number;
  readonly y: number;
  readonly lx: number;
  readonly ly: number;
  readonly time: number;
}

/**
 * Where and when the last update was sent. Hover and the three drag families hold one record
 * apiece, so a busy stream does not use up another's interval.
 */
class RateLimitRecord {
  x = 0;
  y = 0;
  /**
   * Whole wall-clock milliseconds. It starts at the reporter's creation, so updates are held back
   * at first too: created at 1000 with an interval of 50, one at 1050 is dropped and one at 1051
   * passes.
   */
  constructor(public lastSent: number) {}
}

type Data = { readonly [key: string]: JsonOut };

/**
 * Positions, deltas, velocities and scales go out wrapped like this, while the pointer count `pc`
 * and the timestamp `ts` stay plain numbers.
 */
const d = (n: number) => new JsonDouble(n);
/**
 * Event time rounded down to a whole number, 1234.9 giving 1234. The rate limits do not use it;
 * they read `wallNow`.
 */
const ts = (time: number) => Math.floor(time);

/**
 * Data is an empty string for events with nothing to tell, "true" or "false" for `multi_tap`, and
 * an object for the rest.
 */
export interface GestureEventSink {
  (name: string, data: string | Data): void;
}

/**
 * What sets one kind of drag apart, so that the same start, update and end code serves all three.
 */
interface DragFamily {
  readonly axis: DragAxis;
  readonly start: GestureSwitch;
  readonly update: GestureSwitch;
  readonly end: GestureSwitch;
  /**
   * Joined with `_start`, `_update` or `_end` to name the event, as in `horizontal_drag_update`.
   */
  readonly prefix: string;
  readonly record: RateLimitRecord;
}

/**
 * Turns recogniser callbacks and the area's mouse events into named events for the sink. The
 * recognisers are made once and look up the config at the moment they need it, so switches are
 * checked both when a recogniser asks whether it is wanted and again when an event is about to be
 * sent.
 */
export class GestureDetectorReporter {
  /**
   * Replaceable while the reporter lives: existing recognisers follow the new switches and
   * intervals, and the rate limit records carry on unchanged.
   */
  config: GestureDetectorConfig;
  private readonly pan: DragFamily;
  private readonly horizontal: DragFamily;
  private readonly vertical: DragFamily;
  private readonly hoverRecord: RateLimitRecord;
  /**
   * Set while a multi-finger long press is waiting for its time, undefined otherwise.
   */
  private cancelLongPress: CancelTimer | undefined;
  readonly recognisers: readonly Recogniser[];

  constructor(
    config: GestureDetectorConfig,
    private readonly send: GestureEventSink,
    private readonly env: RecogniserEnv,
    /** Wall-clock milliseconds. */
    private readonly wallNow: () => number,
  ) {
    this.config = config;
    const created = Math.floor(wallNow());
    // The switch names are put together from `name`, and the casts keep the compiler from checking
    // them. "HorizontalDrag" gives `onHorizontalDragStart`; a spelling that is not in
    // `GESTURE_SWITCHES` would simply never be on.
    const family = (axis: DragAxis, name: string, prefix: string): DragFamily => ({
      axis,
      start: `on${name}Start` as GestureSwitch,
      update: `on${name}Update` as GestureSwitch,
      end: `on${name}End` as GestureSwitch,
      prefix,
      record: new RateLimitRecord(created),
    });
    this.pan = family("free", "Pan", "pan");
    this.horizontal = family("horizontal", "HorizontalDrag", "horizontal_drag");
    this.vertical = family("vertical", "VerticalDrag", "vertical_drag");
    this.hoverRecord = new RateLimitRecord(created);
    // Has to come after the three families are assigned, because the drag recognisers receive them
    // by value here.
    this.recognisers = this.makeRecognisers();
  }

  private get clock(): GestureClock {
    return this.env.clock;
  }

  private makeRecognisers(): Recogniser[] {
    // A function rather than a copy of the config, so the callbacks below see a config that was
    // replaced later.
    const c = () => this.config;
    // Whatever is not the primary button takes the secondary branch in the callbacks below.
    const primary = (b: PressButton) => b === PRIMARY_BUTTON;
    return [
      new TapRecogniser(this.env, {
        wants: (b) => (primary(b) ? c().any("onTap", "onTapDown", "onTapUp") : c().any("onSecondaryTap", "onSecondaryTapDown", "onSecondaryTapUp")),
        onTapDown: (b, down) => this.sendIf(primary(b) ? "onTapDown" : "onSecondaryTapDown", primary(b) ? "tap_down" : "secondary_tap_down", () => pointerData(down)),
        // An unknown pointer kind is sent as "unknown" here, but as null in the tap-down event.
        onTapUp: (b, up) => this.sendIf(primary(b) ? "onTapUp" : "onSecondaryTapUp", primary(b) ? "tap_up" : "secondary_tap_up", () => pointerData(up, false)),
        onTap: (b) => this.sendIf(primary(b) ? "onTap" : "onSecondaryTap", primary(b) ? "tap" : "secondary_tap", () => ""),
      }),
      new DoubleTapRecogniser(this.env, {
        wants: () => c().any("onDoubleTap", "onDoubleTapDown"),
        onDoubleTapDown: (down) => this.sendIf("onDoubleTapDown", "double_tap_down", () => pointerData(down)),
        onDoubleTap: () => this.sendIf("onDoubleTap", "double_tap", () => ""),
      }),
      new LongPressRecogniser(this.env, {
        wants: (b) => (primary(b) ? c().any("onLongPressStart", "onLongPressEnd") : c().any("onSecondaryLongPressStart", "onSecondaryLongPressEnd")),
        // The position is that of the original press, not where the pointer has drifted to by the
        // time the press counts as long.
        onLongPressStart: (b, down) =>
          this.sendIf(primary(b) ? "onLongPressStart" : "onSecondaryLongPressStart", primary(b) ? "long_press_start" : "secondary_long_press_start", () => positionData(down)),
        // Reached only after a start: `LongPressRecogniser` gives up silently on a press released
        // earlier.
        onLongPressEnd: (b, up, v) =>
          this.sendIf(primary(b) ? "onLongPressEnd" : "onSecondaryLongPressEnd", primary(b) ? "long_press_end" : "secondary_long_press_end", () => ({
            ...positionData(up),
            vx: d(v.vx),
            vy: d(v.vy),
          })),
      }),
      this.dragRecogniser(this.vertical),
      this.dragRecogniser(this.horizontal),
      this.dragRecogniser(this.pan),
      new ScaleRecogniser(this.env, {
        wants: () => c().wantsScale,
        onStart: (s) => this.sendIf("onScaleStart", "scale_start", () => ({ fpx: d(s.fx), fpy: d(s.fy), lfpx: d(s.lfx), lfpy: d(s.lfy), pc: s.pointerCount })),
        onUpdate: (u) =>
          this.sendIf("onScaleUpdate", "scale_update", () => ({
            fpx: d(u.fx),
            fpy: d(u.fy),
            fpdx: d(u.fdx),
            fpdy: d(u.fdy),
            lfpx: d(u.lfx),
            lfpy: d(u.lfy),
            pc: u.pointerCount,
            hs: d(u.horizontalScale),
            vs: d(u.verticalScale),
            s: d(u.scale),
            r: d(u.rotation),
          })),
        onEnd: (pc, v) => this.sendIf("onScaleEnd", "scale_end", () => ({ pc, vx: d(v.vx), vy: d(v.vy) })),
      }),
      new MultiTouchGestureRecognizer(this.env, {
        wants: () => c().hasMultiTouchLayer,
        // Asked at each added touch, so a new number also applies to a count already under way.
        requiredTouches: () => c().multiTapTouches,
        onMultiTap: (down) => this.multiTap(down),
      }),
    ];
  }

  private dragRecogniser(family: DragFamily): DragRecogniser {
    const c = () => this.config;
    return new DragRecogniser(this.env, family.axis, {
      wants: () => c().any(family.start, family.update, family.end),
      onStart: (at) => this.dragStart(family, at),
      onUpdate: (at, pd) => this.dragUpdate(family, at, pd),
      onEnd: (v, pv) =>
        this.sendIf(family.end, `${family.prefix}_end`, () => ({ pv: pv === undefined ? null : d(pv), vx: d(v.vx), vy: d(v.vy) })),
    });
  }

  /** Records the reference position for the updates, then reports the start when asked to. */
  private dragStart(family: DragFamily, at: PointerInput): void {
    // Done even when the start switch is off, since the first update measures its delta from here.
    // `lastSent` is left alone, so a drag soon after another still waits out the interval.
    family.record.x = at.lx;
    family.record.y = at.ly;
    this.sendIf(family.start, `${family.prefix}_start`, () => pointerData(at, true, true));
  }

  private dragUpdate(family: DragFamily, at: PointerInput, pd: number | undefined): void {
    // Checked before the limiter, so an unwanted update does not move the record.
    if (!this.config.has(family.update)) return;
    const delta = this.rateLimited(family.record, this.config.dragInterval, at.lx, at.ly);
    if (delta === undefined) return;
    this.send(`${family.prefix}_update`, {
      dx: d(delta.dx),
      dy: d(delta.dy),
      pd: pd === undefined ? null : d(pd),
      lx: d(at.lx),
      ly: d(at.ly),
      gx: d(at.x),
      gy: d(at.y),
      ts: ts(at.time),
    });
  }

  /** Passes an update when more than the interval passed since the family's last one. */
  private rateLimited(record: RateLimitRecord, interval: number, lx: number, ly: number): { dx: number; dy: number } | undefined {
    const now = Math.floor(this.wallNow());
    // The comparison is strict: even with an interval of 0, a second update within the same whole
    // millisecond is dropped.
    if (now - record.lastSent <= interval) return undefined;
    record.lastSent = now;
    // Measured from the last sent position, so the movement of dropped updates is not lost. With
    // an interval of 50 and an update sent at 1000 from x 10, one at 1030 and x 14 is dropped, and
    // one at 1051 and x 19 reports dx 9.
    const delta = { dx: lx - record.x, dy: ly - record.y };
    record.x = lx;
    record.y = ly;
    return delta;
  }

  /** A mouse or pen pointer entered: the hover reference starts here. */
  enter(e: AreaEvent): void {
    // Set whether or not `onEnter` is on; otherwise the first hover delta would span the jump from
    // where the pointer last was.
    this.hoverRecord.x = e.lx;
    this.hoverRecord.y = e.ly;
    this.sendIf("onEnter", "enter", () => areaData(e));
  }

  hover(e: AreaEvent): void {
    if (!this.config.has("onHover")) return;
    const delta = this.rateLimited(this.hoverRecord, this.config.hoverInterval, e.lx, e.ly);
    if (delta === undefined) return;
    this.send("hover", { ...areaData(e), dx: d(delta.dx), dy: d(delta.dy) });
  }

  exit(e: AreaEvent): void {
    this.sendIf("onExit", "exit", () => areaData(e));
  }

  /**
   * Not rate limited: the given deltas are passed on as they come, without `kind` or `ts`.
   */
  scroll(e: AreaEvent, dx: number, dy: number): void {
    this.sendIf("onScroll", "scroll", () => ({ gx: d(e.x), gy: d(e.y), lx: d(e.lx), ly: d(e.ly), dx: d(dx), dy: d(dy) }));
  }

  /**
   * `down` is true when the required number of touches is reached, and false when a touch lifts,
   * wanders off or loses its contest. The two switches work independently of each other.
   */
  private multiTap(down: boolean): void {
    if (this.config.has("onMultiTap")) this.send("multi_tap", down ? "true" : "false");
    if (!this.config.has("onMultiLongPress")) return;
    if (down) {
      // A timer left from an earlier report would fire after the fingers lifted: one at a time.
      this.cancelLongPress?.();
      this.cancelLongPress = this.clock.startTimer(GESTURE_CONSTANTS.multiLongPressMs, () => {
        // The timer has fired, so its handle is dropped before sending and a later lift has
        // nothing to cancel.
        this.cancelLongPress = undefined;
        this.send("multi_long_press", "");
      });
    } else {
      // One finger lifting is enough to end the wait, even if the others stay down.
      this.cancelLongPress?.();
      this.cancelLongPress = undefined;
    }
  }

  /**
   * `data` is a function so that the payload is built only when the switch is on.
   */
  private sendIf(name: GestureSwitch, event: string, data: () => string | Data): void {
    if (this.config.has(name)) this.send(event, data());
  }

  /**
   * Without the cancel, a waiting timer would still send `multi_long_press` after disposal.
   */
  dispose(): void {
    this.cancelLongPress?.();
    this.cancelLongPress = undefined;
    for (const r of this.recognisers) r.dispose();
  }
}

/** {"kind", "lx", "ly", "gx", "gy"} (+ "ts" for drag starts); kind null when unknown, unless `nullKind` is off. */
/** {"kind", "lx", "ly", "gx", "gy"} (and "ts") of a pointer, positions as number text. */
export function pointerData(p: PointerInput, nullKind = true, withTs = false): Data {
  const data: Record<string, JsonOut> = {
    kind: p.kind ?? (nullKind ? null : "unknown"),
    lx: d(p.lx),
    ly: d(p.ly),
    gx: d(p.x),
    gy: d(p.y),
  };
  // When not asked for, the key is absent rather than null.
  if (withTs) data.ts = ts(p.time);
  return data;
}

function positionData(p: PointerInput): Data {
  return { lx: d(p.lx), ly: d(p.ly), gx: d(p.x), gy: d(p.y) };
}

/**
 * Unlike `pointerData`, this includes the timestamp every time and has no null kind.
 */
function areaData(e: AreaEvent): Data {
  return { ts: ts(e.time), kind: e.kind ?? "unknown", gx: d(e.x), gy: d(e.y), lx: d(e.lx), ly: d(e.ly) };
}
