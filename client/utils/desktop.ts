// The desktop window operations of the page. This client runs in a browser tab, which is no
// desktop window, so `isDesktop` is false and every operation completes without doing anything.

import type { WindowMediaData } from "../models/window_media_data";
import { platformService } from "../platform/platform";
import { WindowOperations } from "./window_operations";

/**
 * The answer is constant and is handed to the operations object once, when this module loads.
 * Making it depend on something that changes later would not alter an object already built.
 */
export function isDesktop(): boolean {
  return false;
}

/**
 * One instance serves all the functions below. The service is passed as a function rather than a
 * value, so loading this module does not look it up; a platform set after the import, as the tests
 * do, can still supply it.
 */
const operations = new WindowOperations(isDesktop(), () => platformService("windowService"));

/**
 * Each wrapper calls the method on the object. Exporting the bare method instead would lose its
 * receiver.
 */
export const setWindowTitle = (title: string): Promise<void> => operations.setWindowTitle(title);
/**
 * The colour is a single number with alpha in the top byte: 0xff000000 is opaque black.
 */
export const setWindowBackgroundColor = (argb: number): Promise<void> => operations.setWindowBackgroundColor(argb);
/**
 * With the desktop flag on, an undefined side keeps its current value: a width of 1000 alone on an
 * 800 by 600 window asks for 1000 by 600.
 */
export const setWindowSize = (width: number | undefined, height: number | undefined): Promise<void> => operations.setWindowSize(width, height);
/**
 * An undefined side becomes 0 when the flag is on, so it sets no lower limit.
 */
export const setWindowMinSize = (width: number | undefined, height: number | undefined): Promise<void> => operations.setWindowMinSize(width, height);
/**
 * Here an undefined side becomes -1, not 0 as for the minimum size.
 */
export const setWindowMaxSize = (width: number | undefined, height: number | undefined): Promise<void> => operations.setWindowMaxSize(width, height);
/**
 * The order is top, then left, while the service takes x and y. Both are numbers, so the type
 * checker will not notice swapped arguments.
 */
export const setWindowPosition = (top: number | undefined, left: number | undefined): Promise<void> => operations.setWindowPosition(top, left);
export const setWindowOpacity = (opacity: number): Promise<void> => operations.setWindowOpacity(opacity);
export const setWindowMinimizability = (flag: boolean): Promise<void> => operations.setWindowMinimizability(flag);
export const setWindowMaximizability = (flag: boolean): Promise<void> => operations.setWindowMaximizability(flag);
export const setWindowResizability = (flag: boolean): Promise<void> => operations.setWindowResizability(flag);
export const setWindowMovability = (flag: boolean): Promise<void> => operations.setWindowMovability(flag);
/**
 * On a desktop the current state is asked first, and a window already full screen gets no second
 * request.
 */
export const setWindowFullScreen = (flag: boolean): Promise<void> => operations.setWindowFullScreen(flag);
export const setWindowAlwaysOnTop = (flag: boolean): Promise<void> => operations.setWindowAlwaysOnTop(flag);
export const setWindowPreventClose = (flag: boolean): Promise<void> => operations.setWindowPreventClose(flag);
/**
 * The second flag is inverted on its way to the service: passing false for hidden buttons gives it
 * true, meaning shown.
 */
export const setWindowTitleBarVisibility = (titleBarHidden: boolean, windowButtonsHidden: boolean): Promise<void> => operations.setWindowTitleBarVisibility(titleBarHidden, windowButtonsHidden);
export const setWindowSkipTaskBar = (flag: boolean): Promise<void> => operations.setWindowSkipTaskBar(flag);
export const setWindowProgressBar = (progress: number): Promise<void> => operations.setWindowProgressBar(progress);
export const setWindowFrameless = (): Promise<void> => operations.setWindowFrameless();
export const centerWindow = (): Promise<void> => operations.centerWindow();
export const minimizeWindow = (): Promise<void> => operations.minimizeWindow();
/**
 * Acts only on a minimised window; otherwise the query is the only service call.
 */
export const restoreWindow = (): Promise<void> => operations.restoreWindow();
export const maximizeWindow = (): Promise<void> => operations.maximizeWindow();
export const unmaximizeWindow = (): Promise<void> => operations.unmaximizeWindow();
export const showWindow = (): Promise<void> => operations.showWindow();
export const hideWindow = (): Promise<void> => operations.hideWindow();
export const focusWindow = (): Promise<void> => operations.focusWindow();
export const blurWindow = (): Promise<void> => operations.blurWindow();
export const closeWindow = (): Promise<void> => operations.closeWindow();
export const destroyWindow = (): Promise<void> => operations.destroyWindow();
export const windowToFront = (): Promise<void> => operations.windowToFront();
export const isFocused = (): Promise<boolean> => operations.isFocused();
/**
 * Off the desktop this resolves to data equal to a new WindowMediaData, so callers need no
 * separate check.
 */
export const getWindowMediaData = (): Promise<WindowMediaData> => operations.getWindowMediaData();
