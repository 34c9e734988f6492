/** The desktop window's state; every field stays undefined where there are no desktop windows. */
export class WindowMediaData {
  isMaximized: boolean | undefined;
  isMinimized: boolean | undefined;
  isFullScreen: boolean | undefined;
  isFocused: boolean | undefined;
  width: number | undefined;
  height: number | undefined;
  top: number | undefined;
  left: number | undefined;
}
