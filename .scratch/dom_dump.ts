/*
 * Prints the rendered HTML of a holder with two texts, once as a grid view, once as a column and
 * once as a list view, each served by its own page host inside an auto-scrolling column.
 */
import { launchBenchBrowser } from "../bench/support/browser";
import { startTavikPage } from "../bench/support/page_hosts";
const browser = await launchBenchBrowser();
for (const holder of ["gridview", "column", "listview"]) {
  const ids = ["c0", "c1"];
  const controls: any[] = [
    { i: "page", p: "", t: "page", c: ["v"] },
    { i: "v", p: "page", t: "view", c: ["outer"], route: "/", padding: "0" },
    { i: "outer", p: "v", t: "column", c: ["holder"], scroll: "auto", expand: "1" },
    { i: "holder", p: "outer", t: holder, c: ids },
  ];
  ids.forEach((id, i) => controls.push({ i: id, p: "holder", t: "text", c: [], value: `Item ${i}` }));
  const host = await startTavikPage(controls);
  const page = await (await browser.newContext()).newPage();
  await page.goto(host.address);
  // The load event can come before the client has built the controls, and the query below would
  // then find null.
  await page.waitForSelector('[data-control-id="c1"]');
  console.log(holder, await page.evaluate(`document.querySelector('[data-control-id="holder"]').outerHTML`));
  await host.close();
}
await browser.close();
