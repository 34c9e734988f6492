/*
 * Profiles the loading of a page with 20,000 texts, from before navigation until the last text is
 * in the DOM and one more frame has begun. The first argument is used directly as the holder's
 * control type, with a grid view as the default. It prints the load time, then the trace by event
 * name, then the profile by function as self and inclusive time.
 */
import { launchBenchBrowser } from "../bench/support/browser";
import { startTavikPage } from "../bench/support/page_hosts";
const N = 20000;
const holder = process.argv[2] ?? "gridview";
const ids = Array.from({ length: N }, (_, i) => `c${i}`);
const controls: any[] = [
  { i: "page", p: "", t: "page", c: ["v"] },
  { i: "v", p: "page", t: "view", c: ["outer"], route: "/", padding: "0" },
  { i: "outer", p: "v", t: "column", c: ["holder"], scroll: "auto", expand: "1" },
  { i: "holder", p: "outer", t: holder, c: ids },
];
ids.forEach((id, i) => controls.push({ i: id, p: "holder", t: "text", c: [], value: `Item ${i}` }));
const host = await startTavikPage(controls);
const browser = await launchBenchBrowser();
const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
const page = await context.newPage();
await browser.startTracing(page, { categories: ["devtools.timeline"] });
const cdp = await context.newCDPSession(page);
await cdp.send("Profiler.enable");
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
// Recording starts before goto, so script loading and the first build of the controls are part of
// the profile.
await cdp.send("Profiler.start");
await page.goto(host.address);
/**
 * The id is filled in here, before the string reaches the page, so the page looks for c19999 once
 * per frame. performance.now() counts from the start of navigation, which makes the result the
 * whole load time in milliseconds.
 */
const t = await page.evaluate(`new Promise((resolve) => { const check = () => { if (document.querySelector('[data-control-id="c${N - 1}"]')) requestAnimationFrame(() => resolve(performance.now())); else requestAnimationFrame(check); }; check(); })`);
console.log("first paint", t);
const { profile } = await cdp.send("Profiler.stop");
const trace = JSON.parse((await browser.stopTracing()).toString());
const agg = new Map<string, [number, number]>();
for (const e of trace.traceEvents) if (e.ph === "X" && e.dur) { const a = agg.get(e.name) ?? [0, 0]; a[0] += e.dur; a[1]++; agg.set(e.name, a); }
for (const [k, [d, c]] of [...agg].sort((a, b) => b[1][0] - a[1][0]).slice(0, 14)) console.log("trace", (d / 1000).toFixed(1).padStart(8), String(c).padStart(6), k);
const dt = profile.timeDeltas!;
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const counts = new Map<number, number>();
profile.samples!.forEach((s, i) => counts.set(s, (counts.get(s) ?? 0) + (dt[i] ?? 0)));
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const incl = new Map<string, number>(); const self = new Map<string, number>();
for (const [id, us] of counts) {
  const seen = new Set<string>();
  // The walk starts at the node that was sampled, and only that one gets self time. With 400 µs in
  // a function below two differently named callers, self grows by 400 once and incl by 400 for
  // each of the three.
  let cur: number | undefined = id; let first = true;
  while (cur !== undefined) {
    const n = byId.get(cur)!;
    const name = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
    if (first) { self.set(name, (self.get(name) ?? 0) + us); first = false; }
    // The set keeps a recursive function from being charged twice for one stack.
    if (!seen.has(name)) { seen.add(name); incl.set(name, (incl.get(name) ?? 0) + us); }
    cur = parent.get(cur);
  }
}
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log("self", (v / 1000).toFixed(1).padStart(8), k);
for (const [k, v] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 60)) console.log("incl", (v / 1000).toFixed(1).padStart(8), k);
await browser.close();
await host.close();
