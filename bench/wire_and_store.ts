// Wire and store under Node: decoding, reducing updates, reading frames, each against the least a
// hand-written page would have to do with the same input.

import { UpdateControlPropsAction } from "../client/actions";
import { AppState } from "../client/models/app_state";
import { ControlViewModel } from "../client/models/control_view_model";
import { encodeFrameHeader, FrameReader } from "../client/protocol/frame_reader";
import { decodeIncomingMessage } from "../client/protocol/incoming_message";
import { appReducer } from "../client/reducers";
import { type AppStore, createAppStore } from "../client/store";
import type { Figure } from "./support/figure";
import { labelId, messageText, registrationAnswerText, rowControls, RowSource } from "./support/keyed_rows";
import { median, timeMedian, timePair } from "./support/timing";

const SECTION = "1. Wire and store (Node)";

/**
 * Builds the registration text once and hands the same string to both sides, so the ratio shows
 * what decoding adds on top of plain parsing. The control count in the figure's name is written by
 * hand: change the row count here and the name has to follow.
 */
async function decodeFigure(): Promise<Figure> {
  const rows = new RowSource().rows(2500);
  const text = registrationAnswerText(rows);
  // 5 + 21 = 26 rounds are run and the first 5 thrown away; the median of the 21 kept is the 11th
  // in sorted order. `void` drops each result, so a run returns nothing to wait for.
  const { subject, baseline } = await timePair(
    { warmup: 5, runs: 21 },
    { prepare: () => text, run: (t) => void decodeIncomingMessage(t) },
    { prepare: () => text, run: (t) => void JSON.parse(t) },
  );
  return {
    section: SECTION,
    name: `decode a registration answer of 10,003 controls (${(text.length / 1e6).toFixed(1)} MB)`,
    value: subject,
    unit: "ms",
    baselineName: "JSON.parse of the same text",
    baselineValue: baseline,
    compare: "ratio",
    target: 2,
  };
}

/**
 * Measures single updates end to end: decoding the text, dispatching the action and reducing it
 * into a store that already holds the whole page. The baseline parses the same texts and assigns
 * straight into records.
 */
async function updateFigure(): Promise<Figure> {
  const rows = new RowSource().rows(2500);
  const answer = decodeIncomingMessage(registrationAnswerText(rows));
  // Narrows the decoded union and stops the benchmark if the answer holds no session, as there
  // would be no controls to update.
  if (answer.action !== "registerWebClient" || answer.payload.session === undefined) throw new Error("no session");
  const controls = answer.payload.session.controls;
  // One message for each of the first 1000 rows, setting a single attribute: message k gives the
  // label of row k its own text followed by k.
  const updates = rows.slice(0, 1000).map((row, k) => messageText("updateControlProps", { props: [{ i: labelId(row), value: `${row.label} ${k}` }] }));
  const COUNT = updates.length;

  // The hand-written page keeps the same attributes in plain mutable records.
  const plain = new Map<string, Record<string, string>>();
  // `Object.fromEntries` makes a new record for each control, so the baseline's assignments never
  // reach the attributes the store works on.
  for (const [id, c] of controls) plain.set(id, Object.fromEntries(c.attrs));

  const { subject, baseline } = await timePair(
    { warmup: 3, runs: 11 },
    {
      // Every run gets a new store, built outside the timed part. They all start from the same
      // `controls` map, so reducing must leave that map as it was.
      prepare: () => createAppStore(appReducer, AppState.initial().copyWith({ controls })),
      run: async (store) => {
        // Each message arrives in a task of its own, so the store publishes before the next one.
        for (const text of updates) {
          const message = decodeIncomingMessage(text);
          if (message.action === "updateControlProps") store.dispatch(new UpdateControlPropsAction(message.payload));
          await null;
        }
      },
    },
    {
      prepare: () => plain,
      run: async (map) => {
        for (const text of updates) {
          const message = JSON.parse(text) as { payload: { props: Record<string, string>[] } };
          for (const props of message.payload.props) {
            // An update for an unknown id is skipped. "i" is the address of the control and not
            // one of its attributes, so it is left out of the assignment below.
            const attrs = map.get(props.i);
            if (attrs === undefined) continue;
            for (const key of Object.keys(props)) if (key !== "i") attrs[key] = props[key];
          }
          // Nothing publishes on this side; the pause is here so that both sides pay for one await
          // per update.
          await null;
        }
      },
    },
  );
  // The times are milliseconds for all the updates together: 5 ms over 1000 updates is 5 / 1000 *
  // 1000 = 5 µs each. No target is set for this figure.
  return {
    section: SECTION,
    name: `"updateControlProps" of one attribute, against 10,003 controls, decoded and reduced (per update)`,
    value: (subject / COUNT) * 1000,
    unit: "µs",
    baselineName: "JSON.parse and assignment into a plain record",
    baselineValue: (baseline / COUNT) * 1000,
    compare: "ratio",
  };
}

/**
 * What a mounted page asks of the store: every control watches its own view (its control and its
 * direct children) through the store's keyed subscriptions and keeps the last one, refreshed
 * from what each publication touched, as the control factory's components do.
 */
function watchEveryControl(store: AppStore): void {
  const dispatch = store.dispatch;
  for (const id of store.getState().controls.keys()) {
    // Each control has its own `last` in the closure, because a refresh starts from the previous
    // view and what was touched. The watchers cover the controls present now; controls added later
    // would get none.
    let last = ControlViewModel.fromStore({ state: store.getState(), dispatch }, id);
    store.subscribeControl(id, (touched) => {
      last = ControlViewModel.refresh({ state: store.getState(), dispatch }, id, last, touched);
    });
  }
}

/** One page of the growth figures: its store, mounted once, and the updates every run sends it. */
interface GrowthPage {
  readonly controls: number;
  readonly store: AppStore;
  readonly plain: Map<string, Record<string, string>>;
  readonly updates: readonly string[];
}

function growthPage(rowCount: number, count: number): GrowthPage {
  const rows = new RowSource().rows(rowCount);
  const answer = decodeIncomingMessage(registrationAnswerText(rows));
  if (answer.action !== "registerWebClient" || answer.payload.session === undefined) throw new Error("no session");
  const controls = answer.payload.session.controls;
  const updates = Array.from({ length: count }, (_, k) => {
    // The stride shares no factor with the row counts used here, so updates are scattered and no
    // row repeats before all have had a turn. With 2500 rows, k = 1 picks row 419 and k = 2 row
    // 838; with 250 rows, 1000 updates reach each row four times.
    const row = rows[(k * 7919) % rows.length];
    return messageText("updateControlProps", { props: [{ i: labelId(row), value: `${row.label} ${k}` }] });
  });
  const plain = new Map<string, Record<string, string>>();
  for (const [id, c] of controls) plain.set(id, Object.fromEntries(c.attrs));
  const store = createAppStore(appReducer, AppState.initial().copyWith({ controls }));
  // Subscribed before any update is sent, so the timed runs include refreshing the watching views.
  watchEveryControl(store);
  return { controls: controls.size, store, plain, updates };
}

/**
 * Works on the page's one long-lived store, so its state carries over between rounds, while
 * building the store and its watchers stays out of the timing.
 */
async function sendUpdates(page: GrowthPage): Promise<void> {
  // Each message arrives in a task of its own, so the store publishes before the next one.
  for (const text of page.updates) {
    const message = decodeIncomingMessage(text);
    if (message.action === "updateControlProps") page.store.dispatch(new UpdateControlPropsAction(message.payload));
    await null;
  }
}

async function assignUpdates(page: GrowthPage): Promise<void> {
  for (const text of page.updates) {
    const message = JSON.parse(text) as { payload: { props: Record<string, string>[] } };
    for (const props of message.payload.props) {
      const attrs = page.plain.get(props.i);
      if (attrs === undefined) continue;
      for (const key of Object.keys(props)) if (key !== "i") attrs[key] = props[key];
    }
    await null;
  }
}

/**
 * One update against pages of growing size: what it costs must not grow with the page. The sizes
 * and their baselines take turns in every round, so the growth is read from times of one period.
 */
async function growthFigures(): Promise<Figure[]> {
  // Both the number of messages per run and the divisor in `perUpdate`, so the two cannot drift
  // apart.
  const COUNT = 1000;
  const pages = [250, 2500, 12500].map((rows) => growthPage(rows, COUNT));
  const reps = { warmup: 3, runs: 15 };
  const subject = pages.map(() => [] as number[]);
  const baseline = pages.map(() => [] as number[]);
  for (let i = 0; i < reps.warmup + reps.runs; i++) {
    for (const [k, page] of pages.entries()) {
      // With no warm-up and one run, `timeMedian` returns that single time; warm-up rounds are
      // dropped by the check on `i` below instead.
      const a = await timeMedian({ warmup: 0, runs: 1 }, () => page, sendUpdates);
      const b = await timeMedian({ warmup: 0, runs: 1 }, () => page, assignUpdates);
      if (i >= reps.warmup) {
        subject[k].push(a);
        baseline[k].push(b);
      }
    }
  }
  const perUpdate = (ms: number[]) => (median(ms) / COUNT) * 1000;
  // Only the middle page, of 2500 rows, has a target; the other two sizes are reported for
  // comparison.
  const figures: Figure[] = pages.map((page, k) => ({
    section: SECTION,
    name: `one "updateControlProps" against ${page.controls.toLocaleString("en")} controls, each control watching its view (per update)`,
    value: perUpdate(subject[k]),
    unit: "µs",
    baselineName: "JSON.parse and assignment into a plain record",
    baselineValue: perUpdate(baseline[k]),
    compare: "ratio",
    target: k === 1 ? 5 : undefined,
  }));
  const first = pages[0];
  const last = pages[pages.length - 1];
  // Compares the store with itself: the largest page has 50 times the rows of the smallest. If an
  // update takes 3 µs on the small page and 4.2 µs on the large one, the ratio is 1.4, within the
  // target.
  figures.push({
    section: SECTION,
    name: `growth of one update from ${first.controls.toLocaleString("en")} to ${last.controls.toLocaleString("en")} controls`,
    value: perUpdate(subject[pages.length - 1]),
    unit: "µs",
    baselineName: `the same update against ${first.controls.toLocaleString("en")} controls`,
    baselineValue: perUpdate(subject[0]),
    compare: "ratio",
    target: 1.5,
  });
  return figures;
}

/** 64 MiB of frames: a repeating mix of small updates, added rows and large registration answers. */
function frameStream(): { bytes: Uint8Array; bounds: Int32Array } {
  const TOTAL = 64 * 1024 * 1024;
  const source = new RowSource(7);
  const encoder = new TextEncoder();
  const cycle: Uint8Array[] = [];
  const someRows = source.rows(3000);
  cycle.push(encoder.encode(registrationAnswerText(someRows)));
  for (let k = 0; k < 64; k++) {
    const rows = source.rows(10);
    cycle.push(encoder.encode(messageText("addPageControls", { trimIDs: [], controls: rows.flatMap((r) => rowControls(r)) })));
  }
  for (let k = 0; k < 4000; k++) {
    // The updates address rows of the registration answer that opens the cycle; after row 2999
    // they begin again at row 0.
    const row = someRows[k % someRows.length];
    cycle.push(encoder.encode(messageText("updateControlProps", { props: [{ i: labelId(row), value: `${row.label} ${k}` }] })));
  }
  const largest = Math.max(...cycle.map((b) => b.length));
  // A frame is started whenever `at` is below TOTAL, so the last one can begin at TOTAL - 1. The
  // extra room holds its 4 header bytes and the longest body.
  const bytes = new Uint8Array(TOTAL + 4 + largest);
  const bounds: number[] = [];
  let at = 0;
  for (let k = 0; at < TOTAL; k = (k + 1) % cycle.length) {
    const body = cycle[k];
    bytes.set(encodeFrameHeader(body.length), at);
    bytes.set(body, at + 4);
    // Start and end of the body without its header, two entries per frame, so the baseline can
    // find each body without reading headers.
    bounds.push(at + 4, at + 4 + body.length);
    at += 4 + body.length;
  }
  return { bytes: bytes.subarray(0, at), bounds: Int32Array.from(bounds) };
}

async function frameFigure(): Promise<Figure> {
  const { bytes, bounds } = frameStream();
  const CHUNK = 64 * 1024;
  const chunks: Uint8Array[] = [];
  // The chunks are views into one buffer, cut without regard to frames, so the reader has to join
  // bodies that straddle an edge. The last chunk may be shorter.
  for (let at = 0; at < bytes.length; at += CHUNK) chunks.push(bytes.subarray(at, Math.min(at + CHUNK, bytes.length)));
  const frames = bounds.length / 2;
  let received = 0;
  const { subject, baseline } = await timePair(
    { warmup: 2, runs: 7 },
    {
      // A new reader for each run, so that no partly read frame is carried over from the one
      // before.
      prepare: () => new FrameReader(() => received++, () => { throw new Error("oversize"); }),
      run: (reader) => {
        for (const chunk of chunks) reader.push(chunk);
      },
    },
    {
      prepare: () => new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }),
      run: (decoder) => {
        for (let k = 0; k < bounds.length; k += 2) {
          // A length is never negative, so every body counts; the test is there to use the decoded
          // string.
          if (decoder.decode(bytes.subarray(bounds[k], bounds[k + 1])).length >= 0) received++;
        }
      },
    },
  );
  if (received === 0) throw new Error("no frames read");
  // Used for the throughput too: 64 MiB in 200 ms gives 64 / 0.2 = 320 MiB/s.
  const mib = bytes.length / (1024 * 1024);
  return {
    section: SECTION,
    name: `frame reader: ${mib.toFixed(0)} MiB of ${frames.toLocaleString("en")} frames in 64 KiB chunks`,
    value: subject,
    unit: "ms",
    baselineName: "TextDecoder of each body in place",
    baselineValue: baseline,
    compare: "ratio",
    extra: `${(mib / (subject / 1000)).toFixed(0)} MiB/s against ${(mib / (baseline / 1000)).toFixed(0)} MiB/s`,
  };
}

/**
 * Each figure is awaited before the next begins, so no two measurements run at the same time.
 */
export async function wireAndStoreFigures(): Promise<Figure[]> {
  return [await decodeFigure(), await updateFigure(), ...(await growthFigures()), await frameFigure()];
}
