/*
 * Stands in for a desktop window by keeping a small state and a log of calls. Methods that change
 * a tracked property update `state` first and then go through `record`, which logs the call and
 * resolves with the result; the questions read the same state back. Calls with no tracked property
 * are only logged, so they change no later answer.
 */
import type { TitleBarStyle, WindowPosition, WindowService, WindowSize } from "./window_service";

/**
 * The method's name, then its arguments as passed: `setSize(size, true)` gives ["setSize", size,
 * true].
 */
export type WindowServiceCall = readonly [method: string, ...args: unknown[]];

export interface RecordedWindowState {
  size: WindowSize;
  position: WindowPosition;
  fullScreen: boolean;
  alwaysOnTop: boolean;
  minimized: boolean;
  maximized: boolean;
  visible: boolean;
  focused: boolean;
}

/**
 * A window that exists only as state: every call, questions included, is recorded in
 * order. The client uses it where there is no desktop window; tests read `calls`.
 */
export class RecordingWindowService implements WindowService {
  /**
   * The reference is fixed but the fields are not, so a test may change them directly, for example
   * to act as a user who minimizes the window.
   */
  readonly state: RecordedWindowState;

  /** `calls` may be given to record into a list that someone else reads (a test page's). */
  constructor(initial: Partial<RecordedWindowState> = {}, readonly calls: WindowServiceCall[] = []) {
    // The merge is shallow: a given `size` replaces the default 800 by 600 object whole, while
    // fields not given keep their defaults.
    this.state = {
      size: { width: 800, height: 600 },
      position: { x: 0, y: 0 },
      fullScreen: false,
      alwaysOnTop: false,
      minimized: false,
      maximized: false,
      visible: true,
      focused: false,
      ...initial,
    };
  }

  /**
   * The log entry is added synchronously, before the caller awaits anything, so `calls` keeps the
   * order of the calls themselves. `result` is evaluated by the caller, so a question answers with
   * the state at the moment it was asked.
   */
  private record<T>(method: string, args: unknown[], result: T): Promise<T> {
    this.calls.push([method, ...args]);
    return Promise.resolve(result);
  }

  setTitle(title: string) { return this.record("setTitle", [title], undefined); }
  setBackgroundColor(argb: number) { return this.record("setBackgroundColor", [argb], undefined); }
  getSize() { return this.record("getSize", [], this.state.size); }
  setSize(size: WindowSize, animate: boolean) {
    // The object is kept by reference, and `getSize` hands the same one back. `animate` appears
    // only in the log, as the new size applies at once.
    this.state.size = size;
    return this.record("setSize", [size, animate], undefined);
  }
  /**
   * The limits are logged but not enforced: a later `setSize` outside them is stored unchanged.
   */
  setMinimumSize(size: WindowSize) { return this.record("setMinimumSize", [size], undefined); }
  setMaximumSize(size: WindowSize) { return this.record("setMaximumSize", [size], undefined); }
  getPosition() { return this.record("getPosition", [], this.state.position); }
  setPosition(position: WindowPosition, animate: boolean) {
    this.state.position = position;
    return this.record("setPosition", [position, animate], undefined);
  }
  setOpacity(opacity: number) { return this.record("setOpacity", [opacity], undefined); }
  setMinimizable(flag: boolean) { return this.record("setMinimizable", [flag], undefined); }
  setMaximizable(flag: boolean) { return this.record("setMaximizable", [flag], undefined); }
  setResizable(flag: boolean) { return this.record("setResizable", [flag], undefined); }
  setMovable(flag: boolean) { return this.record("setMovable", [flag], undefined); }
  isFullScreen() { return this.record("isFullScreen", [], this.state.fullScreen); }
  setFullScreen(flag: boolean) {
    // Only this flag changes; size, position and the maximized flag stay as they were.
    this.state.fullScreen = flag;
    return this.record("setFullScreen", [flag], undefined);
  }
  isAlwaysOnTop() { return this.record("isAlwaysOnTop", [], this.state.alwaysOnTop); }
  setAlwaysOnTop(flag: boolean) {
    this.state.alwaysOnTop = flag;
    return this.record("setAlwaysOnTop", [flag], undefined);
  }
  setPreventClose(flag: boolean) { return this.record("setPreventClose", [flag], undefined); }
  setTitleBarStyle(style: TitleBarStyle, windowButtonVisible: boolean) {
    return this.record("setTitleBarStyle", [style, windowButtonVisible], undefined);
  }
  setSkipTaskbar(flag: boolean) { return this.record("setSkipTaskbar", [flag], undefined); }
  setProgressBar(progress: number) { return this.record("setProgressBar", [progress], undefined); }
  setAsFrameless() { return this.record("setAsFrameless", [], undefined); }
  center() { return this.record("center", [], undefined); }
  isMinimized() { return this.record("isMinimized", [], this.state.minimized); }
  minimize() {
    // The flags are independent: a minimized window still counts as visible, and keeps its
    // maximized and focused flags.
    this.state.minimized = true;
    return this.record("minimize", [], undefined);
  }
  restore() {
    // Undoes `minimize` only; a maximized window stays so until `unmaximize`.
    this.state.minimized = false;
    return this.record("restore", [], undefined);
  }
  isMaximized() { return this.record("isMaximized", [], this.state.maximized); }
  maximize() {
    this.state.maximized = true;
    return this.record("maximize", [], undefined);
  }
  unmaximize() {
    this.state.maximized = false;
    return this.record("unmaximize", [], undefined);
  }
  isVisible() { return this.record("isVisible", [], this.state.visible); }
  show() {
    this.state.visible = true;
    return this.record("show", [], undefined);
  }
  hide() {
    // Hiding leaves the focused flag alone.
    this.state.visible = false;
    return this.record("hide", [], undefined);
  }
  isFocused() { return this.record("isFocused", [], this.state.focused); }
  focus() {
    // No method here clears this flag again; a test that needs an unfocused window sets
    // `state.focused` itself.
    this.state.focused = true;
    return this.record("focus", [], undefined);
  }
  /**
   * Closing and destroying are only logged: the state stays, and the object goes on answering and
   * recording.
   */
  close() { return this.record("close", [], undefined); }
  destroy() { return this.record("destroy", [], undefined); }
  startDragging() { return this.record("startDragging", [], undefined); }
  bringToFront() { return this.record("bringToFront", [], undefined); }
}
