/*
 * Runs gesture detectors against simulated presses and compares the exact events they send. The
 * setup function builds one fake clock and one pointer driver per test, and its detector function
 * adds any number of detectors that share both, each recording its events as text in its own list.
 * A test advances the clock, moves pointers over a list of targets, then reads that list. Time
 * moves when the test advances it, so several moves can fall in the same millisecond and deadlines
 * can be checked one millisecond either side.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../../models/control";
import { encodeJson } from "../../protocol/json_writer";
import { GestureArea } from "./gesture_area";
import { GestureDetectorConfig, GestureDetectorReporter } from "./gesture_detector_reporter";
import type { PointerKind } from "./pointer_input";
import { FakeClock, placed, PointerDriver } from "./test_pointers";

/** `null`: a device that does not say its kind. */
function setup(kind: PointerKind | null = "mouse") {
  const clock = new FakeClock();
  // The absent kind has to come in as null, because passing undefined to setup would trigger its
  // default and give a mouse. Here null turns back into undefined for the driver.
  const driver = new PointerDriver(clock, kind ?? undefined);
  const detector = (attrs: Record<string, string>, left = 0, top = 0) => {
    // Each entry is the event name, a space and the payload. A string payload stays as it is
    // ("multi_tap true"), an empty one leaves the bare name ("tap"), and others are written by the
    // protocol's JSON writer, which is why whole numbers appear as 10.0 in the expectations.
    const events: string[] = [];
    const control = new Control({ id: "g", pid: "p", type: "gesturedetector", attrs: new Map(Object.entries(attrs).map(([k, v]) => [k.toLowerCase(), v])) });
    const reporter = new GestureDetectorReporter(
      new GestureDetectorConfig(control),
      (name, data) => events.push(data === "" ? name : `${name} ${typeof data === "string" ? data : encodeJson(data)}`),
      driver.env,
      clock.wallNow,
    );
    // The offset separates local from page coordinates: a press at (50, 50) on a target placed at
    // (10, 10) is local (40, 40).
    return { events, reporter, target: placed(new GestureArea(reporter.recognisers), left, top) };
  };
  return { clock, driver, detector };
}

const names = (events: string[]) => events.map((e) => e.split(" ")[0]);
/**
 * Works for events with a JSON payload. For a bare name such as "tap" the index is -1, so the
 * whole text is parsed and throws.
 */
const data = (event: string) => JSON.parse(event.slice(event.indexOf(" ") + 1));

describe("gesture detector rate limits", () => {
  it("interval 100 with updates every 30 ms: sent at 0 and 120, the deltas covering all movement", () => {
    const { clock, driver, detector } = setup();
    const g = detector({ onPanUpdate: "true", dragInterval: "100" });
    // The expected ts of 500 below is this clock reading, as the first update follows without
    // further waiting.
    clock.advance(500);
    const p = driver.down([g.target], 0, 0);
    driver.move(p, 10, 0); // past the mouse's pan slop: the pan starts here
    for (let i = 1; i <= 5; i++) {
      driver.move(p, 10 + 10 * i, 0);
      clock.advance(30);
    }
    // Sent: the move at 0 ms (to 20) and the one at 120 ms (to 60); 30, 60, 90 are dropped.
    expect(names(g.events)).toEqual(["pan_update", "pan_update"]);
    // Each delta runs from the last position sent, or from the drag's start: 20 - 10 = 10, then 60
    // - 20 = 40. The three dropped moves are therefore contained in the second delta.
    expect([data(g.events[0]).dx, data(g.events[1]).dx]).toEqual([10, 40]);
    expect(g.events[0]).toContain('"dx":10.0,"dy":0.0,"pd":null,"lx":20.0,"ly":0.0,"gx":20.0,"gy":0.0,"ts":500}');
    clock.advance(1000);
    // The release adds no event: the detector did not ask for the pan's end.
    driver.up(p);
    expect(g.events).toHaveLength(2);
  });

  it("interval 0: distinct milliseconds all pass, a second update in the same millisecond does not", () => {
    const { clock, driver, detector } = setup();
    const g = detector({ onHorizontalDragUpdate: "true" });
    clock.advance(10);
    const p = driver.down([g.target], 0, 0);
    driver.move(p, 5, 0);
    driver.move(p, 7, 1);
    driver.move(p, 9, 2); // same millisecond: dropped
    clock.advance(1);
    driver.move(p, 12, 2);
    // dx and dy count from the last update sent, pd from the previous move, sent or not. The last
    // move goes from a sent 7 and a dropped 9 to 12, so dx is 5 while pd is 3.
    expect(g.events.map((e) => [data(e).dx, data(e).dy, data(e).pd])).toEqual([[2, 1, 2], [5, 1, 3]]);
  });

  it("a new drag's first update waits for the interval since the previous drag's last one", () => {
    const { clock, driver, detector } = setup();
    const g = detector({ onPanUpdate: "true", dragInterval: "100" });
    clock.advance(200);
    const p = driver.down([g.target], 0, 0);
    driver.move(p, 10, 0);
    driver.move(p, 20, 0);
    driver.up(p);
    clock.advance(50);
    const q = driver.down([g.target], 0, 0);
    driver.move(q, 10, 0);
    driver.move(q, 20, 0);
    // The second drag's move to 20 came 50 ms after the first drag's update and was dropped. With
    // these 60 ms the gap is 110 ms, past the interval of 100, and the delta is 30 - 10 = 20 from
    // the new drag's own start.
    clock.advance(60);
    driver.move(q, 30, 0);
    expect(g.events.map((e) => data(e).dx)).toEqual([10, 20]);
  });

  it('hover measures from the enter position, and a dropped hover does not move the reference', () => {
    const { clock, detector } = setup();
    const g = detector({ onHover: "true", hoverInterval: "50" });
    clock.advance(100);
    // Page coordinates lie 100 px from the local ones, so mixing the two up would fail. The
    // fraction of 0.7 must not reach the payload: ts is expected as 100, where rounding would give
    // 101.
    const at = (lx: number, ly: number) => ({ kind: "mouse" as const, x: lx + 100, y: ly + 100, lx, ly, time: clock.now() + 0.7 });
    g.reporter.enter(at(10, 10));
    g.reporter.hover(at(15, 12));
    clock.advance(20);
    g.reporter.hover(at(30, 30));
    clock.advance(40);
    // This comes 60 ms after the hover that was sent, so it passes the interval of 50. Its deltas
    // are 31 - 15 = 16 and 33 - 12 = 21, skipping the dropped position (30, 30).
    g.reporter.hover(at(31, 33));
    expect(g.events).toEqual([
      'hover {"ts":100,"kind":"mouse","gx":115.0,"gy":112.0,"lx":15.0,"ly":12.0,"dx":5.0,"dy":2.0}',
      'hover {"ts":160,"kind":"mouse","gx":131.0,"gy":133.0,"lx":31.0,"ly":33.0,"dx":16.0,"dy":21.0}',
    ]);
  });
});

describe("gesture detector drags", () => {
  it('"onPanUpdate" alone sends no start, yet its first update measures from the start position', () => {
    const { clock, driver, detector } = setup("touch");
    const g = detector({ onPanUpdate: "true" }, 10, 10);
    clock.advance(200);
    const p = driver.down([g.target], 50, 50);
    driver.move(p, 50, 90); // past the touch pan slop (36): the drag starts at local (40, 80)
    clock.advance(5);
    driver.move(p, 53, 95);
    expect(g.events).toHaveLength(1);
    // Measured from the press instead of the drag's start, dy would be 45 rather than 5.
    expect(data(g.events[0])).toMatchObject({ dx: 3, dy: 5, lx: 43, ly: 85, gx: 53, gy: 95 });
  });

  it("start, update and end data: kind and ts at the start, pd and pv numbers along an axis and null for pan", () => {
    const { clock, driver, detector } = setup("mouse");
    const h = detector({ onHorizontalDragStart: "true", onHorizontalDragUpdate: "true", onHorizontalDragEnd: "true" });
    const pan = detector({ onPanStart: "true", onPanEnd: "true" });
    // The first move comes 8 ms later, at 308.6, and the expected ts of 308 shows that the
    // fraction is cut off, not rounded.
    clock.advance(300.6);
    for (const g of [h, pan]) {
      const p = driver.down([g.target], 0, 0);
      for (let i = 1; i <= 6; i++) {
        clock.advance(8);
        driver.move(p, 10 * i, 4 * i);
      }
      // Released at the same clock reading as the last move, so the pointer does not count as
      // stopped and keeps its speed: 10 px in 8 ms is 1250 px/s across, 4 px in 8 ms is 500 px/s
      // down.
      driver.up(p);
    }
    expect(h.events[0]).toBe('horizontal_drag_start {"kind":"mouse","lx":10.0,"ly":4.0,"gx":10.0,"gy":4.0,"ts":308}');
    expect(data(h.events[1])).toMatchObject({ dx: 10, dy: 4, pd: 10 });
    const hEnd = data(h.events.at(-1)!);
    expect(hEnd.pv).toBeCloseTo(1250, 0);
    // The pointer also moved down, but an axis drag reports its velocity along its own axis and 0
    // on the other. The pan below keeps both parts.
    expect([hEnd.vx, hEnd.vy]).toEqual([hEnd.pv, 0]);
    expect(names(pan.events)).toEqual(["pan_start", "pan_end"]);
    const panEnd = data(pan.events[1]);
    expect(panEnd.pv).toBeNull();
    expect(panEnd.vx).toBeCloseTo(1250, 0);
    expect(panEnd.vy).toBeCloseTo(500, 0);
  });

  it("a drag that stands still before its release ends without velocity", () => {
    const { clock, driver, detector } = setup("mouse");
    const g = detector({ onVerticalDragEnd: "true" });
    const p = driver.down([g.target], 0, 0);
    for (let i = 1; i <= 5; i++) {
      clock.advance(8);
      driver.move(p, 0, 10 * i);
    }
    // Well over the 40 ms after which a pointer counts as stopped, so the earlier speed of 1250
    // px/s is discarded. pv is then 0.0, not null, because the drag has an axis.
    clock.advance(100);
    driver.up(p);
    expect(g.events).toEqual(['vertical_drag_end {"pv":0.0,"vx":0.0,"vy":0.0}']);
  });
});

describe("gesture detector taps and presses", () => {
  it("a move past the slop cancels a tap; a drag past it beats the tap", () => {
    const { driver, detector } = setup("touch");
    const g = detector({ onTap: "true", onTapDown: "true", onPanStart: "true" });
    const p = driver.down([g.target], 0, 0);
    // 17 px is within the touch slop of 18, so the tap is still possible. The next move, to 40,
    // passes both that and the pan slop of 36. No time passes, so the tap-down deadline is never
    // reached.
    driver.move(p, 0, 17);
    driver.move(p, 0, 40);
    driver.up(p);
    expect(names(g.events)).toEqual(["pan_start"]);
    const tapOnly = detector({ onTap: "true" });
    const q = driver.down([tapOnly.target], 0, 0);
    // 19 px is one past the slop, and the tap ends although no drag competes for the press.
    driver.move(q, 19, 0);
    driver.up(q);
    expect(tapOnly.events).toEqual([]);
  });

  it("tap down waits for the deadline or the release; the inner detector wins the tap", () => {
    const { clock, driver, detector } = setup("touch");
    const inner = detector({ onTap: "true", onTapDown: "true", onTapUp: "true" }, 10, 10);
    const outer = detector({ onTap: "true", onTapDown: "true" });
    // The order of the targets is the order of joining, innermost first. Both taps stay undecided
    // until the release, which goes to the first member, so the outer one gets no tap.
    const p = driver.down([inner.target, outer.target], 20, 30);
    clock.advance(99);
    expect(inner.events).toEqual([]);
    clock.advance(1);
    // Both are still in the running when the deadline passes.
    expect(names(inner.events)).toEqual(["tap_down"]);
    expect(names(outer.events)).toEqual(["tap_down"]);
    expect(data(inner.events[0])).toEqual({ kind: "touch", lx: 10, ly: 20, gx: 20, gy: 30 });
    driver.up(p);
    expect(names(inner.events)).toEqual(["tap_down", "tap_up", "tap"]);
    expect(names(outer.events)).toEqual(["tap_down"]);
  });

  it("a secondary tap sends its own events; tap down carries kind null when the device gives none", () => {
    const { driver, detector } = setup(null);
    const g = detector({ onSecondaryTap: "true", onSecondaryTapDown: "true", onSecondaryTapUp: "true", onTap: "true" });
    // The whole tap happens at one clock reading, so the down event is sent at the release rather
    // than at the deadline. The missing kind is null in the down payload but "unknown" in the up
    // payload, and onTap stays silent because the button is not the primary one.
    driver.tap([g.target], 3, 4, 2);
    expect(g.events).toEqual([
      'secondary_tap_down {"kind":null,"lx":3.0,"ly":4.0,"gx":3.0,"gy":4.0}',
      'secondary_tap_up {"kind":"unknown","lx":3.0,"ly":4.0,"gx":3.0,"gy":4.0}',
      "secondary_tap",
    ]);
  });

  it("a double tap delays the single one, which comes when no second tap follows", () => {
    const { clock, driver, detector } = setup("touch");
    const g = detector({ onTap: "true", onDoubleTap: "true", onDoubleTapDown: "true" });
    driver.tap([g.target], 10, 10);
    clock.advance(299);
    expect(g.events).toEqual([]);
    // At 300 ms the wait for a second tap runs out: the double tap gives up its hold on the first
    // press, and the postponed decision goes to the single tap.
    clock.advance(1);
    expect(g.events).toEqual(["tap"]);
    clock.advance(500);
    driver.tap([g.target], 10, 10);
    clock.advance(200);
    // About 58 px from the first press and 200 ms after its release, so both limits hold. The
    // double tap wins both presses, and no single tap follows even after another second.
    driver.tap([g.target], 60, 40); // within 100 px of the first press
    expect(names(g.events)).toEqual(["tap", "double_tap_down", "double_tap"]);
    clock.advance(1000);
    expect(names(g.events)).toEqual(["tap", "double_tap_down", "double_tap"]);
  });

  it("a long press starts at the time and ends with the release; a press that wanders is none", () => {
    const { clock, driver, detector } = setup("touch");
    const g = detector({ onTap: "true", onLongPressStart: "true", onLongPressEnd: "true" }, 5, 5);
    const p = driver.down([g.target], 20, 20);
    clock.advance(499);
    expect(g.events).toEqual([]);
    clock.advance(1);
    expect(g.events).toEqual(['long_press_start {"lx":15.0,"ly":15.0,"gx":20.0,"gy":20.0}']);
    clock.advance(100);
    driver.up(p);
    expect(g.events[1]).toBe('long_press_end {"lx":15.0,"ly":15.0,"gx":20.0,"gy":20.0,"vx":0.0,"vy":0.0}');
    const q = driver.down([g.target], 20, 20);
    clock.advance(200);
    // 20 px exceeds the slop of 18 before the 500 ms are over, which rules out the long press and
    // the tap alike, so the list stays at two events.
    driver.move(q, 20, 40);
    clock.advance(1000);
    driver.up(q);
    expect(g.events).toHaveLength(2);
  });
});

describe("gesture detector multi-touch", () => {
  it("two touches required: the second sends true, a third does not until the count reaches 2 anew, every lift false", () => {
    const { driver, detector } = setup("touch");
    const g = detector({ onMultiTap: "true", multiTapTouches: "2" });
    const a = driver.down([g.target], 0, 0);
    const b = driver.down([g.target], 50, 0);
    expect(g.events).toEqual(["multi_tap true"]);
    // Reaching 2 starts the count over, so this touch counts as 1 and the fourth as 2, although
    // all four fingers are down. Lifts are not paired with the reports: four of them send four
    // times false.
    const c = driver.down([g.target], 100, 0);
    expect(g.events).toEqual(["multi_tap true"]);
    const d = driver.down([g.target], 150, 0);
    expect(g.events).toEqual(["multi_tap true", "multi_tap true"]);
    driver.up(a);
    for (const p of [b, c, d]) driver.up(p);
    expect(g.events.slice(2)).toEqual(["multi_tap false", "multi_tap false", "multi_tap false", "multi_tap false"]);
  });

  it('without "multiTapTouches" nothing is true, yet every lift is false', () => {
    const { driver, detector } = setup("touch");
    const g = detector({ onMultiTap: "true" });
    driver.tap([g.target], 0, 0);
    driver.tap([g.target], 0, 0);
    expect(g.events).toEqual(["multi_tap false", "multi_tap false"]);
  });

  it("two touches held a second send multi_long_press; a lift before then sends nothing", () => {
    const { clock, driver, detector } = setup("touch");
    const g = detector({ onMultiLongPress: "true", multiTapTouches: "2" });
    const a = driver.down([g.target], 0, 0);
    driver.down([g.target], 50, 0);
    clock.advance(1000);
    expect(g.events).toEqual(["multi_long_press"]);
    driver.up(a);
    const c = driver.down([g.target], 0, 0);
    const d = driver.down([g.target], 50, 0);
    // One millisecond short of the 1000 needed, so the lift of c still comes in time to cancel.
    clock.advance(999);
    driver.up(c);
    driver.up(d);
    clock.advance(5000);
    expect(g.events).toEqual(["multi_long_press"]);
  });

  it("a second report of the touches replaces the pending timer instead of leaving it to fire after the lift", () => {
    const { clock, driver, detector } = setup("touch");
    const g = detector({ onMultiLongPress: "true", multiTapTouches: "1" });
    driver.down([g.target], 0, 0);
    clock.advance(500);
    // The first report's timer was due at 1000 ms and this one moves it to 1500. The lift at 700
    // cancels the new timer, so an event at 1000 would mean that the first had been left running.
    const b = driver.down([g.target], 50, 0); // counts 1 again: a new report
    clock.advance(200);
    driver.up(b); // cancels the pending timer: none is left from the first report
    clock.advance(5000);
    expect(g.events).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
    // Starts a timer once more, this time for dispose to clear while the finger is still down.
    driver.down([g.target], 0, 0);
    g.reporter.dispose();
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("gesture detector scale", () => {
  it("two spreading touches start a scale with two pointers and scale above 1; a lift ends it, the finger left starts anew on its move", () => {
    const { clock, driver, detector } = setup("touch");
    const g = detector({ onScaleStart: "true", onScaleUpdate: "true", onScaleEnd: "true" }, 100, 100);
    const a = driver.down([g.target], 200, 200);
    const b = driver.down([g.target], 300, 200);
    for (let i = 1; i <= 5; i++) {
      clock.advance(10);
      driver.move(a, 200 - 10 * i, 200);
      driver.move(b, 300 + 10 * i, 200);
    }
    // The x values depend on which of the alternating moves starts the scale, so the pattern
    // accepts any number there. Both fingers stay at y 200, which is local 100 in a target placed
    // at 100.
    expect(g.events[0]).toMatch(/^scale_start \{"fpx":\d+\.\d+,"fpy":200\.0,"lfpx":\d+\.\d+,"lfpy":100\.0,"pc":2\}$/);
    const last = data(g.events.at(-1)!);
    expect(last.pc).toBe(2);
    expect(last.s).toBeGreaterThan(1);
    expect(last.hs).toBeGreaterThan(1);
    // The fingers part from 100 to 200 px sideways and keep the same height, so the vertical scale
    // stays 1 and the rotation 0.
    expect(last.vs).toBe(1);
    expect(last.r).toBe(0);
    // The lift ends the scale; the finger left starts the next one when it moves, not before.
    driver.up(a);
    expect(names(g.events.slice(-1))).toEqual(["scale_end"]);
    expect(data(g.events.at(-1)!).pc).toBe(1);
    clock.advance(10);
    // One move gives both the start and its first update. It is 10 px from where the finger stood
    // at the lift, less than the touch slop of 18, and still enough to start anew.
    driver.move(b, 360, 200);
    expect(names(g.events.slice(-3))).toEqual(["scale_end", "scale_start", "scale_update"]);
    expect(data(g.events.at(-2)!).pc).toBe(1);
    driver.up(b);
    expect(names(g.events.slice(-1))).toEqual(["scale_end"]);
  });
});
