/*
 * Prints the boxes and computed styles of a strip of three tabs as one JSON line with the
 * scrollable setting on and one with it off. Both passes share the browser, but each has its own
 * page host and browser context.
 */
import { launchBenchBrowser } from "../bench/support/browser";
import { startTavikPage } from "../bench/support/page_hosts";
/**
 * The two trees differ only in the scrollable attribute, so a difference between the printed lines
 * comes from that setting.
 */
const mk = (scrollable: string) => [
  { i: "page", p: "", t: "page", c: ["v"] },
  { i: "v", p: "page", t: "view", c: ["tabs"], route: "/", padding: "0" },
  { i: "tabs", p: "v", t: "tabs", c: ["a", "b", "c"], scrollable, selectedindex: "1" },
  { i: "a", p: "tabs", t: "tab", c: [], text: "One" },
  { i: "b", p: "tabs", t: "tab", c: [], text: "Two long label" },
  { i: "c", p: "tabs", t: "tab", c: [], text: "Three", icon: "home" },
];
const browser = await launchBenchBrowser();
for (const sc of ["true", "false"]) {
  const host = await startTavikPage(mk(sc) as any);
  const page = await (await browser.newContext({ viewport: { width: 800, height: 600 } })).newPage();
  await page.goto(host.address);
  await page.getByText("Three").waitFor();
  // The label can be visible before styles and sizes have settled, hence the pause before
  // measuring.
  await page.waitForTimeout(300);
  // The label box is read from the third tab, the only one with an icon. The tab list needs two
  // ancestors and that tab needs a data-tab-box element; if one is missing, getComputedStyle
  // throws and the evaluate call rejects.
  const out = await page.evaluate(`(() => {
    const props = ["display","flexDirection","alignItems","justifyContent","minWidth","maxWidth","minHeight","height","width","padding","fontFamily","fontSize","fontWeight","letterSpacing","lineHeight","color","overflow","whiteSpace","textAlign","flexGrow","flexShrink","flexBasis","cursor","backgroundColor","boxShadow","tabIndex"];
    const pick = (el) => { const cs = getComputedStyle(el); const r = el.getBoundingClientRect(); return { box: [r.x, r.y, r.width, r.height].map(Math.round).join(","), tabIndex: el.tabIndex, ...Object.fromEntries(props.map(p => [p, cs[p]])) }; };
    const tabs = [...document.querySelectorAll('[role="tab"]')];
    const list = document.querySelector('[role="tablist"]');
    return { list: pick(list), listParent: pick(list.parentElement), listGp: pick(list.parentElement.parentElement), tabs: tabs.map(pick), label: pick(tabs[2].querySelector("[data-tab-box]")) };
  })()`);
  console.log(sc, JSON.stringify(out, null, 0));
  await host.close();
}
await browser.close();
