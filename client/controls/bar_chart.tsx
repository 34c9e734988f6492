// "barchart": groups of rods drawn by the chart kit, touches reported as "chart_event".
import { useMemo, useRef, useState, type ReactNode } from "react";
import { BarChartEventData } from "../models/barchart_event_data";
import { BarChartViewModel } from "../models/barchart_view_model";
import { debugLog } from "../utils/log";
import { chartArea } from "../widgets/charts/axis_chart";
import { barChartData } from "../widgets/charts/bar_chart_data";
import { barGeometry, BarChartView, type RodRef } from "../widgets/charts/bar_chart_view";
import { hitRod } from "../widgets/charts/bar_layout";
import { ChartFrame } from "../widgets/charts/chart_frame";
import { ENDING_EVENTS, type ChartTouchSink } from "../widgets/charts/chart_touches";
import { tweenBarChart } from "../widgets/charts/chart_tween";
import { useChartEvents } from "../widgets/charts/use_chart_events";
import { useChartTouches } from "../widgets/charts/use_chart_touches";
import { chartAnimation, useTween } from "../widgets/charts/use_tween";
import { usePageTheme } from "../widgets/page_theme";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { useKeptControlView } from "./use_kept_view";

export function BarChartControl({ parent, control, parentDisabled }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`BarChart build: ${id}`);
  const theme = usePageTheme();
  const animation = chartAnimation(control);
  const disabled = control.isDisabled || parentDisabled;
  // The view model is read from the store under this control's id; until there is one, the target
  // stays undefined and touches are ignored.
  const view = useKeptControlView(id, "subtree", (state, dispatch) => BarChartViewModel.fromStore({ state, dispatch }, control));
  // Rebuilt only when the theme, the view or the disabled flag changes, so a render caused by a
  // touch hands useTween the same target object.
  const target = useMemo(() => (view === undefined ? undefined : barChartData(theme, view, disabled)), [theme, view, disabled]);
  const data = useTween(target, animation, tweenBarChart);
  const [touched, setTouched] = useState<RodRef | undefined>(undefined);
  // A ref, because the drawn size is needed only when a touch arrives and changing it should not
  // cause a render of its own.
  const size = useRef({ width: 0, height: 0 });
  const send = useChartEvents<BarChartEventData>("BarChart", id);
  const onChartEvent = control.attrBool("onChartEvent", false);

  // Touches are tested against the target, not the tweened data, so during an animation a hit is
  // judged by where the rods will end up.
  const sink: ChartTouchSink = (type, at) => {
    if (target === undefined) return;
    let hit: ReturnType<typeof hitRod>;
    if (at !== undefined) {
      const area = chartArea(size.current.width, size.current.height, target.titles);
      const g = barGeometry(target, area);
      // The touch is moved from the chart's coordinates to those of the plot area: with the area
      // starting at left 40, a touch at x 100 is tested at 60.
      hit = hitRod(g.inputs, g.places, at.x - area.left, at.y - area.top, g.toPy, g.fromPy);
    }
    // A touch without a position or beside the rods is still reported, with null for each index.
    if (onChartEvent) send(new BarChartEventData(type, hit?.groupIndex ?? null, hit?.rodIndex ?? null, hit?.stackItemIndex ?? null));
    // The highlight is separate from the event: it needs an interactive chart but not
    // onChartEvent. An ending event clears it even when the touch is still over a rod.
    if (target.interactive) setTouched(ENDING_EVENTS.has(type) || hit === undefined ? undefined : { groupIndex: hit.groupIndex, rodIndex: hit.rodIndex });
  };
  const touches = useChartTouches(sink);
  // This return has to stay below the hooks above, which must run in the same order on each
  // render.
  if (data === undefined) return null;
  const chart = (
    <ChartFrame
      id={id}
      touches={touches}
      drawnSize={size}
      draw={(width, height) => <BarChartView id={id} data={data} width={width} height={height} theme={theme} touched={touched} />}
    />
  );
  return constrainedControl(chart, parent, control);
}
