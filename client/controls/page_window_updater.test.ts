/*
 * Drives a real PageWindowUpdater with made-up pages and checks which window operations it calls,
 * with which arguments and in which order. One updater and one recorder serve a whole sequence of
 * builds, so each expectation depends on what the earlier builds left remembered. The very first
 * build also sets the title, so several cases drop its calls with slice(1) and compare the rest.
 */
import { describe, expect, it } from "vitest";
import { useLogCapture } from "../../tests/support/log_capture";
import { Control } from "../models/control";
import { type PageWindowOperations, PageWindowUpdater, readPageWindowValues } from "./page_window_updater";

type Call = [string, ...unknown[]];

/** Window operations that record each call; `failing` names one that rejects. */
function recorder(failing?: { name: string }): { ops: PageWindowOperations; calls: Call[] } {
  const calls: Call[] = [];
  // Answers every property name with a recording function, so a newly added operation needs no
  // change here.
  const ops = new Proxy({} as PageWindowOperations, {
    get: (_target, name: string) => (...args: unknown[]) => {
      calls.push([name, ...args]);
      // The name is compared at call time, so a test can change failing.name between builds and
      // let the same operation succeed. The call is already recorded by then, so a rejected one
      // shows up too.
      return name === failing?.name ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
    },
  });
  return { ops, calls };
}

const page = (attrs: Record<string, string>) =>
  new Control({ id: "page", pid: "", type: "page", name: "", attrs: new Map(Object.entries(attrs).map(([k, v]) => [k.toLowerCase(), v])) });

/** Runs one update per build and gives the calls of each build. */
async function builds(updater: PageWindowUpdater, calls: Call[], attrsList: Record<string, string>[]): Promise<Call[][]> {
  const perBuild: Call[][] = [];
  for (const attrs of attrsList) {
    const before = calls.length;
    // Each run is awaited before the next starts, so the next compares with settled remembered
    // values. A rejection is swallowed so that the calls made before it can still be examined.
    await updater.updateWindow(readPageWindowValues(page(attrs), undefined)).catch(() => undefined);
    perBuild.push(calls.slice(before));
  }
  return perBuild;
}

describe("updateWindow", () => {
  const log = useLogCapture();

  it("first applies only the title when no window attribute is present, then nothing", async () => {
    const { ops, calls } = recorder();
    const result = await builds(new PageWindowUpdater(ops), calls, [{}, {}, { title: "T" }]);
    // The empty title still differs from the undefined that stands for "never applied", which
    // gives one call on the first build and none on the second.
    expect(result).toEqual([[["setWindowTitle", ""]], [], [["setWindowTitle", "T"]]]);
  });

  it("holds size and position back in full screen and applies them after it", async () => {
    const { ops, calls } = recorder();
    const result = await builds(new PageWindowUpdater(ops), calls, [
      { windowFullScreen: "true" },
      { windowFullScreen: "true", windowWidth: "640", windowLeft: "5" },
      { windowFullScreen: "false", windowWidth: "640", windowLeft: "5" },
      { windowFullScreen: "false", windowWidth: "640", windowLeft: "5" },
    ]);
    // Build 2 calls nothing and remembers neither 640 nor 5, so build 3 still finds them
    // different. The size and position rows stand above the full-screen row, hence their place
    // before setWindowFullScreen.
    expect(result.slice(1)).toEqual([
      [],
      [
        ["setWindowSize", 640, undefined],
        ["setWindowPosition", undefined, 5],
        ["setWindowFullScreen", false],
      ],
      [],
    ]);
    expect(log.lines).toContain("setWindowSize: 640.0, null");
    expect(log.lines).toContain("setWindowPosition: null, 5.0");
  });

  it("centres once per new centre text, and not while a centre text holds the position", async () => {
    const { ops, calls } = recorder();
    const result = await builds(new PageWindowUpdater(ops), calls, [
      { windowCenter: "1" },
      { windowCenter: "1", windowTop: "10" },
      { windowCenter: "2", windowTop: "10" },
      { windowTop: "10" },
      { windowTop: "20" },
    ]);
    // Build 2 holds top 10 back because of the text "1". In build 4 the text is gone: the position
    // is applied, and the change from "2" to absent centres once more.
    expect(result.slice(1)).toEqual([
      [],
      [["centerWindow"]],
      [["setWindowPosition", 10, undefined], ["centerWindow"]],
      [["setWindowPosition", 20, undefined]],
    ]);
  });

  it("remembers a minimized false that restores nothing without a maximized false", async () => {
    const { ops, calls } = recorder();
    const result = await builds(new PageWindowUpdater(ops), calls, [
      { windowMinimized: "true" },
      { windowMinimized: "false" },
      { windowMinimized: "false" },
      { windowMinimized: "true", windowMaximized: "false" },
      { windowMinimized: "false", windowMaximized: "false" },
    ]);
    // Build 2 remembers false without a call, so build 3 sees no change. Build 5 has both flags
    // false and restores; its maximized flag is unchanged since build 4, so unmaximizeWindow is
    // not repeated.
    expect(result.slice(1)).toEqual([[], [], [["minimizeWindow"], ["unmaximizeWindow"]], [["restoreWindow"]]]);
  });

  it.each([
    ["destroys on every build", [{ windowDestroy: "true" }, { windowDestroy: "TRUE" }], [[["destroyWindow"]], [["destroyWindow"]]]],
    ["closes again when the close text goes away", [{ windowClose: "x" }, { windowClose: "x" }, {}], [[["closeWindow"]], [], [["closeWindow"]]]],
    [
      "calls nothing for a change of the title-bar buttons flag alone",
      [{ windowTitleBarHidden: "true" }, { windowTitleBarHidden: "true", windowTitleBarButtonsHidden: "true" }],
      [[["setWindowTitleBarVisibility", true, false]], []],
    ],
    ["makes the window frameless only for true", [{ windowFrameless: "false" }, { windowFrameless: "true" }, { windowFrameless: "true" }], [[], [["setWindowFrameless"]], []]],
  ] as const)("%s", async (_name, attrsList, expected) => {
    const { ops, calls } = recorder();
    // The leading empty build takes up the title call, leaving only what the listed attributes
    // cause.
    const result = await builds(new PageWindowUpdater(ops), calls, [{}, ...attrsList]);
    expect(result.slice(1)).toEqual(expected);
  });

  it("ends a run at a failed operation; the next build retries it and goes on", async () => {
    const failing = { name: "setWindowOpacity" };
    const { ops, calls } = recorder(failing);
    const updater = new PageWindowUpdater(ops);
    const attrs = { windowOpacity: "0.5", windowResizable: "false" };
    const [first] = await builds(updater, calls, [attrs]);
    // The rejected opacity ends the run before the resizable row. The second build does not repeat
    // the title, which was already remembered.
    expect(first).toEqual([["setWindowTitle", ""], ["setWindowOpacity", 0.5]]);
    failing.name = "";
    const [second] = await builds(updater, calls, [attrs]);
    expect(second).toEqual([["setWindowOpacity", 0.5], ["setWindowResizability", false]]);
  });
});
