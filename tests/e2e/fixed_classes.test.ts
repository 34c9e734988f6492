// Texts, rows, columns, plain buttons and tabs take their common declarations from shared classes:
// they must compute exactly as with the same declarations inline.
import { describe, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

describe("shared classes", () => {
  // The tree mixes variants that add their own declarations, such as the centred text, the
  // wrapping row, the disabled button and the coloured tabs, with plain ones. This way the
  // comparison also covers elements where inline values and classes meet.
  it("compute as the same declarations inline, in every element and state layer they give", async () => {
    const { client } = await show(
      pageTree([
        wire("col", "page", "column", {}, ["plain", "aligned", "row", "wrap", "e", "o", "t", "i", "d", "inner", "tabs"]),
        wire("plain", "col", "text", { value: "Plain" }),
        wire("aligned", "col", "text", { value: "Aligned", textalign: "center", selectable: "true", maxlines: "2" }),
        wire("row", "col", "row", {}, ["r1"]),
        wire("r1", "row", "text", { value: "In a row" }),
        wire("wrap", "col", "row", { wrap: "true", alignment: "center", verticalalignment: "end", spacing: "4" }, ["w1"]),
        wire("w1", "wrap", "text", { value: "Wrapped" }),
        wire("e", "col", "elevatedbutton", { text: "Elevated" }),
        wire("o", "col", "outlinedbutton", { text: "Outlined" }),
        wire("t", "col", "textbutton", { text: "Text" }),
        wire("i", "col", "elevatedbutton", { text: "Iconed", icon: "add" }),
        wire("d", "col", "elevatedbutton", { text: "Disabled", disabled: "true" }),
        wire("inner", "col", "column", { horizontalalignment: "center", tight: "true" }, ["c1"]),
        wire("c1", "inner", "text", { value: "Centred" }),
        wire("tabs", "col", "tabs", { labelcolor: "#00ff00" }, ["ta", "tb"]),
        wire("ta", "tabs", "tab", { text: "Selected" }),
        wire("tb", "tabs", "tab", { text: "Other" }),
      ]),
    );
    await pageSettled(client);
    // Both snapshots and the rewriting between them run in one synchronous function in the page,
    // so no other page script can change the elements halfway.
    const differences = await client.page.evaluate(() => {
      const shared = /^tv-(text|row|column|look-\d+)$/;
      const elements = [...document.querySelectorAll<HTMLElement>("[data-control-id], [data-tab-id]")].filter((el) => [...el.classList].some((c) => shared.test(c)));
      // getComputedStyle returns a live object, so every value is copied into a plain one. Without
      // the copy, the first snapshot would follow the later edits and the comparison could not
      // fail.
      const snapshot = () =>
        elements.map((el) =>
          [null, "::before"].map((pseudo) => {
            const s = getComputedStyle(el, pseudo);
            const names = [...Array.from({ length: s.length }, (_, k) => s.item(k))];
            return Object.fromEntries(names.map((n) => [n, s.getPropertyValue(n)]));
          }),
        );
      const before = snapshot();
      const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).filter((r): r is CSSStyleRule => r instanceof CSSStyleRule);
      for (const el of elements) {
        // The spread makes a copy of the live class list, since the loop removes names from it as
        // it goes.
        for (const name of [...el.classList].filter((c) => shared.test(c))) {
          // Matches a rule whose whole selector is this one class. If there is none, reading its
          // style below throws and the test fails.
          const rule = rules.find((r) => r.selectorText === `.${name}`)!;
          // What the element declared inline won over the class before, and still does.
          for (const property of [...Array.from({ length: rule.style.length }, (_, k) => rule.style.item(k))]) {
            if (el.style.getPropertyValue(property) === "") el.style.setProperty(property, rule.style.getPropertyValue(property));
          }
          // Removed only after its declarations have been copied inline, so the element ends up
          // with the same values from another source.
          el.classList.remove(name);
        }
      }
      const after = snapshot();
      const found: string[] = [];
      before.forEach((pair, k) =>
        pair.forEach((style, p) => {
          for (const [name, value] of Object.entries(style)) {
            // Each entry names the element, the pseudo-element if it is one, the property, and the
            // value with the class / the value inline, so a failure can be read without a
            // debugger.
            if (after[k][p][name] !== value) found.push(`${elements[k].dataset.controlId ?? elements[k].dataset.tabId}${p === 1 ? "::before" : ""} ${name}: ${value} / ${after[k][p][name]}`);
          }
        }),
      );
      return { count: elements.length, found };
    });
    // Every text, both rows, both columns, the five buttons and both tabs.
    expect(differences.count).toBe(16);
    expect(differences.found).toEqual([]);
  });
});
