// The settings of a bar chart, read from its view model: groups, rods, stack items.
import type { BarChartGroupViewModel, BarChartRodViewModel, BarChartViewModel } from "../../models/barchart_view_model";
import type { Control } from "../../models/control";
import { BorderRadius, parseBorder, parseBorderRadius, parseBorderSide, type Border, type BorderSide } from "../../utils/borders";
import { parseChartGridData, type ChartGridData } from "../../utils/charts";
import { HexColor, type Color } from "../../utils/colors";
import type { DecoderTheme } from "../../utils/decoder_theme";
import { parseGradient, type Gradient } from "../../utils/gradient";
import { chartTitles, getAxisTitles, type AxisTitles } from "./axis_titles";
import { colorAttr, CYAN } from "./line_chart_data";

export const BLUE_GREY: Color = 0xff607d8b;

/**
 * The two ends may come in either order. The drawing sorts them, but hitRod tests fromY <= y <=
 * toY, so an item from 5 to 0 is drawn and yet no touch height falls in it.
 */
export interface StackItemData {
  readonly fromY: number;
  readonly toY: number;
  readonly color: Color;
  readonly borderSide: BorderSide | undefined;
}

/**
 * Exists as soon as one of the four "bg" attributes is given, and an end left out is 0. A
 * "bgColor" alone therefore gives a background from 0 to 0, which has no height.
 */
export interface BackgroundRod {
  readonly fromY: number;
  readonly toY: number;
  readonly color: Color | undefined;
  readonly gradient: Gradient | undefined;
}

/**
 * Handed to the layout as it is: barGeometry passes a group's rods on as GroupInput rods, so
 * fromY, toY, width and stack must keep the names and meanings that RodInput expects.
 */
export interface RodData {
  readonly control: Control;
  readonly fromY: number;
  readonly toY: number;
  readonly width: number;
  /** undefined with a gradient and no colour. */
  readonly color: Color | undefined;
  readonly gradient: Gradient | undefined;
  readonly radius: BorderRadius;
  readonly borderSide: BorderSide | undefined;
  readonly background: BackgroundRod | undefined;
  /**
   * The order matters twice: later items are painted over earlier ones, and hitRod reports the
   * index of the first item that holds the touch.
   */
  readonly stack: readonly StackItemData[];
}

/**
 * The groups' order, not x, decides where they stand; x is only the value for which the top and
 * bottom axes ask a label. Two groups with the same x thus still get separate places.
 */
export interface GroupData {
  readonly control: Control;
  readonly x: number;
  readonly barsSpace: number;
  readonly vertically: boolean;
  readonly rods: readonly RodData[];
}

export interface BarChartData {
  readonly control: Control;
  readonly groups: readonly GroupData[];
  /**
   * Indexed by side, with undefined holding the place of a side without titles. The view reads 0
   * and 2 as the vertical axes, so entries must not be filtered out or reordered.
   */
  readonly titles: readonly (AxisTitles | undefined)[];
  readonly interactive: boolean;
  readonly bgcolor: Color | undefined;
  readonly border: Border | undefined;
  readonly grid: ChartGridData;
  readonly minY: number | undefined;
  readonly maxY: number | undefined;
  readonly baselineY: number;
  readonly tooltipBg: Color | undefined;
}

/**
 * Throws when "fromY" or a usable "color" is missing. Nothing up to barChartData catches this, so
 * one bad item fails the reading of the whole chart.
 */
export function getRodStackItem(theme: DecoderTheme, item: Control): StackItemData {
  const fromY = item.attrDouble("fromY");
  if (fromY === undefined) throw new Error(`stack item "${item.id}" needs a number "fromY"`);
  const text = item.attrString("color");
  const color = text === undefined ? undefined : HexColor.fromString(theme, text);
  if (color === undefined) throw new Error(`stack item "${item.id}" needs a "color" that names a colour`);
  return { fromY, toY: item.attrDouble("toY", 0), color, borderSide: parseBorderSide(theme, item, "borderSide") };
}

export function getRodData(theme: DecoderTheme, rod: BarChartRodViewModel): RodData {
  const c = rod.control;
  // Negative widths draw nothing; radii and the border are capped at half the width.
  const width = Math.max(0, c.attrDouble("width", 8));
  const half = width / 2;
  const given = parseBorderRadius(c, "borderRadius");
  // With a width of 8, half is 4: a given radius of 10 becomes 4 and one of -3 becomes 0.
  const cap = (r: number) => Math.min(half, Math.max(0, r));
  // Leaving "borderRadius" out rounds the ends fully, whereas an explicit 0 keeps the corners
  // square.
  const radius = given === undefined ? BorderRadius.circular(half) : new BorderRadius(cap(given.topLeft), cap(given.topRight), cap(given.bottomLeft), cap(given.bottomRight));
  const side = parseBorderSide(theme, c, "borderSide");
  // Needed before the colour is settled: CYAN stands in only when there is neither a colour nor a
  // gradient.
  const gradient = parseGradient(theme, c, "gradient");
  const bgFromY = c.attrDouble("bgFromY");
  const bgToY = c.attrDouble("bgToY");
  const bgColor = colorAttr(theme, c, "bgColor");
  const bgGradient = parseGradient(theme, c, "bgGradient");
  const hasBackground = bgFromY !== undefined || bgToY !== undefined || bgColor !== undefined || bgGradient !== undefined;
  return {
    control: c,
    fromY: c.attrDouble("fromY", 0),
    toY: c.attrDouble("toY", 0),
    width,
    color: colorAttr(theme, c, "color") ?? (gradient === undefined ? CYAN : undefined),
    gradient,
    radius,
    borderSide: side === undefined ? undefined : { ...side, width: Math.min(half, Math.max(0, side.width)) },
    background: hasBackground ? { fromY: bgFromY ?? 0, toY: bgToY ?? 0, color: bgColor, gradient: bgGradient } : undefined,
    stack: rod.stackItems.map((s) => getRodStackItem(theme, s)),
  };
}

export function getGroupData(theme: DecoderTheme, group: BarChartGroupViewModel): GroupData {
  const c = group.control;
  return {
    control: c,
    // "1.5" is no integer: 0.
    x: c.attrInt("x", 0),
    barsSpace: c.attrDouble("barsSpace", 2),
    vertically: c.attrBool("groupVertically", false),
    rods: group.rods.map((r) => getRodData(theme, r)),
  };
}

/**
 * All sides go through chartTitles together, because whether one side keeps its titles depends on
 * the others' labels. The disabled flag reaches only the titles.
 */
export function barChartData(theme: DecoderTheme, view: BarChartViewModel, disabled: boolean): BarChartData {
  const control = view.control;
  return {
    control,
    groups: view.groups.map((g) => getGroupData(theme, g)),
    titles: chartTitles(view.axes.map((a) => getAxisTitles(control, a, disabled))),
    interactive: control.attrBool("interactive", true),
    bgcolor: colorAttr(theme, control, "bgcolor"),
    border: parseBorder(theme, control),
    grid: parseChartGridData(theme, control),
    minY: control.attrDouble("miny"),
    maxY: control.attrDouble("maxy"),
    baselineY: control.attrDouble("baseliney", 0),
    tooltipBg: colorAttr(theme, control, "tooltipBgcolor"),
  };
}
