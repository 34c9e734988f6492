/** A width and height in logical pixels. */
export class Size {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  static readonly zero = new Size(0, 0);

  /**
   * Exact comparison without rounding: widths 100 and 100.5 differ, and a NaN side makes a size
   * unequal even to itself.
   */
  equals(other: unknown): boolean {
    return other instanceof Size && other.width === this.width && other.height === this.height;
  }

  toString(): string {
    return `Size(${this.width}, ${this.height})`;
  }
}
