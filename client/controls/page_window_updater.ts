// Keeps a desktop window in step with the page's window attributes. Each build reads the values
// and starts one update run; the run compares them with the values last applied and calls the
// window operations row by row. In a browser tab the operations do nothing, but the rows and
// their remembered values run all the same.

import type { Control } from "../models/control";
import type { Color } from "../utils/colors";
import { HexColor } from "../utils/colors";
import type { DecoderTheme } from "../utils/decoder_theme";
import * as desktop from "../utils/desktop";
import { debugLog } from "../utils/log";
import { formatDouble } from "../utils/numbers";
import type { WindowOperations } from "../utils/window_operations";

/** The operations a run calls; the desktop module's by default. */
export type PageWindowOperations = Pick<
  WindowOperations,
  | "setWindowTitle"
  | "setWindowBackgroundColor"
  | "setWindowSize"
  | "setWindowMinSize"
  | "setWindowMaxSize"
  | "setWindowPosition"
  | "setWindowOpacity"
  | "setWindowMinimizability"
  | "setWindowMaximizability"
  | "setWindowResizability"
  | "setWindowMovability"
  | "setWindowFullScreen"
  | "setWindowAlwaysOnTop"
  | "setWindowPreventClose"
  | "setWindowTitleBarVisibility"
  | "setWindowSkipTaskBar"
  | "setWindowProgressBar"
  | "setWindowFrameless"
  | "centerWindow"
  | "minimizeWindow"
  | "restoreWindow"
  | "maximizeWindow"
  | "unmaximizeWindow"
  | "showWindow"
  | "hideWindow"
  | "focusWindow"
  | "blurWindow"
  | "closeWindow"
  | "destroyWindow"
>;

/** What one build read: the title and the 29 window attributes; undefined where absent. */
export interface PageWindowValues {
  /**
   * An absent title reads as the empty string, so a title that is taken away is applied as an
   * empty one.
   */
  readonly title: string;
  readonly bgcolor: Color | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly minWidth: number | undefined;
  readonly minHeight: number | undefined;
  readonly maxWidth: number | undefined;
  readonly maxHeight: number | undefined;
  readonly top: number | undefined;
  readonly left: number | undefined;
  readonly opacity: number | undefined;
  readonly progressBar: number | undefined;
  /**
   * Compared as text only: a different text asks for centring again, and a non-empty one holds the
   * position back.
   */
  readonly center: string | undefined;
  readonly close: string | undefined;
  readonly fullScreen: boolean | undefined;
  readonly minimized: boolean | undefined;
  readonly maximized: boolean | undefined;
  readonly minimizable: boolean | undefined;
  readonly maximizable: boolean | undefined;
  readonly alwaysOnTop: boolean | undefined;
  readonly resizable: boolean | undefined;
  readonly movable: boolean | undefined;
  readonly preventClose: boolean | undefined;
  readonly titleBarHidden: boolean | undefined;
  readonly visible: boolean | undefined;
  readonly focused: boolean | undefined;
  readonly destroy: boolean | undefined;
  readonly skipTaskBar: boolean | undefined;
  readonly frameless: boolean | undefined;
  /**
   * False when absent, unlike the other flags, because it is only passed along as the second
   * argument of the title-bar call.
   */
  readonly titleBarButtonsHidden: boolean;
}

/** Reads the values; the background colour against the theme in effect above the page. */
export function readPageWindowValues(control: Control, theme: DecoderTheme | undefined): PageWindowValues {
  const n = (name: string) => control.attrDouble(name);
  const b = (name: string) => control.attrBool(name);
  return {
    title: control.attrString("title", ""),
    bgcolor: HexColor.fromString(theme, control.attrString("windowBgcolor", "")),
    width: n("windowWidth"),
    height: n("windowHeight"),
    minWidth: n("windowMinWidth"),
    minHeight: n("windowMinHeight"),
    maxWidth: n("windowMaxWidth"),
    maxHeight: n("windowMaxHeight"),
    top: n("windowTop"),
    left: n("windowLeft"),
    opacity: n("windowOpacity"),
    progressBar: n("windowProgressBar"),
    center: control.attrString("windowCenter"),
    close: control.attrString("windowClose"),
    fullScreen: b("windowFullScreen"),
    minimized: b("windowMinimized"),
    maximized: b("windowMaximized"),
    minimizable: b("windowMinimizable"),
    maximizable: b("windowMaximizable"),
    alwaysOnTop: b("windowAlwaysOnTop"),
    resizable: b("windowResizable"),
    movable: b("windowMovable"),
    preventClose: b("windowPreventClose"),
    titleBarHidden: b("windowTitleBarHidden"),
    visible: b("windowVisible"),
    focused: b("windowFocused"),
    destroy: b("windowDestroy"),
    skipTaskBar: b("windowSkipTaskBar"),
    frameless: b("windowFrameless"),
    titleBarButtonsHidden: control.attrBool("windowTitleBarButtonsHidden", false),
  };
}

/**
 * These two have no remembered value: destroy acts on every build that has it true, and the
 * buttons flag never triggers a call by itself.
 */
type Remembered = Exclude<keyof PageWindowValues, "destroy" | "titleBarButtonsHidden">;
/**
 * The flags whose operation simply takes the new boolean; they share the flag method. Flags that
 * choose between two operations, or act only on true, have rows of their own.
 */
type FlagKey = "minimizable" | "maximizable" | "resizable" | "movable" | "fullScreen" | "alwaysOnTop" | "preventClose" | "skipTaskBar";

/**
 * Used for the log lines only: 640 is written as "640.0" and an absent value as "null".
 */
const numberText = (v: number | undefined): string => (v === undefined ? "null" : formatDouble(v));

/**
 * Holds the memory that turns repeated builds into single calls, so the same instance has to be
 * kept from build to build; a new one starts with nothing remembered and applies all present
 * values again.
 */
export class PageWindowUpdater {
  /** The values last applied; undefined (none) until their operation is first called. */
  private readonly applied: { -readonly [K in Remembered]?: PageWindowValues[K] } = {};

  constructor(private readonly ops: PageWindowOperations = desktop) {}

  /** One run over the rows; an awaited operation that fails ends the run, and the next build tries again. */
  async updateWindow(v: PageWindowValues): Promise<void> {
    const a = this.applied;
    const ops = this.ops;
    // A key never applied reads as undefined, so an attribute absent from the start counts as
    // unchanged.
    const differs = (key: Remembered): boolean => a[key] !== v[key];
    // The two values of a pair travel together, so a change of one sends both: going from 640 by
    // 480 to height 480 alone calls with undefined and 480. When both are absent nothing is called
    // and the old pair stays remembered.
    const either = (k1: Remembered, k2: Remembered): boolean =>
      (v[k1] !== undefined || v[k2] !== undefined) && (differs(k1) || differs(k2));
    // Taken from the incoming values, not the remembered ones, so the build that leaves full
    // screen applies the held-back size and position in that same run.
    const fullScreen = v.fullScreen === true;

    if (differs("title")) {
      // Not awaited, and remembered at once: a rejection here neither ends the run nor leads to a
      // retry, unlike the awaited rows below.
      void ops.setWindowTitle(v.title);
      a.title = v.title;
    }
    // An absent colour keeps the remembered one, so taking the attribute away leaves the window as
    // it is.
    if (differs("bgcolor") && v.bgcolor !== undefined) {
      void ops.setWindowBackgroundColor(v.bgcolor);
      a.bgcolor = v.bgcolor;
    }
    // While held back by full screen the pair is not remembered, so the difference lasts until a
    // later build can apply it.
    if (either("width", "height") && !fullScreen) {
      debugLog(`setWindowSize: ${numberText(v.width)}, ${numberText(v.height)}`);
      await ops.setWindowSize(v.width, v.height);
      // Remembered only after the operation has resolved; a rejection skips these lines, and the
      // next build finds the same difference and tries again.
      a.width = v.width;
      a.height = v.height;
    }
    // The size limits are applied in full screen too.
    if (either("minWidth", "minHeight")) {
      debugLog(`setWindowMinSize: ${numberText(v.minWidth)}, ${numberText(v.minHeight)}`);
      await ops.setWindowMinSize(v.minWidth, v.minHeight);
      a.minWidth = v.minWidth;
      a.minHeight = v.minHeight;
    }
    if (either("maxWidth", "maxHeight")) {
      debugLog(`setWindowMaxSize: ${numberText(v.maxWidth)}, ${numberText(v.maxHeight)}`);
      await ops.setWindowMaxSize(v.maxWidth, v.maxHeight);
      a.maxWidth = v.maxWidth;
      a.maxHeight = v.maxHeight;
    }
    // A non-empty centre text wins over top and left. The pair stays unremembered meanwhile, so
    // top 10 given beside centre "1" is applied once the text goes away.
    if (either("top", "left") && !fullScreen && (v.center === undefined || v.center === "")) {
      debugLog(`setWindowPosition: ${numberText(v.top)}, ${numberText(v.left)}`);
      await ops.setWindowPosition(v.top, v.left);
      a.top = v.top;
      a.left = v.left;
    }
    if (v.opacity !== undefined && differs("opacity")) {
      await ops.setWindowOpacity(v.opacity);
      a.opacity = v.opacity;
    }
    // The ability rows come just before the state rows they belong to, so a build that changes
    // both sets the ability first.
    await this.flag("minimizable", v, (f) => ops.setWindowMinimizability(f));
    // Absence is remembered as well, so true, then absent, then true minimizes twice.
    if (differs("minimized")) {
      if (v.minimized === true) await ops.minimizeWindow();
      else if (v.minimized === false && v.maximized === false) await ops.restoreWindow();
      a.minimized = v.minimized;
    }
    await this.flag("maximizable", v, (f) => ops.setWindowMaximizability(f));
    if (differs("maximized")) {
      if (v.maximized === true) await ops.maximizeWindow();
      else if (v.maximized === false) await ops.unmaximizeWindow();
      a.maximized = v.maximized;
    }
    await this.flag("resizable", v, (f) => ops.setWindowResizability(f));
    await this.flag("movable", v, (f) => ops.setWindowMovability(f));
    await this.flag("fullScreen", v, (f) => ops.setWindowFullScreen(f));
    await this.flag("alwaysOnTop", v, (f) => ops.setWindowAlwaysOnTop(f));
    await this.flag("preventClose", v, (f) => ops.setWindowPreventClose(f));
    // Only the hidden flag is remembered: a change of the buttons flag alone calls nothing.
    if (v.titleBarHidden !== undefined && differs("titleBarHidden")) {
      // Sends the buttons flag as it stands in this build, so a change made to it alone takes
      // effect with the next change of the hidden flag.
      await ops.setWindowTitleBarVisibility(v.titleBarHidden, v.titleBarButtonsHidden);
      a.titleBarHidden = v.titleBarHidden;
    }
    // As with minimized, going absent calls nothing but is remembered, so the same value given
    // again later calls again.
    if (differs("visible")) {
      if (v.visible === true) await ops.showWindow();
      else if (v.visible === false) await ops.hideWindow();
      a.visible = v.visible;
    }
    // Taking the attribute away and then giving true again is how a page can ask for focus a
    // second time.
    if (differs("focused")) {
      if (v.focused === true) await ops.focusWindow();
      else if (v.focused === false) await ops.blurWindow();
      a.focused = v.focused;
    }
    // Centring and closing are asked for with a new text each time; becoming absent counts too.
    if (differs("center") && !fullScreen) {
      // Comes after the position row, so when both act in one run the centring has the last word.
      await ops.centerWindow();
      a.center = v.center;
    }
    // Only true is ever remembered, so once the call has succeeded no later value makes this
    // updater repeat or undo it.
    if (differs("frameless") && v.frameless === true) {
      await ops.setWindowFrameless();
      a.frameless = v.frameless;
    }
    // Absence neither calls nor forgets: 0.5, then absent, then 0.5 makes a single call.
    if (v.progressBar !== undefined && differs("progressBar")) {
      await ops.setWindowProgressBar(v.progressBar);
      a.progressBar = v.progressBar;
    }
    await this.flag("skipTaskBar", v, (f) => ops.setWindowSkipTaskBar(f));
    // Any change of text closes, including from "x" to absent. A first build without the text does
    // nothing, since nothing is remembered yet.
    if (differs("close")) {
      await ops.closeWindow();
      a.close = v.close;
    }
    // Last, so the other rows have run before it, and not remembered, so each build with true
    // calls it again.
    if (v.destroy === true) await ops.destroyWindow();
  }

  /** A present flag that differs from the one last applied. */
  private async flag(key: FlagKey, v: PageWindowValues, call: (flag: boolean) => Promise<void>): Promise<void> {
    const value = v[key];
    // An absent flag keeps the remembered value: true, absent, true makes one call, while true,
    // absent, false makes two.
    if (value === undefined || this.applied[key] === value) return;
    await call(value);
    // Skipped when the call rejects, which leaves the flag different for the next build.
    this.applied[key] = value;
  }
}
