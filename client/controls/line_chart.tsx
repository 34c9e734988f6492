// "linechart": series of points drawn by the chart kit, touches reported as "chart_event".
import { useMemo, useRef, useState, type ReactNode } from "react";
import { LineChartEventData, LineChartEventDataSpot } from "../models/linechart_event_data";
import { LineChartViewModel } from "../models/linechart_view_model";
import { debugLog } from "../utils/log";
import { chartArea } from "../widgets/charts/axis_chart";
import { ChartFrame } from "../widgets/charts/chart_frame";
import { ENDING_EVENTS, type ChartTouchSink } from "../widgets/charts/chart_touches";
import { lineChartData } from "../widgets/charts/line_chart_data";
import { LineHitIndex } from "../widgets/charts/line_hits";
import { lineGeometry, LineChartView, type Spot } from "../widgets/charts/line_chart_view";
import { chartAnimation, useTween } from "../widgets/charts/use_tween";
import { tweenLineChart } from "../widgets/charts/chart_tween";
import { useChartEvents } from "../widgets/charts/use_chart_events";
import { useChartTouches } from "../widgets/charts/use_chart_touches";
import { usePageTheme } from "../widgets/page_theme";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { useKeptControlView } from "./use_kept_view";

/**
 * One shared empty array: setting the state to it while nothing is highlighted hands React the
 * same reference, so it can skip the render.
 */
const NO_SPOTS: readonly Spot[] = [];

export function LineChartControl({ parent, control, parentDisabled }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`LineChart build: ${id}`);
  const theme = usePageTheme();
  const animation = chartAnimation(control);
  const disabled = control.isDisabled || parentDisabled;
  const view = useKeptControlView(id, "subtree", (state, dispatch) => LineChartViewModel.fromStore({ state, dispatch }, control));
  // Rebuilt only when the theme, the view or the disabled state changes, so a render caused by a
  // touch keeps the same object and gives the tween no new goal.
  const target = useMemo(() => (view === undefined ? undefined : lineChartData(theme, view, disabled)), [theme, view, disabled]);
  // `data` is what gets drawn and may lie between two states; `target` is the state being moved
  // to, and touches are measured against that one.
  const data = useTween(target, animation, tweenLineChart);
  const [touched, setTouched] = useState<readonly Spot[]>(NO_SPOTS);
  // A ref, because the sink needs the size at the moment of a touch and a change of size need not
  // render this component.
  const size = useRef({ width: 0, height: 0 });
  const send = useChartEvents<LineChartEventData>("LineChart", id);
  const onChartEvent = control.attrBool("onChartEvent", false);
  const hitIndex = useRef<{ series: unknown; index: LineHitIndex } | undefined>(undefined);

  // With no position the spot list stays empty, yet the event is still sent when the program
  // listens. Highlighting depends on `interactive` alone, not on "onChartEvent".
  const sink: ChartTouchSink = (type, at) => {
    if (target === undefined) return;
    let spots: Spot[] = [];
    if (at !== undefined) {
      const area = chartArea(size.current.width, size.current.height, target.titles);
      const g = lineGeometry(target, area);
      // The index is built on the first touch with a position and reused while `target.series` is
      // the same array; the comparison is by reference, so changed points must come in a new
      // array.
      if (hitIndex.current?.series !== target.series) hitIndex.current = { series: target.series, index: new LineHitIndex(target.series.map((s) => s.points)) };
      // Hits are looked up relative to the plot area: with `area.left` at 40, a touch at x 100 is
      // looked up at 60.
      spots = hitIndex.current.index.hits(at.x - area.left, g.toPx);
    }
    if (onChartEvent) send(new LineChartEventData(type, spots.map((s) => new LineChartEventDataSpot(s.barIndex, s.spotIndex))));
    if (target.interactive) setTouched(ENDING_EVENTS.has(type) || spots.length === 0 ? NO_SPOTS : spots);
  };
  const touches = useChartTouches(sink);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (data === undefined) return null;
  const chart = (
    <ChartFrame
      id={id}
      touches={touches}
      drawnSize={size}
      draw={(width, height) => <LineChartView id={id} data={data} width={width} height={height} theme={theme} touched={touched} />}
    />
  );
  return constrainedControl(chart, parent, control);
}
