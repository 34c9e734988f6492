// "piechart": sections of a ring drawn by the chart kit, touches reported as "chart_event".
import { useMemo, useRef, type ReactNode } from "react";
import { PieChartEventData } from "../models/piechart_event_data";
import { PieChartViewModel } from "../models/piechart_view_model";
import { debugLog } from "../utils/log";
import { ChartFrame } from "../widgets/charts/chart_frame";
import type { ChartTouchSink } from "../widgets/charts/chart_touches";
import { tweenPieChart } from "../widgets/charts/chart_tween";
import { pieChartData } from "../widgets/charts/pie_chart_data";
import { pieGeometry, PieChartView } from "../widgets/charts/pie_chart_view";
import { hitPieSection } from "../widgets/charts/pie_layout";
import { useChartEvents } from "../widgets/charts/use_chart_events";
import { useChartTouches } from "../widgets/charts/use_chart_touches";
import { chartAnimation, useTween } from "../widgets/charts/use_tween";
import { usePageTheme } from "../widgets/page_theme";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { useKeptControlView } from "./use_kept_view";

/**
 * Store values become the view, the view becomes the target chart, and the tween turns that into
 * the data drawn in each frame. Touches take the other way: they are matched against the target
 * and sent as events with a section index.
 */
export function PieChartControl({ parent, control }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`PieChart build: ${id}`);
  const theme = usePageTheme();
  const animation = chartAnimation(control);
  const view = useKeptControlView(id, "subtree", (state, dispatch) => PieChartViewModel.fromStore({ state, dispatch }, control));
  // Rebuilt only when the theme or the view changes, so other renders hand the tween the same
  // target object.
  const target = useMemo(() => (view === undefined ? undefined : pieChartData(theme, view)), [theme, view]);
  const data = useTween(target, animation, tweenPieChart);
  // The frame gets this ref as drawnSize, and the touch code reads it when a touch arrives; being
  // a ref, it causes no render when it changes.
  const size = useRef({ width: 0, height: 0 });
  const send = useChartEvents<PieChartEventData>("PieChart", id);
  const onChartEvent = control.attrBool("onChartEvent", false);

  // The pie has no touch feedback of its own: touches only make events.
  const sink: ChartTouchSink = (type, at) => {
    if (target === undefined || !onChartEvent) return;
    // Stays null for a touch without a position, and the event is sent all the same.
    let index: number | null = null;
    if (at !== undefined) {
      // Uses the target, not the tweened data, so during an animation a touch is judged by where
      // the sections will end up.
      const g = pieGeometry(target, size.current.width, size.current.height);
      // The hit test works from the pie's centre: with the centre at 100, 80 a touch at 130, 80 is
      // passed as 30, 0.
      index = hitPieSection(g.sections, at.x - g.cx, at.y - g.cy, g.centerRadius, target.sectionsSpace, target.startDegreeOffset);
    }
    send(new PieChartEventData(type, index));
  };
  const touches = useChartTouches(sink);
  // Stands after all the hooks, which React needs to run in the same order on every render.
  if (data === undefined) return null;
  const chart = (
    <ChartFrame
      id={id}
      touches={onChartEvent ? touches : undefined}
      drawnSize={size}
      draw={(width, height) => <PieChartView data={data} width={width} height={height} />}
    />
  );
  return constrainedControl(chart, parent, control);
}
