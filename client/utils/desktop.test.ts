/*
 * Runs the window operations against a recording service and compares the exact service calls and
 * log lines. The first group goes through the page's module functions, where the desktop flag is
 * false and nothing may reach the service. The second builds the operations object directly with
 * the flag on, which is the only way here to exercise the real behaviour.
 */
import { describe, expect, it } from "vitest";
import { useLogCapture } from "../../tests/support/log_capture";
import { WindowMediaData } from "../models/window_media_data";
import { setPlatform } from "../platform/platform";
import { RecordingWindowService, type RecordedWindowState } from "../platform/recording_window_service";
import * as desktop from "./desktop";
import { WindowOperations } from "./window_operations";

/**
 * Expectations compare the whole list of lines, so lines of an earlier test must not remain in it.
 */
const log = useLogCapture();

describe("desktop window operations off the desktop", () => {
  it("do nothing: no service call, no log line, and empty window data", async () => {
    // The recorded state is all true, so operations that depend on the current state have
    // something to react to if they ask.
    const service = new RecordingWindowService({ maximized: true, minimized: true, fullScreen: true, focused: true });
    setPlatform({ windowService: service });
    expect(desktop.isDesktop()).toBe(false);
    // The element type is unknown because isFocused resolves to a boolean while the others resolve
    // to nothing.
    const calls: Promise<unknown>[] = [
      desktop.setWindowTitle("t"),
      desktop.setWindowBackgroundColor(0xff000000),
      desktop.setWindowSize(1, 2),
      desktop.setWindowMinSize(1, 2),
      desktop.setWindowMaxSize(1, 2),
      desktop.setWindowPosition(1, 2),
      desktop.setWindowOpacity(0.5),
      desktop.setWindowMinimizability(true),
      desktop.setWindowMaximizability(true),
      desktop.setWindowResizability(true),
      desktop.setWindowMovability(true),
      desktop.setWindowFullScreen(false),
      desktop.setWindowAlwaysOnTop(true),
      desktop.setWindowPreventClose(true),
      desktop.setWindowTitleBarVisibility(true, true),
      desktop.setWindowSkipTaskBar(true),
      desktop.setWindowProgressBar(0.5),
      desktop.setWindowFrameless(),
      desktop.centerWindow(),
      desktop.minimizeWindow(),
      desktop.restoreWindow(),
      desktop.maximizeWindow(),
      desktop.unmaximizeWindow(),
      desktop.showWindow(),
      desktop.hideWindow(),
      desktop.focusWindow(),
      desktop.blurWindow(),
      desktop.closeWindow(),
      desktop.destroyWindow(),
      desktop.windowToFront(),
      desktop.isFocused(),
    ];
    // The lists are compared only after every promise has settled; a call made late would
    // otherwise be missed.
    await Promise.all(calls);
    expect(service.calls).toEqual([]);
    expect(log.lines).toEqual([]);
    expect((await desktop.getWindowMediaData()).equals(new WindowMediaData())).toBe(true);
  });
});

describe("desktop window operations on a desktop", () => {
  // The given state is spread last, so it overrides the 800 by 600 size and the position (10, 20).
  const on = (state: Partial<RecordedWindowState> = {}) => {
    const service = new RecordingWindowService({ size: { width: 800, height: 600 }, position: { x: 10, y: 20 }, ...state });
    return { service, ops: new WindowOperations(true, () => service) };
  };

  // Each row holds a label, the starting state, the operation, the expected service calls in
  // order, and the log lines. Where a row lists only a query, such as isMaximized, the window was
  // already as wanted or the operation did not apply, and neither a change nor a log line follows.
  // A missing width, height or coordinate is filled from the current value, which is why getSize
  // or getPosition comes first. Missing limits become -1 for the maximum and 0 for the minimum.
  it.each<[string, Partial<RecordedWindowState>, (ops: WindowOperations) => Promise<unknown>, unknown[][], string[]]>([
    [
      "setWindowSize with only a width keeps the height",
      {},
      (o) => o.setWindowSize(1000, undefined),
      [["getSize"], ["setSize", { width: 1000, height: 600 }, true]],
      ["setWindowSize()"],
    ],
    [
      "setWindowPosition with only a left keeps y",
      {},
      (o) => o.setWindowPosition(undefined, 50),
      [["getPosition"], ["setPosition", { x: 50, y: 20 }, true]],
      ["setWindowPosition()"],
    ],
    ["setWindowMaxSize without values", {}, (o) => o.setWindowMaxSize(undefined, undefined), [["setMaximumSize", { width: -1, height: -1 }]], ["setWindowMaxSize()"]],
    ["setWindowMinSize without values", {}, (o) => o.setWindowMinSize(undefined, undefined), [["setMinimumSize", { width: 0, height: 0 }]], ["setWindowMinSize()"]],
    ["maximizeWindow when maximised", { maximized: true }, (o) => o.maximizeWindow(), [["isMaximized"]], []],
    ["maximizeWindow when not maximised", {}, (o) => o.maximizeWindow(), [["isMaximized"], ["maximize"]], ["maximizeWindow()"]],
    ["restoreWindow when not minimised", {}, (o) => o.restoreWindow(), [["isMinimized"]], []],
    ["setWindowFullScreen(true) when full screen", { fullScreen: true }, (o) => o.setWindowFullScreen(true), [["isFullScreen"]], []],
    ["focusWindow when minimised", { minimized: true }, (o) => o.focusWindow(), [["isFocused"], ["isMinimized"]], []],
    [
      "setWindowTitleBarVisibility with buttons shown",
      {},
      (o) => o.setWindowTitleBarVisibility(true, false),
      [["setTitleBarStyle", "hidden", true]],
      ["setWindowTitleBarVisibility()"],
    ],
    ["blurWindow", { focused: true }, (o) => o.blurWindow(), [], []],
    ["windowToFront", {}, (o) => o.windowToFront(), [["bringToFront"]], []],
  ])("%s", async (_label, state, run, calls, lines) => {
    // A new service for each row keeps the recorded calls of one operation apart from those of the
    // next.
    const { service, ops } = on(state);
    await run(ops);
    expect(service.calls).toEqual(calls);
    expect(log.lines).toEqual(lines);
  });

  it("getWindowMediaData asks in order and reports focus as false", async () => {
    const { service, ops } = on({ focused: true, maximized: true });
    const data = await ops.getWindowMediaData();
    // The service is never asked for focus, so the data says false although the window state has
    // focused set.
    expect(service.calls.map((c) => c[0])).toEqual(["isMaximized", "isMinimized", "isFullScreen", "getSize", "getPosition"]);
    // The last two arguments are 20 and 10: top comes before left, the reverse of the position's x
    // 10 and y 20.
    expect(data).toEqual(new WindowMediaData(true, false, false, false, 800, 600, 20, 10));
  });
});
