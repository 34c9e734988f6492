// Texts, rows, columns and plain buttons take their common declarations from shared classes:
// they must compute exactly as with the same declarations inline, and a plain button's shared look
// exactly as the same look in variables (a button with a style), in every state combination.
import { describe, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

describe("shared classes", () => {
  it("compute as the same declarations inline, and shared looks as in variables, in every state", async () => {
    const { client } = await show(
      pageTree([
        wire("col", "page", "column", {}, ["plain", "aligned", "row", "wrap", "e", "o", "t", "i", "d", "inner"]),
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
      ]),
    );
    await pageSettled(client);
    const page = client.page;
    // Transitions would catch a state's look on its way.
    await page.addStyleTag({ content: "*,*::before{transition:none!important}" });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument");
    const buttons = ["e", "o", "t", "i", "d"];
    const nodes = await Promise.all(buttons.map(async (id) => (await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector: `[data-control-id="${id}"]` })).nodeId));
    const STATES = [[], ["hover"], ["focus-visible"], ["active"], ["hover", "active"], ["focus-visible", "hover"], ["focus-visible", "active"], ["focus-visible", "hover", "active"]];

    const snapshot = () =>
      page.evaluate(() => {
        const shared = /^tv-(text|row|column|look-\d+)$/;
        return [...document.querySelectorAll<HTMLElement>("[data-control-id]")]
          .filter((el) => el.dataset.sharedCheck !== undefined || [...el.classList].some((c) => shared.test(c)))
          .map((el) => {
            el.dataset.sharedCheck = "";
            return {
              id: el.dataset.controlId!,
              styles: [null, "::before"].map((pseudo) => {
                const s = getComputedStyle(el, pseudo);
                const names = [...Array.from({ length: s.length }, (_, k) => s.item(k))];
                return Object.fromEntries(names.filter((n) => !n.startsWith("--")).map((n) => [n, s.getPropertyValue(n)]));
              }),
            };
          });
      });
    /** The page's look in each state combination of the buttons. */
    const inEveryState = async () => {
      const looks: Awaited<ReturnType<typeof snapshot>>[] = [];
      for (const states of STATES) {
        for (const nodeId of nodes) await cdp.send("CSS.forcePseudoState", { nodeId, forcedPseudoClasses: states });
        looks.push(await snapshot());
      }
      return looks;
    };
    const before = await inEveryState();
    const counted = before[0].length;

    await page.evaluate(() => {
      const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).filter((r): r is CSSStyleRule => r instanceof CSSStyleRule);
      const declared = (rule: CSSStyleRule) => [...Array.from({ length: rule.style.length }, (_, k) => rule.style.item(k))];
      // The state layer's own names of what a shared look sets, on the element and on its layer.
      const NAMES: Record<string, string> = { color: "color", "background-color": "background", "background-image": "backgroundImage", "box-shadow": "shadow", "border-radius": "radius", "clip-path": "clip", padding: "padding", border: "border" };
      // The rule lists longhands; the look set their shorthands.
      const shorthand = (longhand: string) => (longhand.startsWith("padding") ? "padding" : longhand.endsWith("radius") ? "border-radius" : longhand.startsWith("border") ? "border" : longhand);
      const LETTERS: Record<string, string> = { ":focus-visible": "f", ":hover": "h", ":active": "p" };
      for (const el of document.querySelectorAll<HTMLElement>("[data-shared-check]")) {
        for (const name of [...el.classList]) {
          if (/^tv-(text|row|column)$/.test(name)) {
            // What the element declared inline won over the class before, and still does.
            const rule = rules.find((r) => r.selectorText === `.${name}`)!;
            for (const property of declared(rule)) if (el.style.getPropertyValue(property) === "") el.style.setProperty(property, rule.style.getPropertyValue(property));
            el.classList.remove(name);
          } else if (/^tv-look-\d+$/.test(name)) {
            // A shared look becomes the same look in variables, as a button with a style has it.
            const resting = new Map<string, string>();
            const inStates: [string, string, string][] = [];
            for (const rule of rules.filter((r) => /^[:\w-]*$/.test(r.selectorText.slice(name.length + 1).replace("::before", "")) && r.selectorText.startsWith(`.${name}`) && !/^\d/.test(r.selectorText.slice(name.length + 1)) && !r.selectorText.includes(":not("))) {
              const rest = rule.selectorText.slice(name.length + 1);
              const layer = rest.endsWith("::before");
              const suffix = (rest.replace("::before", "").match(/:[a-z-]+/g) ?? []).map((c) => LETTERS[c]).join("");
              for (const property of new Set(declared(rule).map(shorthand))) {
                const key = layer ? "overlay" : NAMES[property];
                const value = rule.style.getPropertyValue(property);
                if (suffix === "") resting.set(key, value);
                else inStates.push([key, suffix, value]);
              }
            }
            for (const [key, value] of resting) {
              el.classList.add(`tv-s-${key}`);
              el.style.setProperty(`--tv-${key}`, value);
            }
            for (const [key, suffix, value] of inStates) if (value !== resting.get(key)) el.style.setProperty(`--tv-${key}-${suffix}`, value);
            if (rules.some((r) => r.selectorText.startsWith(`.${name}:not(`))) el.classList.add("tv-s-fade");
            el.classList.remove(name, "tv-layer");
          }
        }
      }
    });
    const after = await inEveryState();
    const found: string[] = [];
    before.forEach((look, state) =>
      look.forEach(({ id, styles }, k) =>
        styles.forEach((style, p) => {
          for (const [name, value] of Object.entries(style)) {
            const now = after[state][k].styles[p][name];
            if (now !== value) found.push(`${id}${p === 1 ? "::before" : ""} [${STATES[state].join(" ")}] ${name}: ${value} / ${now}`);
          }
        }),
      ),
    );
    // Every text, both rows, both columns and the five buttons.
    expect(counted).toBe(14);
    expect(found).toEqual([]);
  });
});
