/*
 * Scrolls a page of 10,000 list tiles while a Chromium trace and a CPU profile are recorded, then
 * prints where the time went. Both recordings start only after the page has shown its first tile
 * and settled, so mounting stays out of them. The trace is summed by event name; the profile is
 * summed by function, first as self time and then with the time of callees included.
 */
import { launchBenchBrowser } from "../bench/support/browser";
import { startTavikPage } from "../bench/support/page_hosts";
import type { ControlJson } from "../bench/support/keyed_rows";
const ITEMS = 10000;
/**
 * Any argument other than "listview" builds the scrolling column.
 */
const holder = process.argv[2] ?? "listview";
const ids = Array.from({ length: ITEMS }, (_, i) => `tile${i}`);
const controls: ControlJson[] = [
  { i: "page", p: "", t: "page", c: ["v"] },
  { i: "v", p: "page", t: "view", c: ["list"], route: "/", padding: "0" },
  holder === "listview" ? { i: "list", p: "v", t: "listview", c: ids, expand: "1" } : { i: "list", p: "v", t: "column", c: ids, scroll: "auto", spacing: "0", expand: "1" },
];
ids.forEach((id, i) => {
  controls.push({ i: id, p: "list", t: "listtile", c: [`${id}i`, `${id}t`], onclick: "true" });
  controls.push({ i: `${id}i`, p: id, t: "icon", n: "leading", c: [], name: "star" });
  controls.push({ i: `${id}t`, p: id, t: "text", n: "title", c: [], value: `Tile ${i}` });
});
const host = await startTavikPage(controls);
const browser = await launchBenchBrowser();
const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
const page = await context.newPage();
await page.goto(host.address);
await page.waitForFunction(() => document.body.innerText.includes("Tile 0"));
await page.waitForTimeout(500);
await browser.startTracing(page, { categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"] });
const cdp = await context.newCDPSession(page);
await cdp.send("Profiler.enable");
// The interval is in microseconds, so this asks for a sample every 0.1 ms; it has to be set before
// the profiler starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
await cdp.send("Profiler.start");
/**
 * Every frame scrolls by 40 px and records the time since the one before. The first entry is
 * dropped because it runs from the performance.now() call and not from a frame, which leaves 239
 * of the 240.
 */
const frames: number[] = await page.evaluate(`new Promise((resolve) => {
    const scroller = document.querySelector('[data-control-id="list"][data-list-scroll], [data-scroll]');
    const times = [];
    let last = performance.now();
    const step = (now) => {
      times.push(now - last);
      last = now;
      scroller.scrollTop += 40;
      if (times.length < 240) requestAnimationFrame(step);
      else resolve(times.slice(1));
    };
    requestAnimationFrame(step);
  })`);
const { profile } = await cdp.send("Profiler.stop");
const trace = JSON.parse((await browser.stopTracing()).toString());
const agg = new Map<string, [number, number]>();
// Events of phase "X" carry their own duration in microseconds. Nested events each count in full,
// so the rows overlap and do not add up to the elapsed time.
for (const e of trace.traceEvents) if (e.ph === "X" && e.dur) { const a = agg.get(e.name) ?? [0, 0]; a[0] += e.dur; a[1]++; agg.set(e.name, a); }
for (const [k, [d, c]] of [...agg].sort((a, b) => b[1][0] - a[1][0]).slice(0, 18)) console.log("trace", (d / 1000).toFixed(1).padStart(8), String(c).padStart(6), k);
frames.sort((a, b) => a - b);
console.log("median", frames[frames.length >> 1].toFixed(2), "p95", frames[Math.floor(frames.length * 0.95)].toFixed(2));
const self = new Map<string, number>();
const dt = profile.timeDeltas!;
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const counts = new Map<number, number>();
// A sample holds the id of the node that was running, and the delta at the same index is in
// microseconds; summing deltas gives time per node even when the samples are unevenly spaced.
profile.samples!.forEach((s, i) => counts.set(s, (counts.get(s) ?? 0) + (dt[i] ?? 0)));
for (const [id, us] of counts) {
  const n = byId.get(id)!;
  // A function has a separate node for each call path, so nodes are merged under name, script and
  // line. The line number counts from 0.
  const name = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
  self.set(name, (self.get(name) ?? 0) + us);
}
const total = [...self.values()].reduce((a, b) => a + b, 0);
console.log("total ms", (total / 1000).toFixed(1));
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log((v / 1000).toFixed(1).padStart(8), k);
// inclusive
const parent = new Map<number, number>();
// Nodes list only their children; the reverse map lets the loop below climb from a node to the
// root.
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const incl = new Map<string, number>();
for (const [id, us] of counts) {
  const seen = new Set<string>();
  let cur: number | undefined = id;
  while (cur !== undefined) {
    const n = byId.get(cur)!;
    const name = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
    // A recursive function counts once per stack: 100 µs sampled in A called by B called by A adds
    // 100 to A, not 200.
    if (!seen.has(name)) { seen.add(name); incl.set(name, (incl.get(name) ?? 0) + us); }
    cur = parent.get(cur);
  }
}
for (const [k, v] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 70)) console.log("incl", (v / 1000).toFixed(1).padStart(8), k);
await browser.close();
await host.close();
