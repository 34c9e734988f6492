// An axis-aligned rectangle in logical pixels.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Only the corner and the size are stored; the other edges and the center are computed on each
 * read. A negative size is kept as given, so left 10 with width -4 has its right edge at 6.
 */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {}

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, width, height);
  }

  /** The rectangle of the given size centred on (cx, cy). */
  static fromCenter(cx: number, cy: number, width: number, height: number): Rect {
    return new Rect(cx - width / 2, cy - height / 2, width, height);
  }

  get right(): number {
    return this.left + this.width;
  }

  get bottom(): number {
    return this.top + this.height;
  }

  get center(): Point {
    return { x: this.left + this.width / 2, y: this.top + this.height / 2 };
  }

  /**
   * Sizes count by magnitude, so width -4 and height 10 give 4.
   */
  get shortestSide(): number {
    return Math.min(Math.abs(this.width), Math.abs(this.height));
  }
}
