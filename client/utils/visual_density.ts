// How closely controls are packed: the standard, comfortable and compact densities.

export class VisualDensity {
  private constructor(
    readonly name: "standard" | "comfortable" | "compact",
    /** Steps of 4 logical pixels by which controls shrink (negative) across and along. */
    readonly horizontal: number,
    readonly vertical: number,
  ) {}

  static readonly standard = new VisualDensity("standard", 0, 0);
  static readonly comfortable = new VisualDensity("comfortable", -1, -1);
  static readonly compact = new VisualDensity("compact", -2, -2);
}

/** By name in any case; the platform's density ("adaptivePlatformDensity") is standard here. */
export function parseVisualDensity(name: string | null | undefined): VisualDensity {
  switch (name?.toLowerCase()) {
    case "comfortable":
      return VisualDensity.comfortable;
    case "compact":
      return VisualDensity.compact;
    default:
      return VisualDensity.standard;
  }
}
