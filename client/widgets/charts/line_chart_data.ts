// The settings of a line chart, read from its view model: what is drawn and how.
import type { LineChartViewModel } from "../../models/linechart_view_model";
import type { Control } from "../../models/control";
import { parseBorder, type Border } from "../../utils/borders";
import { parseBoxShadow, type BoxShadow } from "../../utils/box_shadow";
import { parseChartGridData, parseChartLine, type ChartGridData, type ChartLine } from "../../utils/charts";
import { HexColor, type Color } from "../../utils/colors";
import type { DecoderTheme } from "../../utils/decoder_theme";
import { parseGradient, type Gradient } from "../../utils/gradient";
import { attrJson, expectJsonList } from "../../utils/json";
import { parseInt } from "../../utils/json_numbers";
import { chartTitles, getAxisTitles, type AxisTitles } from "./axis_titles";

export const CYAN: Color = 0xff00bcd4;
/** The area fill where neither colour nor gradient is given: blue-grey at half opacity. */
export const DEFAULT_AREA_FILL: Color = 0x80607d8b;

/**
 * What is painted between a series' line and an edge above or below it. It exists when a colour, a
 * gradient or a spot line is set.
 */
export interface LineArea {
  readonly color: Color | undefined;
  readonly gradient: Gradient | undefined;
  /** Drawn from the points into the area, when given. */
  readonly spotLine: ChartLine | undefined;
  /**
   * In chart units, not pixels: the drawing converts it, and without it the area reaches the top
   * or bottom of the chart.
   */
  readonly cutoffY: number | undefined;
}

export interface LinePointData {
  readonly x: number;
  readonly y: number;
  readonly control: Control;
}

/**
 * Settings of one line, with defaults already applied where there are any. An undefined field
 * means the feature is off or a fallback is picked while drawing.
 */
export interface LineSeriesData {
  readonly control: Control;
  readonly color: Color;
  readonly gradient: Gradient | undefined;
  readonly width: number;
  readonly curved: boolean;
  readonly roundCap: boolean;
  readonly dashArray: readonly number[] | undefined;
  readonly shadow: BoxShadow | undefined;
  readonly above: LineArea | undefined;
  readonly below: LineArea | undefined;
  readonly points: readonly LinePointData[];
}

/**
 * A selected point by position: barIndex counts in the chart's series and spotIndex in that
 * series' points, so both hold just for the data they were built from.
 */
export interface SelectedSpot {
  readonly barIndex: number;
  readonly spotIndex: number;
  readonly x: number;
  readonly y: number;
}

export interface LineChartData {
  readonly control: Control;
  readonly series: readonly LineSeriesData[];
  /**
   * Indexed by side. The drawing reads entries 0 and 2 as the sides that carry y values and the
   * others as x, so the order matters.
   */
  readonly titles: readonly (AxisTitles | undefined)[];
  readonly interactive: boolean;
  readonly pointLineStart: number | undefined;
  readonly pointLineEnd: number | undefined;
  readonly bgcolor: Color | undefined;
  readonly border: Border | undefined;
  readonly grid: ChartGridData;
  readonly minX: number | undefined;
  readonly maxX: number | undefined;
  readonly minY: number | undefined;
  readonly maxY: number | undefined;
  readonly baselineX: number;
  readonly baselineY: number;
  readonly tooltipBg: Color | undefined;
  /** Permanent tooltips: the selected spots grouped by x, in first-seen order. */
  readonly tooltips: readonly (readonly SelectedSpot[])[];
}

/**
 * A missing attribute stays undefined rather than becoming a default, since callers fall back
 * differently: a series to cyan, an area to its own fill, a tooltip to its own background.
 */
export function colorAttr(theme: DecoderTheme, control: Control, name: string): Color | undefined {
  const text = control.attrString(name);
  return text === undefined ? undefined : HexColor.fromString(theme, text);
}

export function dashPatternAttr(control: Control, name: string): number[] | undefined {
  const json = attrJson(control, name);
  // No attribute means a solid line; a value that is present has to be a list.
  if (json === undefined) return undefined;
  return expectJsonList(json, `"${name}"`).map((v) => parseInt(v));
}

function area(theme: DecoderTheme, series: Control, side: "above" | "below"): LineArea | undefined {
  const color = colorAttr(theme, series, `${side}LineBgcolor`);
  const gradient = parseGradient(theme, series, `${side}LineGradient`);
  const spotLine = parseChartLine(theme, series, `${side}Line`);
  // A cutoff alone makes no area. A spot line alone does, and as its colour and gradient are then
  // both undefined, the drawing fills it with DEFAULT_AREA_FILL.
  if (color === undefined && gradient === undefined && spotLine === undefined) return undefined;
  return { color, gradient, spotLine, cutoffY: series.attrDouble(`${side}LineCutoffY`) };
}

/**
 * Reads one series from its control. The first parsed shadow is the one kept, and points keep
 * their own control because dots, indicators and tooltips look up attributes on the point before
 * the series.
 */
export function getBarData(theme: DecoderTheme, series: LineChartViewModel["series"][number]): LineSeriesData {
  const c = series.control;
  return {
    control: c,
    color: colorAttr(theme, c, "color") ?? CYAN,
    gradient: parseGradient(theme, c, "gradient"),
    width: c.attrDouble("strokeWidth", 2),
    curved: c.attrBool("curved", false),
    roundCap: c.attrBool("strokeCapRound", false),
    dashArray: dashPatternAttr(c, "dashPattern"),
    shadow: parseBoxShadow(theme, c)[0],
    above: area(theme, c, "above"),
    below: area(theme, c, "below"),
    points: series.points.map((p) => ({ x: p.x, y: p.y, control: p.control })),
  };
}

/** The first point of the series with the same x and y. */
export function firstSame(points: readonly { x: number; y: number }[], i: number): number {
  const p = points[i];
  // Of points (1, 2), (3, 4), (1, 2), index 2 gives 0. The result is never above i. For a NaN
  // coordinate it is -1, as NaN equals nothing; no point sits at -1, so the drawing skips such a
  // spot.
  return points.findIndex((q) => q.x === p.x && q.y === p.y);
}

/**
 * Turns the view model into plain settings for the drawing. Series and points keep the order of
 * the view, because spots refer to them by index.
 */
export function lineChartData(theme: DecoderTheme, view: LineChartViewModel, disabled: boolean): LineChartData {
  const control = view.control;
  const interactive = control.attrBool("interactive", true);
  const series = view.series.map((s) => getBarData(theme, s));
  const groups = new Map<number, SelectedSpot[]>();
  // Permanent tooltips belong to a chart that does not react to touch. An interactive one leaves
  // the groups empty and ignores the points' "selected" attribute.
  if (!interactive) {
    series.forEach((s, barIndex) =>
      s.points.forEach((p, i) => {
        if (!p.control.attrBool("selected", false)) return;
        const spot = { barIndex, spotIndex: firstSame(s.points, i), x: p.x, y: p.y };
        // Grouping by x lets points of several series at one x share a tooltip: selected points
        // (2, 5) of series 0 and (2, 9) of series 1 give one group of two spots. The x values must
        // be exactly equal to meet.
        const group = groups.get(p.x);
        if (group === undefined) groups.set(p.x, [spot]);
        else group.push(spot);
      }),
    );
  }
  // The axis limits stay undefined when not set, so that the range can tell "not given" from 0,
  // while the baselines fall back to 0.
  return {
    control,
    series,
    titles: chartTitles(view.axes.map((a) => getAxisTitles(control, a, disabled))),
    interactive,
    pointLineStart: control.attrDouble("pointLineStart"),
    pointLineEnd: control.attrDouble("pointLineEnd"),
    bgcolor: colorAttr(theme, control, "bgcolor"),
    border: parseBorder(theme, control),
    grid: parseChartGridData(theme, control),
    minX: control.attrDouble("minx"),
    maxX: control.attrDouble("maxx"),
    minY: control.attrDouble("miny"),
    maxY: control.attrDouble("maxy"),
    baselineX: control.attrDouble("baselinex", 0),
    baselineY: control.attrDouble("baseliney", 0),
    tooltipBg: colorAttr(theme, control, "tooltipBgcolor"),
    tooltips: [...groups.values()],
  };
}
