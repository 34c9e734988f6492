// Decoders shared by the line, bar and pie charts: line styles, indicator lines, dot painters,
// grid settings and the colours of a series' points.
import type { Control } from "../models/control";
import { ColorExtension, colorFromJson, type Color } from "./colors";
import type { DecoderTheme } from "./decoder_theme";
import { getSafeColorStops, lerpGradient, type Gradient } from "./gradient";
import { attrJson, expectJsonList, expectJsonObject, expectJsonString, isJsonObject, jsonKind, type JsonObject, type JsonValue } from "./json";
import { parseDouble, parseInt } from "./json_numbers";

type Theme = DecoderTheme | null | undefined;

export interface ChartLine {
  readonly color: Color;
  readonly width: number;
  /** Dash and gap lengths; undefined for a solid line. */
  readonly dashArray: readonly number[] | undefined;
}

export type ChartDotPainter =
  | { readonly kind: "circle"; readonly radius: number; readonly color: Color; readonly strokeColor: Color; readonly strokeWidth: number }
  | { readonly kind: "square"; readonly size: number; readonly color: Color; readonly strokeColor: Color; readonly strokeWidth: number }
  | { readonly kind: "cross"; readonly size: number; readonly color: Color; readonly width: number };

export interface ChartGridDirection {
  readonly show: boolean;
  /** undefined: the automatic interval. */
  readonly interval: number | undefined;
  readonly line: ChartLine;
}

export interface ChartGridData {
  readonly show: boolean;
  readonly horizontal: ChartGridDirection;
  readonly vertical: ChartGridDirection;
}

const BLACK: Color = 0xff000000;
/** What a painter colour that names no colour falls back to. */
const PAINTER_GREEN: Color = 0xff4caf50;
/** The grid line drawn when no line style is given. */
export const DEFAULT_GRID_LINE: ChartLine = { color: 0xff607d8b, width: 0.4, dashArray: [8, 4] };

function dashPattern(value: JsonValue | undefined): number[] | undefined {
  if (value === undefined || value === null) return undefined;
  return expectJsonList(value, '"dash_pattern"').map((v) => parseInt(v));
}

/** A line style from its object; none when the object holds none of its keys (or is null). */
export function chartLineFromJSON(theme: Theme, json: JsonValue | undefined): ChartLine | undefined {
  if (json === null || json === undefined) return undefined;
  const obj = expectJsonObject(json, "line style");
  if (!obj.has("color") && !obj.has("width") && !obj.has("dash_pattern")) return undefined;
  return {
    color: colorFromJson(theme, obj.get("color"), '"color"') ?? BLACK,
    width: obj.has("width") ? parseDouble(obj.get("width"), 1.0) : 2,
    dashArray: dashPattern(obj.get("dash_pattern")),
  };
}

export function parseChartLine(theme: Theme, control: Control, attributeName: string): ChartLine | undefined {
  const json = attrJson(control, attributeName);
  return json === undefined ? undefined : chartLineFromJSON(theme, json);
}

export function getInvisibleLine(): ChartLine {
  return { color: 0, width: 0, dashArray: undefined };
}

/** The indicator line from "selectedBelowLine": absent none, false invisible, true or an object drawn. */
export function parseSelectedChartLine(theme: Theme, control: Control, color: Color, gradient: Gradient | undefined): ChartLine | undefined {
  const json = attrJson(control, "selectedBelowLine");
  if (json === undefined) return undefined;
  if (json === false) return getInvisibleLine();
  const pointColor = () => defaultGetPointColor(color, gradient, 0);
  if (json === true) return { color: pointColor(), width: 3, dashArray: undefined };
  const obj = expectJsonObject(json, '"selectedBelowLine"');
  return {
    color: obj.has("color") ? colorFromJson(theme, obj.get("color"), '"color"') ?? BLACK : pointColor(),
    width: obj.has("width") ? parseDouble(obj.get("width"), 3.0) : 3,
    dashArray: dashPattern(obj.get("dash_pattern")),
  };
}

/**
 * The colour of a dot at `percent` (0 at the first point, 100 at the last). The stops are the
 * gradient's safe ones, so a gradient of one colour gives that colour instead of failing.
 */
export function defaultGetPointColor(color: Color, gradient: Gradient | undefined, percent: number): Color {
  if (gradient === undefined) return color;
  if (gradient.type !== "linear") return gradient.colors[0] ?? color;
  return lerpGradient(gradient.colors, getSafeColorStops(gradient), percent / 100);
}

export function defaultGetDotStrokeColor(color: Color, gradient: Gradient | undefined, percent: number): Color {
  return ColorExtension.darken(defaultGetPointColor(color, gradient, percent));
}

export function getInvisiblePainter(): ChartDotPainter {
  return { kind: "circle", radius: 0, color: 0, strokeColor: 0, strokeWidth: 0 };
}

export function getDefaultPainter(color: Color, gradient: Gradient | undefined, percent: number): ChartDotPainter {
  const fill = defaultGetPointColor(color, gradient, percent);
  return { kind: "circle", radius: 4, color: fill, strokeColor: ColorExtension.darken(fill), strokeWidth: 1 };
}

export function getDefaultSelectedPainter(color: Color, gradient: Gradient | undefined, percent: number): ChartDotPainter {
  const fill = defaultGetPointColor(color, gradient, percent);
  return { kind: "circle", radius: 8, color: fill, strokeColor: ColorExtension.darken(fill), strokeWidth: 2 };
}

/** A painter object; none for a "type" other than "circle", "square" or "cross" (case counts). */
export function chartDotPainterFromJSON(theme: Theme, json: JsonValue, color: Color, gradient: Gradient | undefined, percent: number): ChartDotPainter | undefined {
  const obj = expectJsonObject(json, "dot painter");
  const type = expectJsonString(obj.get("type"), 'dot painter "type"');
  const fill = () => defaultGetPointColor(color, gradient, percent);
  // A key present with a text naming no colour takes the painter green; an absent key the point colour.
  const colorOf = (key: string, absent: () => Color, unnamed: Color): Color =>
    obj.has(key) ? colorFromJson(theme, obj.get(key), `"${key}"`) ?? unnamed : absent();
  const num = (key: string, absent: number) => (obj.has(key) ? parseDouble(obj.get(key)) : absent);
  const darkGreen = ColorExtension.darken(PAINTER_GREEN);
  switch (type) {
    case "circle":
      return {
        kind: "circle",
        color: colorOf("color", fill, PAINTER_GREEN),
        radius: num("radius", 4),
        strokeColor: colorOf("stroke_color", () => ColorExtension.darken(fill()), darkGreen),
        strokeWidth: num("stroke_width", 1),
      };
    case "square":
      return {
        kind: "square",
        color: colorOf("color", fill, PAINTER_GREEN),
        size: num("size", 4),
        strokeColor: colorOf("stroke_color", () => ColorExtension.darken(fill()), darkGreen),
        strokeWidth: num("stroke_width", 1),
      };
    case "cross":
      return { kind: "cross", color: colorOf("color", () => ColorExtension.darken(fill()), PAINTER_GREEN), size: num("size", 8), width: num("width", 2) };
    default:
      return undefined;
  }
}

function dotPainterOf(
  theme: Theme,
  control: Control,
  name: string,
  whenTrue: (color: Color, gradient: Gradient | undefined, percent: number) => ChartDotPainter,
  color: Color,
  gradient: Gradient | undefined,
  percent: number,
): ChartDotPainter | undefined {
  const json = attrJson(control, name);
  if (json === undefined) return undefined;
  if (json === false) return getInvisiblePainter();
  if (json === true) return whenTrue(color, gradient, percent);
  if (!isJsonObject(json)) throw new TypeError(`"${name}" must be true, false or an object, not ${jsonKind(json)}`);
  return chartDotPainterFromJSON(theme, json, color, gradient, percent);
}

export function parseChartDotPainter(theme: Theme, control: Control, color: Color, gradient: Gradient | undefined, percent: number): ChartDotPainter | undefined {
  return dotPainterOf(theme, control, "point", getDefaultPainter, color, gradient, percent);
}

export function parseChartSelectedDotPainter(theme: Theme, control: Control, color: Color, gradient: Gradient | undefined, percent: number): ChartDotPainter | undefined {
  return dotPainterOf(theme, control, "selectedPoint", getDefaultSelectedPainter, color, gradient, percent);
}

/**
 * A grid or label interval as the chart can step by it: a finite positive number. 0, a negative
 * or a non-finite interval would never end the stepping, so the build fails instead.
 */
export function checkedInterval(value: number, what: string): number {
  if (!Number.isFinite(value) || value <= 0) throw new RangeError(`${what} must be a positive number, not ${value}`);
  return value;
}

function gridDirection(theme: Theme, control: Control, name: string): ChartGridDirection {
  const json = attrJson(control, name);
  if (json === undefined) return { show: false, interval: undefined, line: DEFAULT_GRID_LINE };
  const obj: JsonObject = json === null ? new Map() : expectJsonObject(json, `"${name}"`);
  return {
    show: true,
    interval: obj.has("interval") ? checkedInterval(parseDouble(obj.get("interval")), `"${name}" interval`) : undefined,
    line: chartLineFromJSON(theme, obj) ?? DEFAULT_GRID_LINE,
  };
}

export function parseChartGridData(theme: Theme, control: Control): ChartGridData {
  const horizontal = gridDirection(theme, control, "horizontalGridLines");
  const vertical = gridDirection(theme, control, "verticalGridLines");
  return { show: horizontal.show || vertical.show, horizontal, vertical };
}
