// The operations on the application's own window. Each one asks the desktop predicate first
// and, off a desktop, does nothing at all; on a desktop it asks the state its check needs,
// logs its line and makes its service call.

import { WindowMediaData } from "../models/window_media_data";
import type { WindowService } from "../platform/window_service";
import { debugLog } from "./log";

/**
 * Two private helpers carry nearly every operation: call acts unconditionally, callWhen only if
 * the window's state calls for it. A rejected service call passes through the returned promise to
 * the caller.
 */
export class WindowOperations {
  constructor(
    private readonly desktop: boolean,
    private readonly service: () => WindowService,
  ) {}

  /** The service when on a desktop; undefined means "do nothing". */
  private window(): WindowService | undefined {
    // The service is fetched anew for each operation and never off a desktop, so the function
    // given to the constructor need not work there.
    return this.desktop ? this.service() : undefined;
  }

  /**
   * The line is logged before the action, so it appears even when the action then fails.
   */
  private async call(line: string, action: (w: WindowService) => Promise<void>): Promise<void> {
    const w = this.window();
    if (!w) return;
    debugLog(line);
    await action(w);
  }

  /**
   * Nothing is logged when the check says no. The check is awaited, so the window's state can
   * still change between the answer and the action.
   */
  private async callWhen(
    check: (w: WindowService) => Promise<boolean>,
    line: string,
    action: (w: WindowService) => Promise<void>,
  ): Promise<void> {
    const w = this.window();
    if (!w || !(await check(w))) return;
    debugLog(line);
    await action(w);
  }

  setWindowTitle(title: string) {
    return this.call("setWindowTitle()", (w) => w.setTitle(title));
  }

  setWindowBackgroundColor(argb: number) {
    return this.call("setWindowBackgroundColor()", (w) => w.setBackgroundColor(argb));
  }

  /**
   * A side left undefined keeps its current length: with a window of 800 by 600, a width of 1024
   * alone sets 1024 by 600. A given 0 is passed on as 0, since only null and undefined fall back.
   */
  setWindowSize(width: number | undefined, height: number | undefined) {
    return this.call("setWindowSize()", async (w) => {
      const current = await w.getSize();
      await w.setSize({ width: width ?? current.width, height: height ?? current.height }, true);
    });
  }

  /**
   * An undefined side is sent as 0 and not as the minimum set earlier, so a call with only a width
   * of 300 sends 300 by 0.
   */
  setWindowMinSize(width: number | undefined, height: number | undefined) {
    return this.call("setWindowMinSize()", (w) => w.setMinimumSize({ width: width ?? 0, height: height ?? 0 }));
  }

  /**
   * Here an undefined side is sent as -1, while a given 0 stays 0.
   */
  setWindowMaxSize(width: number | undefined, height: number | undefined) {
    return this.call("setWindowMaxSize()", (w) => w.setMaximumSize({ width: width ?? -1, height: height ?? -1 }));
  }

  /**
   * Takes top before left, while the service wants x and y: top 50 alone, with the window at x
   * 200, sends x 200 and y 50.
   */
  setWindowPosition(top: number | undefined, left: number | undefined) {
    return this.call("setWindowPosition()", async (w) => {
      const current = await w.getPosition();
      await w.setPosition({ x: left ?? current.x, y: top ?? current.y }, true);
    });
  }

  setWindowOpacity(opacity: number) {
    return this.call("setWindowOpacity()", (w) => w.setOpacity(opacity));
  }

  setWindowMinimizability(flag: boolean) {
    return this.call("setWindowMinimizability()", (w) => w.setMinimizable(flag));
  }

  setWindowMaximizability(flag: boolean) {
    return this.call("setWindowMaximizability()", (w) => w.setMaximizable(flag));
  }

  setWindowResizability(flag: boolean) {
    return this.call("setWindowResizability()", (w) => w.setResizable(flag));
  }

  setWindowMovability(flag: boolean) {
    return this.call("setWindowMovability()", (w) => w.setMovable(flag));
  }

  /**
   * Comparing the state with the flag serves both directions: a window already in the wanted state
   * gets neither a log line nor a call.
   */
  setWindowFullScreen(flag: boolean) {
    return this.callWhen(
      async (w) => (await w.isFullScreen()) !== flag,
      "setWindowFullScreen()",
      (w) => w.setFullScreen(flag),
    );
  }

  setWindowAlwaysOnTop(flag: boolean) {
    return this.callWhen(
      async (w) => (await w.isAlwaysOnTop()) !== flag,
      "setWindowAlwaysOnTop()",
      (w) => w.setAlwaysOnTop(flag),
    );
  }

  setWindowPreventClose(flag: boolean) {
    return this.call("setWindowPreventClose()", (w) => w.setPreventClose(flag));
  }

  /**
   * The second argument is turned round, because the service takes whether the buttons are
   * visible: (true, false) becomes "hidden" and true.
   */
  setWindowTitleBarVisibility(titleBarHidden: boolean, windowButtonsHidden: boolean) {
    return this.call("setWindowTitleBarVisibility()", (w) =>
      w.setTitleBarStyle(titleBarHidden ? "hidden" : "normal", !windowButtonsHidden),
    );
  }

  setWindowSkipTaskBar(flag: boolean) {
    return this.call("setWindowSkipTaskBar()", (w) => w.setSkipTaskbar(flag));
  }

  setWindowProgressBar(progress: number) {
    return this.call("setWindowProgressBar()", (w) => w.setProgressBar(progress));
  }

  setWindowFrameless() {
    return this.call("setWindowFrameless()", (w) => w.setAsFrameless());
  }

  centerWindow() {
    return this.call("centerWindow()", (w) => w.center());
  }

  minimizeWindow() {
    return this.callWhen(async (w) => !(await w.isMinimized()), "minimizeWindow()", (w) => w.minimize());
  }

  /**
   * Acts on a minimised window only; one that is maximised and not minimised goes through
   * unmaximizeWindow.
   */
  restoreWindow() {
    return this.callWhen((w) => w.isMinimized(), "restoreWindow()", (w) => w.restore());
  }

  maximizeWindow() {
    return this.callWhen(async (w) => !(await w.isMaximized()), "maximizeWindow()", (w) => w.maximize());
  }

  unmaximizeWindow() {
    return this.callWhen((w) => w.isMaximized(), "unmaximizeWindow()", (w) => w.unmaximize());
  }

  showWindow() {
    return this.callWhen(async (w) => !(await w.isVisible()), "showWindow()", (w) => w.show());
  }

  hideWindow() {
    return this.callWhen((w) => w.isVisible(), "hideWindow()", (w) => w.hide());
  }

  /**
   * A minimised window is left as it is, so restoreWindow has to come first. A window that already
   * has focus is not asked whether it is minimised.
   */
  focusWindow() {
    return this.callWhen(
      async (w) => !(await w.isFocused()) && !(await w.isMinimized()),
      "focusWindow()",
      (w) => w.focus(),
    );
  }

  /** Leaves the window's focus alone: there is no window-control call for it. */
  async blurWindow(): Promise<void> {}

  closeWindow() {
    return this.call("closeWindow()", (w) => w.close());
  }

  destroyWindow() {
    return this.call("destroyWindow()", (w) => w.destroy());
  }

  /**
   * Goes past both helpers, so it logs nothing and checks no state; off a desktop it simply
   * resolves.
   */
  async windowToFront(): Promise<void> {
    await this.window()?.bringToFront();
  }

  /** Always false: the window's real focus is not reported. */
  async isFocused(): Promise<boolean> {
    return false;
  }

  /**
   * Off a desktop the result is built from the defaults of WindowMediaData. On one, the questions
   * are asked one after another, so a window changing meanwhile can give values from different
   * moments.
   */
  async getWindowMediaData(): Promise<WindowMediaData> {
    const w = this.window();
    if (!w) return new WindowMediaData();
    const isMaximized = await w.isMaximized();
    const isMinimized = await w.isMinimized();
    const isFocused = await this.isFocused();
    const isFullScreen = await w.isFullScreen();
    const size = await w.getSize();
    const position = await w.getPosition();
    // The argument order differs from the order of the questions: full screen comes before focus,
    // and y before x. Neighbouring arguments share a type, so the compiler would not notice a
    // swap.
    return new WindowMediaData(isMaximized, isMinimized, isFullScreen, isFocused, size.width, size.height, position.y, position.x);
  }
}
