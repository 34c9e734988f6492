// The titles of one side of a line or bar chart, from its axis view model.
import type { ChartAxisViewModel } from "../../models/chart_axis_view_model";
import type { Control } from "../../models/control";
import { checkedInterval } from "../../utils/charts";

export interface AxisTitles {
  readonly chart: Control;
  readonly disabled: boolean;
  /** The axis name control, or none. */
  readonly name: Control | undefined;
  readonly nameSize: number;
  readonly showLabels: boolean;
  readonly labelsSize: number;
  /** undefined: automatic. */
  readonly labelsInterval: number | undefined;
  /** Empty: the value's text is shown. */
  readonly labels: ReadonlyMap<number, Control>;
}

export const DEFAULT_LABELS_SIZE = 22;
export const DEFAULT_NAME_SIZE = 16;

export function getAxisTitles(chart: Control, axis: ChartAxisViewModel | undefined, disabled: boolean): AxisTitles | undefined {
  if (axis === undefined) return undefined;
  const interval = axis.control.attrDouble("labelsInterval");
  return {
    chart,
    disabled,
    name: axis.title,
    nameSize: axis.control.attrDouble("titleSize", DEFAULT_NAME_SIZE),
    showLabels: axis.control.attrBool("showLabels", true),
    labelsSize: axis.control.attrDouble("labelsSize", DEFAULT_LABELS_SIZE),
    labelsInterval: interval === undefined ? undefined : checkedInterval(interval, '"labelsInterval"'),
    labels: axis.labels,
  };
}

/** Titles are shown only when some side shows its labels; then each side as it is. */
export function chartTitles(sides: readonly (AxisTitles | undefined)[]): (AxisTitles | undefined)[] {
  return sides.some((s) => s?.showLabels) ? [...sides] : sides.map(() => undefined);
}

/** The room a side takes from the chart's box: its name's and its labels' sizes. */
export function sideReserve(side: AxisTitles | undefined): number {
  if (side === undefined) return 0;
  return (side.name === undefined ? 0 : side.nameSize) + (side.showLabels ? side.labelsSize : 0);
}
