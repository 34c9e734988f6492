// Which reported play positions the program hears: at most one per whole second, plus the exact
// duration when the player reports the end (once, however often it is reported).

export class AudioPositionRule {
  private lastReported = -1;
  /** The last duration the player reported, in whole milliseconds. */
  lastDurationMs: number | undefined = undefined;

  /** The position to send for a reported one (whole milliseconds), or undefined for none. */
  report(positionMs: number): number | undefined {
    // The end, once sent exactly, is not sent again rounded when the player repeats it.
    if (positionMs === this.lastDurationMs && positionMs === this.lastReported) return undefined;
    const rounded = Math.sign(positionMs) * Math.round(Math.abs(positionMs) / 1000) * 1000;
    if (rounded !== this.lastReported) {
      this.lastReported = rounded;
      return rounded;
    }
    if (positionMs === this.lastDurationMs) {
      this.lastReported = positionMs;
      return positionMs;
    }
    return undefined;
  }
}
