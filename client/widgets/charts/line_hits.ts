// The points a touch at pixel x lands on: for each series the point nearest in horizontal
// distance, if within 10 px, reported by the index of the first point with the same x and y.

export const LINE_TOUCH_DISTANCE = 10;

export interface LinePoint {
  readonly x: number;
  readonly y: number;
}

export interface LineSpotHit {
  readonly barIndex: number;
  readonly spotIndex: number;
  readonly distance: number;
}

function ascending(points: readonly LinePoint[]): boolean {
  for (let i = 1; i < points.length; i++) if (points[i].x < points[i - 1].x) return false;
  return true;
}

/** Index of the nearest point (first on a tie) in pixel distance along x. */
function nearestIndex(points: readonly LinePoint[], px: number, toPx: (x: number) => number, sorted: boolean): number {
  if (points.length === 0) return -1;
  if (!sorted) {
    let best = 0;
    for (let i = 1; i < points.length; i++) if (Math.abs(toPx(points[i].x) - px) < Math.abs(toPx(points[best].x) - px)) best = i;
    return best;
  }
  // First point at or right of px; its left neighbour may be nearer.
  let lo = 0;
  let hi = points.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (toPx(points[mid].x) < px) lo = mid + 1;
    else hi = mid;
  }
  if (lo === points.length) lo--;
  let best = lo;
  // Walk back over equal x (the first wins a tie) and check the left neighbour.
  while (best > 0 && toPx(points[best - 1].x) === toPx(points[best].x)) best--;
  if (best > 0) {
    let left = best - 1;
    while (left > 0 && toPx(points[left - 1].x) === toPx(points[left].x)) left--;
    if (Math.abs(toPx(points[left].x) - px) <= Math.abs(toPx(points[best].x) - px)) best = left;
  }
  return best;
}

/** The first index of a point with the same x and y as point i. */
export function firstSameSpot(points: readonly LinePoint[], i: number): number {
  const p = points[i];
  for (let j = 0; j < i; j++) if (points[j].x === p.x && points[j].y === p.y) return j;
  return i;
}

export class LineHitIndex {
  // Per series, the points that are drawn (a number that is not finite leaves a point out) and
  // their indices in the series.
  private readonly drawn: readonly (readonly LinePoint[])[];
  private readonly indices: readonly (readonly number[])[];
  private readonly sorted: readonly boolean[];

  constructor(private readonly series: readonly (readonly LinePoint[])[]) {
    this.indices = series.map((points) => points.flatMap((p, i) => (Number.isFinite(p.x) && Number.isFinite(p.y) ? [i] : [])));
    this.drawn = this.indices.map((indices, s) => indices.map((i) => series[s][i]));
    this.sorted = this.drawn.map(ascending);
  }

  /** The hits at pixel x, nearest first; series order on equal distance. */
  hits(px: number, toPx: (x: number) => number): LineSpotHit[] {
    const hits: LineSpotHit[] = [];
    this.drawn.forEach((points, barIndex) => {
      const k = nearestIndex(points, px, toPx, this.sorted[barIndex]);
      if (k < 0) return;
      const distance = Math.abs(toPx(points[k].x) - px);
      if (distance <= LINE_TOUCH_DISTANCE) hits.push({ barIndex, spotIndex: firstSameSpot(this.series[barIndex], this.indices[barIndex][k]), distance });
    });
    return hits.sort((a, b) => a.distance - b.distance);
  }
}
