// The drawing of a bar chart: background rods, rods with their stack items, and tooltips.
import type { ReactNode } from "react";
import { colorToCss } from "../../utils/css/colors";
import type { DecoderTheme } from "../../utils/decoder_theme";
import { formatDouble } from "../../utils/numbers";
import { Path } from "../../utils/path/path";
import { Rect } from "../../utils/path/rect";
import { parseTextStyle } from "../../utils/text";
import { parseTextAlign } from "../../utils/text_align";
import { AxisChart } from "./axis_chart";
import { layoutGroups, type GroupInput, type GroupPlace } from "./bar_layout";
import { BLUE_GREY, type BarChartData, type RodData } from "./bar_chart_data";
import { axisRange, axisTicks, scaleOf, type AxisRange } from "./chart_ticks";
import { ChartTooltip, DEFAULT_TOOLTIP_BG } from "./chart_tooltip";
import { CYAN } from "./line_chart_data";
import { fillPaint } from "./svg_paint";

/**
 * Positions in data.groups and in that group's rods, not control ids, so a reference can outlive
 * the data it was made for; rodTooltip copes with one that no longer fits.
 */
export interface RodRef {
  readonly groupIndex: number;
  readonly rodIndex: number;
}

/**
 * One consistent set of measures for one area size. The places follow the order of data.groups and
 * their rods, so the same pair of indices finds a rod's settings and its place.
 */
export interface BarGeometry {
  readonly y: AxisRange;
  readonly toPy: (y: number) => number;
  readonly fromPy: (py: number) => number;
  readonly inputs: readonly GroupInput[];
  readonly places: readonly GroupPlace[];
}

/**
 * Everything here depends on the area's size, so it is computed anew from the area given. A
 * RangeError from axisRange, for a bound that is not finite or a minimum above the maximum, passes
 * through to the caller.
 */
export function barGeometry(data: BarChartData, area: Rect): BarGeometry {
  // Stack items and backgrounds count too, so that the automatic range has room for them: a rod
  // from 0 to 5 with a background up to 10 gives 0 to 10. Explicit bounds override these values.
  const values = data.groups.flatMap((g) => g.rods.flatMap((r) => [r.fromY, r.toY, ...r.stack.flatMap((s) => [s.fromY, s.toY]), ...(r.background ? [r.background.fromY, r.background.toY] : [])]));
  const y = axisRange(values, data.minY, data.maxY, "y");
  const toPy = scaleOf(y, area.height, true);
  const span = y.max - y.min;
  const inputs: GroupInput[] = data.groups.map((g) => ({ barsSpace: g.barsSpace, vertically: g.vertically, rods: g.rods }));
  // The way back from pixels to values, with pixel 0 at the top. For a range of 0 to 10 and a
  // height of 200, pixel 50 gives (200 - 50) / 200 × 10 = 7.5, and toPy(7.5) is 50 again.
  return { y, toPy, fromPy: (py) => y.min + ((area.height - py) / area.height) * span, inputs, places: layoutGroups(inputs, area.width) };
}

/** The box of a rod between two values: its shape and the box its gradient spans. */
function rodBox(cx: number, width: number, fromPy: number, toPy: number): Rect {
  // Pixels grow downwards and a rod may run from a higher to a lower value, so the ends are
  // sorted: 150 and 100 give a top of 100 and a height of 50 either way round.
  return new Rect(cx - width / 2, Math.min(fromPy, toPy), width, Math.abs(toPy - fromPy));
}

function rodPath(box: Rect, rod: RodData): string {
  const path = new Path();
  path.addRRect(box, rod.radius);
  return path.toSvgPathData();
}

/**
 * SVG paints in document order, so the parts are pushed from back to front: background, rod, stack
 * items, border.
 */
function rodSvg(id: string, rod: RodData, gi: number, ri: number, cx: number, g: BarGeometry): ReactNode {
  // Gradients and the clip are found through url(#…), which looks up ids in the whole document.
  // The chart's id and both indices keep the ids of different rods apart.
  const key = `${id}-g${gi}-r${ri}`;
  const defs: ReactNode[] = [];
  const parts: ReactNode[] = [];
  if (rod.background !== undefined) {
    const bgBox = rodBox(cx, rod.width, g.toPy(rod.background.fromY), g.toPy(rod.background.toY));
    const bg = fillPaint(`${key}-bg`, rod.background.color, rod.background.gradient, bgBox, BLUE_GREY);
    if (bg.def) defs.push(bg.def);
    parts.push(<path key="bg" data-chart-rod-bg="" d={rodPath(bgBox, rod)} fill={bg.paint} />);
  }
  const box = rodBox(cx, rod.width, g.toPy(rod.fromY), g.toPy(rod.toY));
  const shape = rodPath(box, rod);
  const fill = fillPaint(`${key}-fill`, rod.color, rod.gradient, box, CYAN);
  if (fill.def) defs.push(fill.def);
  parts.push(<path key="rod" data-chart-rod={`${gi}-${ri}`} d={shape} fill={fill.paint} />);
  if (rod.stack.length > 0) {
    // Stack items are plain rectangles. Clipping them to the rod's shape rounds their corners and
    // cuts off what lies beyond its ends: on a rod from 0 to 10, an item from 8 to 12 shows only
    // up to 10.
    const clip = `${key}-clip`;
    defs.push(
      <clipPath key={clip} id={clip}>
        <path d={shape} />
      </clipPath>,
    );
    parts.push(
      <g key="stack" clipPath={`url(#${clip})`}>
        {rod.stack.map((s, si) => {
          const a = g.toPy(s.fromY);
          const b = g.toPy(s.toY);
          return (
            <rect
              key={si}
              data-chart-stack-item={si}
              x={cx - rod.width / 2}
              y={Math.min(a, b)}
              width={rod.width}
              height={Math.abs(a - b)}
              fill={colorToCss(s.color)}
              stroke={s.borderSide && s.borderSide.width > 0 ? colorToCss(s.borderSide.color) : undefined}
              strokeWidth={s.borderSide?.width}
            />
          );
        })}
      </g>,
    );
  }
  // Drawn after the stack items, which would otherwise cover the inner half of the stroke.
  if (rod.borderSide !== undefined && rod.borderSide.width > 0) {
    parts.push(<path key="border" d={shape} fill="none" stroke={colorToCss(rod.borderSide.color)} strokeWidth={rod.borderSide.width} />);
  }
  return (
    <g key={key}>
      <defs>{defs}</defs>
      {parts}
    </g>
  );
}

/**
 * Gives nothing when the indices no longer match a rod or when the rod's "showTooltip" is false.
 */
function rodTooltip(data: BarChartData, ref: RodRef, g: BarGeometry, theme: DecoderTheme): ReactNode {
  const rod = data.groups[ref.groupIndex]?.rods[ref.rodIndex];
  const place = g.places[ref.groupIndex]?.rods[ref.rodIndex];
  if (rod === undefined || place === undefined || !rod.control.attrBool("showTooltip", true)) return null;
  const c = rod.control;
  const style = c.attrString("tooltipStyle") === undefined ? undefined : parseTextStyle(theme, c, "tooltipStyle");
  // The text falls back to the rod's "toY". The colour comes from the first of these that is set:
  // the text style, the gradient's first colour, the rod's colour, CYAN.
  const item = {
    text: c.attrString("tooltip") ?? formatDouble(c.attrDouble("toY", 0)),
    style,
    color: style?.color ?? rod.gradient?.colors[0] ?? rod.color ?? CYAN,
    align: parseTextAlign(c, "tooltipAlign") ?? "center",
  };
  // The visually higher end, whichever value it belongs to: a rod from 0 down to -5 has its
  // tooltip at the height of 0.
  const top = Math.min(g.toPy(rod.fromY), g.toPy(rod.toY));
  return <ChartTooltip key={`${ref.groupIndex}-${ref.rodIndex}`} x={place.cx} top={top} bg={data.tooltipBg ?? DEFAULT_TOOLTIP_BG} items={[item]} />;
}

export interface BarChartViewProps {
  readonly id: string;
  readonly data: BarChartData;
  readonly width: number;
  readonly height: number;
  readonly theme: DecoderTheme;
  readonly touched: RodRef | undefined;
}

export function BarChartView({ id, data, width, height, theme, touched }: BarChartViewProps): ReactNode {
  // An interactive chart shows the touched rod's tooltip alone and ignores "selected"; one that is
  // not interactive ignores touches and shows a tooltip for each rod marked "selected".
  const shownTooltips: RodRef[] = data.interactive
    ? touched === undefined
      ? []
      : [touched]
    : data.groups.flatMap((group, groupIndex) => group.rods.flatMap((rod, rodIndex) => (rod.control.attrBool("selected", false) ? [{ groupIndex, rodIndex }] : [])));
  // Serves both the horizontal grid lines and the labels of sides 0 and 2. Each passes its own
  // interval, so lines and labels coincide only where their steps do.
  const ticksY = (area: Rect, interval: number | undefined) => {
    const g = barGeometry(data, area);
    // For a range of 0 to 10, an interval of 4 and a baseline of 1, the values are 1, 5 and 9; in
    // an area 200 px high they stand at 180, 100 and 20.
    return axisTicks(g.y, interval, data.baselineY).map((v) => ({ value: v, at: g.toPy(v) }));
  };
  // The top and bottom axes ask for one label per group, with the group's x.
  const groupLabels = (area: Rect) => barGeometry(data, area).places.map((p, i) => ({ value: data.groups[i].x, at: p.cx }));
  return (
    <AxisChart
      width={width}
      height={height}
      titles={data.titles}
      bgcolor={data.bgcolor}
      border={data.border}
      grid={data.grid}
      gridX={(area) => barGeometry(data, area).places.map((p) => p.cx)}
      gridY={(area) => ticksY(area, data.grid.horizontal.interval).map((t) => t.at)}
      labelsOf={(side, area) => (side === 0 || side === 2 ? ticksY(area, data.titles[side]?.labelsInterval) : groupLabels(area))}
      drawing={(area) => {
        // Computed once for all rods of this drawing. Indexing the places without a check holds
        // because layoutGroups returns one place per group and per rod, in the same order.
        const g = barGeometry(data, area);
        return data.groups.map((group, gi) => group.rods.map((rod, ri) => rodSvg(id, rod, gi, ri, g.places[gi].rods[ri].cx, g)));
      }}
      overlay={(area) => {
        const g = barGeometry(data, area);
        return shownTooltips.map((ref) => rodTooltip(data, ref, g, theme));
      }}
    />
  );
}
