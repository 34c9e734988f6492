// The state of the application's desktop window; every field absent where there is none.

export class WindowMediaData {
  constructor(
    readonly isMaximized?: boolean,
    readonly isMinimized?: boolean,
    readonly isFullScreen?: boolean,
    readonly isFocused?: boolean,
    readonly width?: number,
    readonly height?: number,
    readonly top?: number,
    readonly left?: number,
  ) {}

  /**
   * Booleans, and fields absent on both sides, match by ===. The numbers go through Object.is, so
   * a NaN width equals another NaN, where === would report a change each time; in exchange, a top
   * of 0 differs from -0.
   */
  equals(other: WindowMediaData): boolean {
    return (
      this.isMaximized === other.isMaximized &&
      this.isMinimized === other.isMinimized &&
      this.isFullScreen === other.isFullScreen &&
      this.isFocused === other.isFocused &&
      Object.is(this.width, other.width) &&
      Object.is(this.height, other.height) &&
      Object.is(this.top, other.top) &&
      Object.is(this.left, other.left)
    );
  }
}
