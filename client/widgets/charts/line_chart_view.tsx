// The drawing of a line chart: lines, areas, dots, indicators and tooltips inside the axis frame.
import { area as d3Area, curveLinear, curveMonotoneX, line as d3Line } from "d3-shape";
import type { ReactNode } from "react";
import {
  defaultGetPointColor,
  getDefaultSelectedPainter,
  getInvisiblePainter,
  parseChartDotPainter,
  parseChartSelectedDotPainter,
  parseSelectedChartLine,
  type ChartLine,
} from "../../utils/charts";
import { colorToCss } from "../../utils/css/colors";
import type { DecoderTheme } from "../../utils/decoder_theme";
import { formatDouble } from "../../utils/numbers";
import { Rect } from "../../utils/path/rect";
import { parseTextStyle } from "../../utils/text";
import { parseTextAlign } from "../../utils/text_align";
import { AxisChart, type SideLabel } from "./axis_chart";
import { axisRange, axisTicks, scaleOf, type AxisRange } from "./chart_ticks";
import { ChartTooltip, DEFAULT_TOOLTIP_BG, type TooltipItem } from "./chart_tooltip";
import { dotSvg } from "./dot_painter_svg";
import { DEFAULT_AREA_FILL, type LineChartData, type LineSeriesData } from "./line_chart_data";
import { fillPaint } from "./svg_paint";

/**
 * Addresses a point by index, series first. It may come from a touch or from the permanent
 * tooltips, and readers check that the point exists.
 */
export interface Spot {
  readonly barIndex: number;
  readonly spotIndex: number;
}

/**
 * The ranges are in chart units; toPx and toPy turn such values into pixels within the chart area.
 */
export interface LineGeometry {
  readonly x: AxisRange;
  readonly y: AxisRange;
  readonly toPx: (x: number) => number;
  readonly toPy: (y: number) => number;
}

/**
 * The points of all series go into one range per axis, so the lines share a scale and stay
 * comparable. It depends on the area's size, so it has to be worked out again for each area the
 * frame hands over.
 */
export function lineGeometry(data: LineChartData, area: Rect): LineGeometry {
  const all = data.series.flatMap((s) => s.points);
  const x = axisRange(all.map((p) => p.x), data.minX, data.maxX, "x");
  const y = axisRange(all.map((p) => p.y), data.minY, data.maxY, "y");
  return { x, y, toPx: scaleOf(x, area.width, false), toPy: scaleOf(y, area.height, true) };
}

/**
 * SVG attributes for a straight helper line, shared by spot lines and indicators. An undefined
 * dash array leaves the attribute out, which gives a solid line.
 */
function strokeOf(line: ChartLine) {
  return { stroke: colorToCss(line.color), strokeWidth: line.width, strokeDasharray: line.dashArray?.join(" ") };
}

/** A point that can be drawn: one with a number that is not finite is left out. */
function drawable(p: { readonly x: number; readonly y: number }): boolean {
  return Number.isFinite(p.x) && Number.isFinite(p.y);
}

/** 0 at the series' first drawn point, 100 at its last; 0 over a span of no width. */
function percentOf(series: LineSeriesData, px: number, g: LineGeometry): number {
  const first = series.points.find(drawable);
  const last = series.points.findLast(drawable);
  if (first === undefined || last === undefined) return 0;
  const span = g.toPx(last.x) - g.toPx(first.x);
  return span === 0 ? 0 : (px / span) * 100;
}

/**
 * Later parts paint over earlier ones: first the areas with their spot lines, then the line, then
 * the dots. The id must be unique in the page, because gradients and filters are found by
 * document-wide ids; the series index and the side set them apart within a chart.
 */
function seriesSvg(id: string, s: LineSeriesData, si: number, g: LineGeometry, area: Rect, theme: DecoderTheme): ReactNode {
  const rect = new Rect(0, 0, area.width, area.height);
  const curve = s.curved ? curveMonotoneX : curveLinear;
  const xs = s.points.map((p) => g.toPx(p.x));
  const ys = s.points.map((p) => g.toPy(p.y));
  // The path generators run over indices instead of points, so that the pixel arrays and the
  // drawable test are all read by the same index.
  const idx = s.points.map((_, i) => i);
  // The line and its areas break at a point left out.
  const shown = (i: number) => drawable(s.points[i]);
  const linePath = d3Line<number>().defined(shown).x((i) => xs[i]).y((i) => ys[i]).curve(curve)(idx) ?? "";
  const defs: ReactNode[] = [];
  const parts: ReactNode[] = [];
  for (const side of ["below", "above"] as const) {
    const a = s[side];
    if (a === undefined) continue;
    // The edge the area is filled to, in pixels: the cutoff when set, else the bottom of the chart
    // (the area's height) for "below" and the top (0) for "above". Spot lines end at the same
    // edge.
    const edge = a.cutoffY !== undefined ? g.toPy(a.cutoffY) : side === "below" ? area.height : 0;
    const path = d3Area<number>().defined(shown).x((i) => xs[i]).y0(edge).y1((i) => ys[i]).curve(curve)(idx) ?? "";
    const fill = fillPaint(`${id}-s${si}-${side}`, a.color, a.gradient, rect, DEFAULT_AREA_FILL);
    if (fill.def) defs.push(fill.def);
    parts.push(<path key={side} d={path} fill={fill.paint} stroke="none" />);
    const spotLine = a.spotLine;
    if (spotLine !== undefined) {
      // Looked up by x and y: of points alike, the last one's attribute counts.
      const lined = new Map<string, boolean>();
      s.points.forEach((p) => lined.set(`${p.x},${p.y}`, p.control.attrBool(side === "above" ? "showAboveLine" : "showBelowLine", true)));
      s.points.forEach((p, i) => {
        // The map was filled from undrawable points too, so the check is needed here: a NaN
        // coordinate must not reach a line element.
        if (!drawable(p) || !lined.get(`${p.x},${p.y}`)) return;
        parts.push(<line key={`${side}-l${i}`} x1={xs[i]} x2={xs[i]} y1={ys[i]} y2={edge} {...strokeOf(spotLine)} />);
      });
    }
  }
  // The rect of the whole chart area is passed, not the bounds of this line, so the gradient is
  // laid out in relation to the chart. The series colour is the fallback.
  const stroke = fillPaint(`${id}-s${si}-line`, s.color, s.gradient, rect, s.color);
  if (stroke.def) defs.push(stroke.def);
  let filter: string | undefined;
  if (s.shadow !== undefined) {
    const fid = `${id}-s${si}-shadow`;
    // The standard deviation is half the blur radius, as CSS defines its shadow blur: a radius of
    // 8 gives 4. The enlarged region keeps the filter from clipping a shadow that reaches past the
    // line's bounds.
    defs.push(
      <filter key={fid} id={fid} x="-50%" y="-50%" width="200%" height="200%">
        <feDropShadow dx={s.shadow.offset.x} dy={s.shadow.offset.y} stdDeviation={s.shadow.blurRadius / 2} floodColor={colorToCss(s.shadow.color)} />
      </filter>,
    );
    filter = `url(#${fid})`;
  }
  parts.push(
    <path
      key="line"
      data-chart-series={si}
      d={linePath}
      fill="none"
      stroke={stroke.paint}
      strokeWidth={s.width}
      strokeLinecap={s.roundCap ? "round" : "butt"}
      strokeDasharray={s.dashArray?.join(" ")}
      filter={filter}
    />,
  );
  // Dots come after the line so that they cover it where they meet.
  s.points.forEach((p, i) => {
    if (!drawable(p)) return;
    const percent = percentOf(s, xs[i], g);
    // The point's own painter wins over the series' one. With neither set, the invisible painter
    // stands in, so dotSvg gets a painter in any case.
    const painter = parseChartDotPainter(theme, p.control, s.color, s.gradient, percent) ?? parseChartDotPainter(theme, s.control, s.color, s.gradient, percent) ?? getInvisiblePainter();
    parts.push(dotSvg(`d${i}`, painter, xs[i], ys[i]));
  });
  return (
    <g key={si}>
      <defs>{defs}</defs>
      {parts}
    </g>
  );
}

/**
 * Draws the marker of one selected or touched spot: a vertical line through its x and an
 * emphasised dot on top.
 */
function indicatorSvg(data: LineChartData, spot: Spot, g: LineGeometry, area: Rect, theme: DecoderTheme, key: string): ReactNode {
  // The series is found by its index: two series of equal settings keep their own points.
  const s = data.series[spot.barIndex];
  // Touched spots are kept apart from the data, so an index may point past a series or point that
  // is gone; that gives undefined and no indicator.
  const p = s?.points[spot.spotIndex];
  if (p === undefined || !drawable(p)) return null;
  const px = g.toPx(p.x);
  const py = g.toPy(p.y);
  const percent = percentOf(s, px, g);
  const line =
    parseSelectedChartLine(theme, p.control, s.color, s.gradient) ??
    parseSelectedChartLine(theme, s.control, s.color, s.gradient) ?? { color: defaultGetPointColor(s.color, s.gradient, 0), width: 3, dashArray: undefined };
  // By default the line rises from the bottom of the chart to the dot. Either end can be moved by
  // a y value in chart units, which is converted here.
  const from = data.pointLineStart !== undefined ? g.toPy(data.pointLineStart) : area.height;
  const to = data.pointLineEnd !== undefined ? g.toPy(data.pointLineEnd) : py;
  const painter =
    parseChartSelectedDotPainter(theme, p.control, s.color, s.gradient, percent) ??
    parseChartSelectedDotPainter(theme, s.control, s.color, s.gradient, percent) ??
    getDefaultSelectedPainter(s.color, s.gradient, percent);
  return (
    <g key={key} data-chart-indicator="">
      <line x1={px} x2={px} y1={from} y2={to} {...strokeOf(line)} />
      {dotSvg("dot", painter, px, py)}
    </g>
  );
}

/**
 * Makes one text row per spot, in the order given. Spots that cannot be drawn or have switched
 * their tooltip off add none, so the list may be empty, and ChartTooltip then renders nothing.
 */
function tooltipItems(data: LineChartData, spots: readonly Spot[], theme: DecoderTheme): TooltipItem[] {
  const items: TooltipItem[] = [];
  for (const spot of spots) {
    const s = data.series[spot.barIndex];
    const p = s?.points[spot.spotIndex];
    if (p === undefined || !drawable(p) || !p.control.attrBool("showTooltip", true)) continue;
    // An absent attribute stays undefined instead of going through the parser, so the tooltip
    // applies no style of its own over the default look.
    const style = p.control.attrString("tooltipStyle") === undefined ? undefined : parseTextStyle(theme, p.control, "tooltipStyle");
    // Without a text the y value is shown. The colour comes from the style, else from the first
    // gradient colour, else from the series, which ties a row to its line.
    items.push({
      text: p.control.attrString("tooltip") ?? formatDouble(p.y),
      style,
      color: style?.color ?? s.gradient?.colors[0] ?? s.color,
      align: parseTextAlign(p.control, "tooltipAlign") ?? "center",
    });
  }
  return items;
}

export interface LineChartViewProps {
  readonly id: string;
  readonly data: LineChartData;
  readonly width: number;
  readonly height: number;
  readonly theme: DecoderTheme;
  /** Touched spots of the built-in feedback, nearest first. */
  readonly touched: readonly Spot[];
}

export function LineChartView({ id, data, width, height, theme, touched }: LineChartViewProps): ReactNode {
  // One shape for both modes: a group is the set of spots that shares a tooltip. Touched spots
  // form a single group, or none when nothing is touched; a chart that is not interactive shows
  // its selected groups and ignores touches.
  const groups: readonly (readonly Spot[])[] = data.interactive ? (touched.length === 0 ? [] : [touched]) : data.tooltips;
  const geometry = (area: Rect) => lineGeometry(data, area);
  // Pairs each tick's value with its pixel position. Labels need both, grid lines just the
  // position, and one source keeps them aligned when their intervals agree.
  const ticksX = (area: Rect, interval: number | undefined) => {
    const g = geometry(area);
    return axisTicks(g.x, interval, data.baselineX).map((v) => ({ value: v, at: g.toPx(v) }));
  };
  const ticksY = (area: Rect, interval: number | undefined) => {
    const g = geometry(area);
    return axisTicks(g.y, interval, data.baselineY).map((v) => ({ value: v, at: g.toPy(v) }));
  };
  const labelsOf = (side: number, area: Rect): SideLabel[] => {
    const interval = data.titles[side]?.labelsInterval;
    // Sides 0 and 2 carry the y axis, the rest the x axis; without titles for a side the interval
    // is undefined.
    return side === 0 || side === 2 ? ticksY(area, interval) : ticksX(area, interval);
  };
  return (
    <AxisChart
      width={width}
      height={height}
      titles={data.titles}
      bgcolor={data.bgcolor}
      border={data.border}
      grid={data.grid}
      gridX={(area) => ticksX(area, data.grid.vertical.interval).map((t) => t.at)}
      gridY={(area) => ticksY(area, data.grid.horizontal.interval).map((t) => t.at)}
      labelsOf={labelsOf}
      drawing={(area) => {
        // Computed once per drawing and passed down, so lines, dots and indicators share the same
        // scale. Indicators follow all the series and so lie above them.
        const g = geometry(area);
        return (
          <>
            {data.series.map((s, si) => seriesSvg(id, s, si, g, area, theme))}
            {groups.flatMap((spots, gi) => spots.map((spot, k) => indicatorSvg(data, spot, g, area, theme, `i${gi}-${k}`)))}
          </>
        );
      }}
      overlay={(area) => {
        // Built from the same data and area as the drawing, so a tooltip lines up with its dots.
        const g = geometry(area);
        return groups.map((spots, gi) => {
          const located = spots.map((s) => data.series[s.barIndex]?.points[s.spotIndex]).filter((p) => p !== undefined && drawable(p));
          // Must come before the next steps: Math.min of nothing is Infinity, and located[0] would
          // be undefined.
          if (located.length === 0) return null;
          // Pixels grow downwards, so the smallest value is the highest point: spots at 80 and 30
          // put the tooltip over 30, clear of both.
          const top = Math.min(...located.map((p) => g.toPy(p.y)));
          // The tooltip is centred on the first spot that can be drawn. In a permanent group the
          // spots share one x; among touched ones the first is the nearest, so their order
          // matters.
          return <ChartTooltip key={gi} x={g.toPx(located[0].x)} top={top} bg={data.tooltipBg ?? DEFAULT_TOOLTIP_BG} items={tooltipItems(data, spots, theme)} />;
        });
      }}
    />
  );
}
