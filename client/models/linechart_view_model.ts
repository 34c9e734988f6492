// What a line chart draws, from the store: its control, axes, series and their points.
import type { AppDispatch } from "../store";
import { hashAll } from "../utils/hash";
import type { ChartAxisViewModel } from "./chart_axis_view_model";
import { axesEqual, chartAxes, childrenOf, storeChildren, visibleOfType } from "./chart_children";
import type { Control } from "./control";
import type { AppState, ControlMap } from "./app_state";
import { childrenChangedAt } from "./control_journal";
import type { StoreView } from "./store_view";

// Controls are immutable: a point's view is made once per control value, so a store change that
// leaves the points alone reads none of their attributes again.
const pointViews = new WeakMap<Control, LineChartDataPointViewModel>();

export class LineChartDataPointViewModel {
  constructor(readonly control: Control, readonly x: number, readonly y: number, readonly tooltip: string | undefined) {}

  static fromStore(point: Control): LineChartDataPointViewModel {
    const known = pointViews.get(point);
    if (known !== undefined) return known;
    const x = point.attrDouble("x");
    const y = point.attrDouble("y");
    if (x === undefined || y === undefined) throw new Error(`data point "${point.id}" needs number "x" and "y"`);
    const view = new LineChartDataPointViewModel(point, x, y, point.attrString("tooltip"));
    pointViews.set(point, view);
    return view;
  }

  // x, y and tooltip are read from the control, so comparing it covers them.
  equals(other: unknown): boolean {
    return this === other || (other instanceof LineChartDataPointViewModel && this.control.equals(other.control));
  }
}

// A series' view with the child controls it was built from (hidden ones too), kept while the
// series control is the same object: a new state that leaves the series and all its children
// alone gives the very same view, so it neither reads its points again nor compares them. Over a
// store's map the journal tells when a child last changed, so most checks look at no point.
interface KnownSeries {
  readonly view: LineChartDataViewModel;
  readonly children: readonly (Control | undefined)[];
  /** The map and version at which the children were last found the same. */
  controls: ControlMap;
  version: number;
}

const seriesViews = new WeakMap<Control, KnownSeries>();

function unchanged(known: KnownSeries, series: Control, state: AppState): boolean {
  const controls = state.controls;
  const changed = childrenChangedAt(controls, series.id);
  if (known.controls === controls && changed !== undefined && changed <= known.version) return true;
  const ids = series.childIds;
  for (let i = 0; i < ids.length; i++) if (controls.get(ids[i]) !== known.children[i]) return false;
  return true;
}

export class LineChartDataViewModel {
  constructor(readonly control: Control, readonly points: readonly LineChartDataPointViewModel[]) {}

  static fromStore(store: StoreView, series: Control): LineChartDataViewModel {
    const { state } = store;
    const known = seriesViews.get(series);
    if (known !== undefined && unchanged(known, series, state)) {
      known.controls = state.controls;
      known.version = Math.max(known.version, state.controlsVersion);
      return known.view;
    }
    const view = new LineChartDataViewModel(series, childrenOf(store, series).map((p) => LineChartDataPointViewModel.fromStore(p)));
    const children = series.childIds.map((id) => state.controls.get(id));
    seriesViews.set(series, { view, children, controls: state.controls, version: state.controlsVersion });
    return view;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof LineChartDataViewModel) || !this.control.equals(other.control)) return false;
    if (this.points.length !== other.points.length) return false;
    for (let i = 0; i < this.points.length; i++) if (!this.points[i].equals(other.points[i])) return false;
    return true;
  }
}

export class LineChartViewModel {
  constructor(
    readonly control: Control,
    /** Left, top, right, bottom. */
    readonly axes: readonly (ChartAxisViewModel | undefined)[],
    readonly series: readonly LineChartDataViewModel[],
    readonly dispatch: AppDispatch,
  ) {}

  static fromStore(store: StoreView, control: Control): LineChartViewModel {
    const children = storeChildren(store, control);
    const series = visibleOfType(children, "data").map((s) => LineChartDataViewModel.fromStore(store, s));
    return new LineChartViewModel(control, chartAxes(store, children), series, store.dispatch);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LineChartViewModel &&
      this.control.equals(other.control) &&
      axesEqual(this.axes, other.axes) &&
      this.series.length === other.series.length &&
      this.series.every((s, i) => s.equals(other.series[i])) &&
      this.dispatch === other.dispatch
    );
  }

  get hashCode(): number {
    return hashAll(this.control.hashCode, this.series.length);
  }
}
