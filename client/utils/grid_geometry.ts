// The tiles of a grid: how many stand across it and how large each is, for the extent across the
// grid (inside its padding).

export interface GridGeometryInputs {
  /** The grid's extent across its scroll axis. */
  crossExtent: number;
  runsCount: number;
  maxExtent: number | undefined;
  /** Gap across the scroll axis, between the tiles of a row. */
  runSpacing: number;
  childAspectRatio: number;
}

export interface GridGeometry {
  /** Tiles across the grid. */
  tilesAcross: number;
  /** A tile's extent across the scroll axis. */
  tileCross: number;
  /** A tile's extent along the scroll axis. */
  tileMain: number;
}

/**
 * With "maxExtent" the fewest tiles across of which none is wider than it (at least one);
 * otherwise "runsCount" of them. The tiles share what the gaps leave.
 */
export function gridGeometry({ crossExtent, runsCount, maxExtent, runSpacing, childAspectRatio }: GridGeometryInputs): GridGeometry {
  const gap = Math.max(0, runSpacing);
  const width = Math.max(0, crossExtent);
  const tilesAcross = maxExtent === undefined ? Math.max(1, runsCount) : Math.max(1, Math.ceil((width + gap) / (maxExtent + gap)));
  const tileCross = Math.max(0, (width - gap * (tilesAcross - 1)) / tilesAcross);
  return { tilesAcross, tileCross, tileMain: tileCross / childAspectRatio };
}
