// Where groups and rods stand: groups spread evenly along the width, rods side by side (or all
// at the group's centre when grouped vertically), and which rod a touch lands on.

export interface RodInput {
  readonly fromY: number;
  readonly toY: number;
  readonly width: number;
  readonly stack: readonly { readonly fromY: number; readonly toY: number }[];
}

export interface GroupInput {
  readonly barsSpace: number;
  readonly vertically: boolean;
  readonly rods: readonly RodInput[];
}

export interface RodPlace {
  /** Centre of the rod in pixels from the chart area's left. */
  readonly cx: number;
  readonly width: number;
}

export interface GroupPlace {
  readonly cx: number;
  readonly width: number;
  readonly rods: readonly RodPlace[];
}

/** Negative widths count as 0. */
function rodWidth(rod: RodInput): number {
  return Math.max(0, rod.width);
}

export function groupWidth(group: GroupInput): number {
  if (group.rods.length === 0) return 0;
  if (group.vertically) return Math.max(...group.rods.map(rodWidth));
  return group.rods.reduce((sum, r) => sum + rodWidth(r), 0) + Math.max(0, group.barsSpace) * (group.rods.length - 1);
}

export function layoutGroups(groups: readonly GroupInput[], width: number): GroupPlace[] {
  const widths = groups.map(groupWidth);
  const total = widths.reduce((a, b) => a + b, 0);
  const gap = (width - total) / (groups.length + 1);
  let x = gap;
  return groups.map((group, gi) => {
    const w = widths[gi];
    const cx = x + w / 2;
    let rx = x;
    const rods = group.rods.map((rod) => {
      const rw = rodWidth(rod);
      if (group.vertically) return { cx, width: rw };
      const place = { cx: rx + rw / 2, width: rw };
      rx += rw + Math.max(0, group.barsSpace);
      return place;
    });
    x += w + gap;
    return { cx, width: w, rods };
  });
}

/** The margin around a drawn rod within which a touch still hits it. */
export const ROD_TOUCH_MARGIN = 4;

export interface RodHit {
  readonly groupIndex: number;
  readonly rodIndex: number;
  /** Index of the first stack item holding the touch's height, -1 for none. */
  readonly stackItemIndex: number;
}

/** The first rod, in group then rod order, whose rectangle widened by 4 px holds the point. */
export function hitRod(
  groups: readonly GroupInput[],
  places: readonly GroupPlace[],
  px: number,
  py: number,
  toPy: (y: number) => number,
  fromPy: (py: number) => number,
): RodHit | undefined {
  for (let gi = 0; gi < groups.length; gi++) {
    const rods = groups[gi].rods;
    for (let ri = 0; ri < rods.length; ri++) {
      const rod = rods[ri];
      const place = places[gi].rods[ri];
      const top = Math.min(toPy(rod.fromY), toPy(rod.toY)) - ROD_TOUCH_MARGIN;
      const bottom = Math.max(toPy(rod.fromY), toPy(rod.toY)) + ROD_TOUCH_MARGIN;
      const left = place.cx - place.width / 2 - ROD_TOUCH_MARGIN;
      const right = place.cx + place.width / 2 + ROD_TOUCH_MARGIN;
      if (px < left || px > right || py < top || py > bottom) continue;
      const y = fromPy(py);
      // An item whose fromY lies above its toY never holds a height.
      const stackItemIndex = rod.stack.findIndex((s) => s.fromY <= y && y <= s.toY);
      return { groupIndex: gi, rodIndex: ri, stackItemIndex };
    }
  }
  return undefined;
}
