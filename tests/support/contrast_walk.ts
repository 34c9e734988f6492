// Walks a shown page and lists what a user could not read or see: each text whose colour stands
// against the background behind it at less than 4.5:1 (3:1 for large text), and each outline or
// indicator (field outlines, toggle and icon glyphs) at less than 3:1. Run in the page.
import type { Page } from "playwright-core";

export interface ContrastFailure {
  readonly id: string;
  readonly what: string;
  readonly fg: string;
  readonly bg: string;
  readonly ratio: number;
  readonly need: number;
}

export function contrastFailures(page: Page): Promise<ContrastFailure[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba | undefined => {
      const m = /^rgba?\(([^)]+)\)$/.exec(text.trim());
      if (m === null) return undefined;
      const p = m[1].split(/[,\s/]+/).filter(Boolean).map(Number);
      return [p[0], p[1], p[2], p[3] ?? 1];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => [0, 1, 2].map((i) => top[i] * top[3] + bottom[i] * (1 - top[3])).concat(1) as Rgba;
    const lum = ([r, g, b]: Rgba) => {
      const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratioOf = (a: Rgba, b: Rgba) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(", ")})`;
    const canvas = parse(getComputedStyle(document.body).backgroundColor) ?? [255, 255, 255, 1];
    const pageBg: Rgba = canvas[3] === 0 ? [255, 255, 255, 1] : canvas;

    /** What a user cannot act on or see does not count: hidden, disabled, transparent. */
    const skipped = (el: Element): boolean => {
      if (el.closest("[disabled], .Mui-disabled, [aria-disabled='true'], [aria-hidden='true'], [inert]") !== null) return true;
      for (let e: Element | null = el; e !== null; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === "none" || s.visibility === "hidden" || Number(s.opacity) < 0.05) return true;
      }
      const r = el.getBoundingClientRect();
      return r.width < 1 || r.height < 1;
    };
    /** One layer's colour; undefined over an image or a gradient, null for no colour. */
    const layerOf = (e: Element): Rgba | undefined | null => {
      const s = getComputedStyle(e);
      if (e instanceof SVGGeometryElement) {
        const fill = parse(s.fill);
        return fill === undefined ? null : [fill[0], fill[1], fill[2], fill[3] * Number(s.fillOpacity)];
      }
      if (e instanceof SVGElement) return null;
      if (s.backgroundImage !== "none" || e.tagName === "IMG" || e.tagName === "CANVAS" || e.tagName === "VIDEO") return undefined;
      return parse(s.backgroundColor) ?? null;
    };
    const blend = (layers: Rgba[]): Rgba => {
      let bg = pageBg;
      for (let i = layers.length - 1; i >= 0; i--) bg = over(layers[i], bg);
      return bg;
    };
    /**
     * The opaque colour behind an element: what lies under its middle where that is on screen
     * (drawings and overlays included), else its ancestors' backgrounds; undefined over an image
     * or a gradient.
     */
    const backgroundOf = (el: Element): Rgba | undefined => {
      const r = el.getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      const onScreen = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
      const under = onScreen ? document.elementsFromPoint(x, y).filter((e) => e !== el && !el.contains(e)) : [];
      const chain: Element[] = [];
      if (under.length > 0) chain.push(...under);
      else for (let e: Element | null = el.parentElement; e !== null; e = e.parentElement) chain.push(e);
      const layers: Rgba[] = [];
      const own = layerOf(el);
      if (own === undefined) return undefined;
      if (own !== null && own[3] > 0) layers.push(own);
      for (const e of chain) {
        if (layers.length > 0 && layers[layers.length - 1][3] >= 1) break;
        const c = layerOf(e);
        if (c === undefined) return undefined;
        if (c !== null && c[3] > 0) layers.push(c);
      }
      return blend(layers);
    };
    /** The element's own opacity times its ancestors'. */
    const opacityOf = (el: Element) => {
      let o = 1;
      for (let e: Element | null = el; e !== null; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const idOf = (el: Element) => el.closest("[data-control-id]")?.getAttribute("data-control-id") ?? "(page)";
    const failures: { id: string; what: string; fg: string; bg: string; ratio: number; need: number }[] = [];
    const check = (el: Element, what: string, colorText: string, need: number) => {
      const fg = parse(colorText);
      const bg = backgroundOf(el);
      if (fg === undefined || bg === undefined || fg[3] === 0) return;
      const shown = over([fg[0], fg[1], fg[2], fg[3] * opacityOf(el)], bg);
      const ratio = ratioOf(shown, bg);
      if (ratio < need) failures.push({ id: idOf(el), what, fg: css(shown), bg: css(bg), ratio: Math.round(ratio * 100) / 100, need });
    };

    // Texts: every element with a text node of its own.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      const el = n.parentElement;
      if (el === null || seen.has(el) || (n.textContent ?? "").trim() === "") continue;
      seen.add(el);
      if (el.closest("svg, style, script") !== null || skipped(el)) continue;
      const s = getComputedStyle(el);
      // Text painted by a gradient or a stroke has no one colour to measure.
      if (s.webkitTextFillColor === "rgba(0, 0, 0, 0)" || s.filter !== "none") continue;
      const size = parseFloat(s.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
      check(el, `text "${(n.textContent ?? "").trim().slice(0, 40)}"`, s.webkitTextFillColor || s.color, large ? 3 : 4.5);
    }
    // Outlines a user must see to find a field.
    for (const el of document.querySelectorAll("fieldset.MuiOutlinedInput-notchedOutline")) {
      const root = el.parentElement!;
      if (skipped(root)) continue;
      const s = getComputedStyle(el);
      if (parseFloat(s.borderTopWidth) > 0 && s.borderTopStyle !== "none") check(root, "outline", s.borderTopColor, 3);
    }
    // Indicators: the glyphs of toggles and icons.
    for (const el of document.querySelectorAll(".MuiSvgIcon-root")) {
      if (skipped(el)) continue;
      check(el.parentElement!, "indicator", getComputedStyle(el).color, 3);
    }
    return failures;
  });
}
