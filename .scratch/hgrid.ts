/*
 * Serves seven red tiles in a horizontal grid view inside a scrolling row, then prints two JSON
 * lines: the rounded box of each tile and the unrounded box of the grid itself.
 */
import { launchBenchBrowser } from "../bench/support/browser";
import { startTavikPage } from "../bench/support/page_hosts";
const browser = await launchBenchBrowser();
/**
 * Seven tiles do not divide by the runscount of 3, so one group of tiles stays incomplete (3 + 3 +
 * 1).
 */
const ids = Array.from({ length: 7 }, (_, i) => `c${i}`);
const controls: any[] = [
  { i: "page", p: "", t: "page", c: ["v"] },
  { i: "v", p: "page", t: "view", c: ["outer"], route: "/", padding: "0" },
  { i: "outer", p: "v", t: "row", c: ["holder"], scroll: "auto", height: "320" },
  { i: "holder", p: "outer", t: "gridview", c: ids, horizontal: "true", runscount: "3", spacing: "10", runspacing: "5", childaspectratio: "2" },
];
ids.forEach((id, i) => controls.push({ i: id, p: "holder", t: "container", c: [], bgcolor: "red" }));
const host = await startTavikPage(controls);
const page = await (await browser.newContext()).newPage();
await page.goto(host.address);
await page.waitForSelector('[data-control-id="c6"]');
// Finding the last tile proves only that it is in the DOM; the pause lets its position settle
// before the boxes are read.
await page.waitForTimeout(300);
console.log(await page.evaluate(`JSON.stringify([...document.querySelectorAll('[data-grid-tile]')].map(e => { const r = e.getBoundingClientRect(); return [r.x, r.y, r.width, r.height].map(Math.round); }))`));
console.log(await page.evaluate(`JSON.stringify((() => { const r = document.querySelector('[data-control-id="holder"]').getBoundingClientRect(); return [r.x, r.y, r.width, r.height]; })())`));
await host.close();
await browser.close();
