// Control of the application's own desktop window and bringing it to the front. Sizes and
// positions are in logical pixels; colours are 32-bit ARGB.

export type TitleBarStyle = "hidden" | "normal";

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

export interface WindowPosition {
  readonly x: number;
  readonly y: number;
}

export interface WindowService {
  setTitle(title: string): Promise<void>;
  setBackgroundColor(argb: number): Promise<void>;
  getSize(): Promise<WindowSize>;
  setSize(size: WindowSize, animate: boolean): Promise<void>;
  setMinimumSize(size: WindowSize): Promise<void>;
  setMaximumSize(size: WindowSize): Promise<void>;
  getPosition(): Promise<WindowPosition>;
  setPosition(position: WindowPosition, animate: boolean): Promise<void>;
  setOpacity(opacity: number): Promise<void>;
  setMinimizable(flag: boolean): Promise<void>;
  setMaximizable(flag: boolean): Promise<void>;
  setResizable(flag: boolean): Promise<void>;
  setMovable(flag: boolean): Promise<void>;
  isFullScreen(): Promise<boolean>;
  setFullScreen(flag: boolean): Promise<void>;
  isAlwaysOnTop(): Promise<boolean>;
  setAlwaysOnTop(flag: boolean): Promise<void>;
  setPreventClose(flag: boolean): Promise<void>;
  setTitleBarStyle(style: TitleBarStyle, windowButtonVisible: boolean): Promise<void>;
  setSkipTaskbar(flag: boolean): Promise<void>;
  setProgressBar(progress: number): Promise<void>;
  setAsFrameless(): Promise<void>;
  center(): Promise<void>;
  isMinimized(): Promise<boolean>;
  minimize(): Promise<void>;
  restore(): Promise<void>;
  isMaximized(): Promise<boolean>;
  maximize(): Promise<void>;
  unmaximize(): Promise<void>;
  isVisible(): Promise<boolean>;
  show(): Promise<void>;
  hide(): Promise<void>;
  isFocused(): Promise<boolean>;
  focus(): Promise<void>;
  close(): Promise<void>;
  destroy(): Promise<void>;
  /** Moves the window with the pointer until its button is released (a title bar's drag). */
  startDragging(): Promise<void>;
  /** The bring-to-front service: activates the application window. */
  bringToFront(): Promise<void>;
}
