// Charts: four series of 10,000 points, from the store to SVG markup, a tween frame, and the
// view model's work when the store changes elsewhere.

import { line as d3Line } from "d3-shape";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { UpdateControlPropsAction } from "../client/actions";
import { AppState } from "../client/models/app_state";
import { Control } from "../client/models/control";
import { LineChartViewModel } from "../client/models/linechart_view_model";
import type { StoreView } from "../client/models/store_view";
import { decodeIncomingMessage } from "../client/protocol/incoming_message";
import { appReducer } from "../client/reducers";
import { type AppDispatch, createAppStore } from "../client/store";
import { defaultLightTheme } from "../client/utils/decoder_theme";
import { tweenLineChart } from "../client/widgets/charts/chart_tween";
import { lineChartData } from "../client/widgets/charts/line_chart_data";
import { LineChartView } from "../client/widgets/charts/line_chart_view";
import type { Figure } from "./support/figure";
import { messageText } from "./support/keyed_rows";
import { timePair } from "./support/timing";

const SECTION = "7. Charts (four series of 10,000 points)";
const SERIES = 4;
const POINTS = 10_000;
const REPS = { warmup: 2, runs: 7 };
/**
 * Hands the action back and changes nothing, which is enough for the stores built below, as they
 * are only read.
 */
const dispatch: AppDispatch = (a) => a;

/**
 * Builds 40,005 controls: 10,000 points for each of four series, the series themselves and the
 * chart. The shift moves the sine along: point i at shift 300 has the value that point i + 300 has
 * at shift 0.
 */
function chartStore(shift: number): { store: StoreView; chart: Control } {
  const controls: Control[] = [];
  const seriesIds: string[] = [];
  for (let s = 0; s < SERIES; s++) {
    const ids: string[] = [];
    for (let i = 0; i < POINTS; i++) {
      const id = `p${s}_${i}`;
      ids.push(id);
      // Attributes are strings. For series 2, point 50 and shift 0, y is sin(1) * 10 + 2, about
      // 10.41; adding s keeps the four curves apart.
      controls.push(new Control({ id, pid: `s${s}`, type: "p", attrs: new Map([["x", String(i)], ["y", String(Math.sin((i + shift) / 50) * 10 + s)]]) }));
    }
    seriesIds.push(`s${s}`);
    controls.push(new Control({ id: `s${s}`, pid: "ch", type: "data", childIds: ids }));
  }
  const chart = new Control({ id: "ch", pid: "page", type: "linechart", childIds: seriesIds });
  controls.push(chart);
  return { store: { state: AppState.initial().copyWith({ controls: new Map(controls.map((c) => [c.id, c])) }), dispatch }, chart };
}

/**
 * Rendering to a string needs no browser, so the figures cover React's work and the markup but no
 * layout or painting.
 */
function markup(data: ReturnType<typeof lineChartData>): string {
  return renderToStaticMarkup(createElement(LineChartView, { id: "ch", data, width: 1000, height: 300, theme: defaultLightTheme, touched: [] }));
}

/** The hand-written baseline: the same paths from plain arrays. */
function plainPaths(ys: readonly Float64Array[]): string {
  let out = "";
  // The data are the indices, so x runs from 0 to 999.9 and y is centred on 150, matching the 1000
  // by 300 chart above. d3 returns null for an empty series, which becomes an empty string.
  for (const y of ys) out += d3Line<number>().x((i) => i / 10).y((i) => 150 - y[i] * 10)(Array.from(y.keys())) ?? "";
  return out;
}

export async function chartFigures(): Promise<Figure[]> {
  const a = chartStore(0);
  const b = chartStore(300);
  // This must stay the same formula as in chartStore, or the baseline would draw other curves than
  // the chart.
  const plain = (shift: number) => Array.from({ length: SERIES }, (_, s) => Float64Array.from({ length: POINTS }, (_, i) => Math.sin((i + shift) / 50) * 10 + s));
  const first = await timePair(
    REPS,
    // Fresh controls for every run: nothing is known of them yet.
    { prepare: () => chartStore(0), run: ({ store, chart }) => void markup(lineChartData(defaultLightTheme, LineChartViewModel.fromStore(store, chart), false)) },
    { prepare: () => plain(0), run: (ys) => void plainPaths(ys) },
  );
  // Both ends of the tween are built once, outside the timed function, so the frame figure holds
  // only the mixing and the markup.
  const from = lineChartData(defaultLightTheme, LineChartViewModel.fromStore(a.store, a.chart), false);
  const to = lineChartData(defaultLightTheme, LineChartViewModel.fromStore(b.store, b.chart), false);
  const [ya, yb] = [plain(0), plain(300)];
  const frame = await timePair(
    REPS,
    { prepare: () => 0.5, run: (t) => void markup(tweenLineChart(from, to, t)) },
    {
      prepare: () => 0.5,
      // Linear mixing, point by point: at t = 0.5, a value going from 2 to 6 is drawn at 4.
      run: (t) => void plainPaths(ya.map((y, s) => y.map((v, i) => v + (yb[s][i] - v) * t))),
    },
  );
  // A change elsewhere in a session's store: the view is built again and compared, and found equal.
  const live = createAppStore(appReducer, a.store.state.copyWith({ controls: new Map([...a.store.state.controls, ["t", new Control({ id: "t", pid: "page", type: "text" })]]) }));
  const liveView = (): StoreView => ({ state: live.getState(), dispatch: live.dispatch });
  // Taken before the first update; every later view model is compared with this same one.
  const before = LineChartViewModel.fromStore(liveView(), a.chart);
  let changes = 0;
  // Sends an update through the decoder and the reducer as a real message would go. The counter
  // gives each message a new value ("1", "2" and so on), so no update repeats the value already
  // stored. The check on the action narrows the type of the payload.
  const changeElsewhere = (): StoreView => {
    const message = decodeIncomingMessage(messageText("updateControlProps", { props: [{ i: "t", value: String(++changes) }] }));
    if (message.action === "updateControlProps") live.dispatch(new UpdateControlPropsAction(message.payload));
    return liveView();
  };
  // The baseline compares each of the 40,005 controls with itself, so `every` never stops early
  // and walks the full array.
  const unrelated = await timePair(
    REPS,
    { prepare: changeElsewhere, run: (store) => void LineChartViewModel.fromStore(store, a.chart).equals(before) },
    { prepare: () => [...a.store.state.controls.values()], run: (all) => void all.every((c, i) => c === all[i]) },
  );
  // The const assertions keep "ms" and "ratio" as literal types instead of widening them to
  // string.
  const base = { section: SECTION, unit: "ms" as const, compare: "ratio" as const };
  return [
    { ...base, name: "first build: view model, settings and SVG markup", value: first.subject, baselineName: "the same four paths from plain arrays", baselineValue: first.baseline },
    { ...base, name: "one tween frame: mix and SVG markup", value: frame.subject, baselineName: "mixing plain arrays and their paths", baselineValue: frame.baseline },
    { ...base, name: "view model after a change elsewhere (built and compared)", value: unrelated.subject, baselineName: "one pass over the controls by reference", baselineValue: unrelated.baseline, target: 1.5 },
  ];
}
