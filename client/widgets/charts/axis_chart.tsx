// The frame of a line or bar chart: background, grid, border, axis names and labels around a
// chart area; the chart's own drawing goes inside the area.
import type { CSSProperties, ReactNode } from "react";
import { createControl } from "../../controls/create_control";
import type { Border } from "../../utils/borders";
import type { ChartGridData, ChartLine } from "../../utils/charts";
import type { Color } from "../../utils/colors";
import { borderToCss } from "../../utils/css/borders";
import { colorToCss } from "../../utils/css/colors";
import { formatDouble } from "../../utils/numbers";
import { Rect } from "../../utils/path/rect";
import { themeTextStyleToCss } from "../../utils/css/text";
import { usePageTheme } from "../page_theme";
import { sideReserve, type AxisTitles } from "./axis_titles";

/** A label wanted at a value, at a pixel offset along its side of the chart area. */
export interface SideLabel {
  readonly value: number;
  readonly at: number;
}

export interface AxisChartProps {
  readonly width: number;
  readonly height: number;
  /** Left, top, right, bottom (after the titles rule). */
  readonly titles: readonly (AxisTitles | undefined)[];
  readonly bgcolor: Color | undefined;
  readonly border: Border | undefined;
  readonly grid: ChartGridData;
  /** Pixel offsets within the area of the grid lines. */
  readonly gridX: (area: Rect) => readonly number[];
  readonly gridY: (area: Rect) => readonly number[];
  /** The labels a side asks for, by side index. */
  readonly labelsOf: (side: number, area: Rect) => readonly SideLabel[];
  /** SVG drawn in area coordinates. */
  readonly drawing: (area: Rect) => ReactNode;
  /** HTML over the area (tooltips), in area coordinates. */
  readonly overlay: (area: Rect) => ReactNode;
}

export function chartArea(width: number, height: number, titles: readonly (AxisTitles | undefined)[]): Rect {
  const [l, t, r, b] = titles.map(sideReserve);
  return new Rect(l, t, Math.max(0, width - l - r), Math.max(0, height - t - b));
}

function lineProps(line: ChartLine) {
  return {
    stroke: colorToCss(line.color),
    strokeWidth: line.width,
    strokeDasharray: line.dashArray?.join(" "),
  };
}

/** The default label keeps 8 px from the axis on every side. */
const LABEL_SPACE = 8;

function labelContent(side: AxisTitles, value: number, text: CSSProperties): ReactNode {
  if (side.labels.size === 0) return <span style={text}>{formatDouble(value)}</span>;
  const control = side.labels.get(value);
  // A value with no label of its own gets an empty box.
  return control === undefined ? null : createControl(side.chart, control.id, side.disabled);
}

function sideLabels(index: number, side: AxisTitles, area: Rect, labels: readonly SideLabel[], text: CSSProperties): ReactNode[] {
  const size = side.labelsSize;
  const nameSize = side.name === undefined ? 0 : side.nameSize;
  const space = side.labels.size === 0 ? LABEL_SPACE : 0;
  return labels.map(({ value, at }, k) => {
    const style: CSSProperties = { position: "absolute", display: "flex", alignItems: "center", justifyContent: "center" };
    const vertical = index === 0 || index === 2;
    if (vertical) {
      Object.assign(style, { top: area.top + at - size / 2, height: size, width: size });
      if (index === 0) Object.assign(style, { left: nameSize, justifyContent: "flex-end", paddingRight: space, boxSizing: "border-box", width: size });
      else Object.assign(style, { left: area.right, justifyContent: "flex-start", paddingLeft: space, boxSizing: "border-box" });
      style.width = size;
    } else {
      Object.assign(style, { left: area.left + at - 60, width: 120, height: size, boxSizing: "border-box" });
      if (index === 1) Object.assign(style, { top: nameSize, alignItems: "flex-end", paddingBottom: space });
      else Object.assign(style, { top: area.bottom, alignItems: "flex-start", paddingTop: space });
    }
    return (
      <div key={`${index}-${k}-${value}`} data-chart-label={value} style={style}>
        {labelContent(side, value, text)}
      </div>
    );
  });
}

function sideName(index: number, side: AxisTitles, width: number, height: number, area: Rect): ReactNode {
  if (side.name === undefined) return null;
  const s = side.nameSize;
  const base: CSSProperties = { position: "absolute", display: "flex", alignItems: "center", justifyContent: "center" };
  // Left and right names run along their side, turned as the side reads.
  const style: CSSProperties =
    index === 0 || index === 2
      ? { ...base, width: area.height, height: s, top: area.top + area.height / 2 - s / 2, left: (index === 0 ? s / 2 : width - s / 2) - area.height / 2, transform: `rotate(${index === 0 ? -90 : 90}deg)` }
      : { ...base, left: area.left, width: area.width, height: s, top: index === 1 ? 0 : height - s };
  return (
    <div key={`name-${index}`} data-chart-axis-name={index} style={style}>
      {createControl(side.chart, side.name.id, side.disabled)}
    </div>
  );
}

export function AxisChart(props: AxisChartProps): ReactNode {
  const { width, height, titles, grid } = props;
  const area = chartArea(width, height, titles);
  const { textTheme } = usePageTheme();
  // Value labels: the theme's small body text.
  const labelText: CSSProperties = { ...(textTheme.bodySmall === undefined ? {} : themeTextStyleToCss(textTheme.bodySmall)), whiteSpace: "nowrap" };
  const gridLines: ReactNode[] = [];
  if (grid.show && grid.horizontal.show) {
    for (const y of props.gridY(area)) gridLines.push(<line key={`h${y}`} x1={0} x2={area.width} y1={y} y2={y} {...lineProps(grid.horizontal.line)} />);
  }
  if (grid.show && grid.vertical.show) {
    for (const x of props.gridX(area)) gridLines.push(<line key={`v${x}`} x1={x} x2={x} y1={0} y2={area.height} {...lineProps(grid.vertical.line)} />);
  }
  const areaStyle: CSSProperties = {
    position: "absolute",
    left: area.left,
    top: area.top,
    width: area.width,
    height: area.height,
    boxSizing: "border-box",
    background: props.bgcolor === undefined ? undefined : colorToCss(props.bgcolor),
    ...(props.border === undefined ? {} : borderToCss(props.border)),
  };
  return (
    <>
      <div data-chart-area="" style={areaStyle} />
      <svg width={width} height={height} style={{ position: "absolute", left: 0, top: 0, overflow: "visible" }}>
        <g transform={`translate(${area.left} ${area.top})`}>
          {gridLines}
          {props.drawing(area)}
        </g>
      </svg>
      {titles.map((side, i) => (side === undefined ? null : sideName(i, side, width, height, area)))}
      {titles.map((side, i) => (side === undefined || !side.showLabels ? null : sideLabels(i, side, area, props.labelsOf(i, area), labelText)))}
      <div style={{ position: "absolute", left: area.left, top: area.top, width: area.width, height: area.height, pointerEvents: "none" }}>{props.overlay(area)}</div>
    </>
  );
}
