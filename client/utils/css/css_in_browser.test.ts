// The browser drops a CSS value it cannot parse without a word; check that it takes ours.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchChromium, refusedDeclarations } from "../../../tests/support/chromium";
import type { CSSProperties } from "react";
import { Alignment } from "../alignment";
import { ImplicitAnimationDetails } from "../animations";
import { Border, BorderRadius, BorderSide } from "../borders";
import { BoxShadow } from "../box_shadow";
import { CURVES_BY_NAME, linearCurve } from "../curves";
import { EdgeInsets } from "../edge_insets";
import { OffsetDetails, RotationDetails, ScaleDetails } from "../transforms";
import { transitionToCss } from "./animations";
import { borderRadiusToCss, borderToCss, outlinedBorderToCss } from "./borders";
import { paddingToCss } from "./edge_insets";
import { textStyleToCss } from "./text";
import { offsetToCss, rotationToCss, scaleToCss } from "./transforms";

/**
 * One browser serves all tests in the file, as launching is slow; it is set in `beforeAll` and
 * must not be used while the tests are still being collected.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // After a failed launch `browser` is still undefined; the optional call keeps the clean-up from
  // adding a second error.
  await browser?.close();
});

/**
 * React style keys are camel case, CSS property names are hyphenated: `borderTopWidth` becomes
 * `border-top-width`.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The declarations that the browser refused. */
async function refused(styles: CSSProperties[]): Promise<string[]> {
  // Numbers are passed on as plain text, without the `px` that React would add, so a numeric value
  // suits only unitless properties such as `font-weight`.
  const declarations = styles.flatMap((s) => Object.entries(s).map(([k, v]): [string, string] => [kebab(k), String(v)]));
  return refusedDeclarations(browser, declarations);
}

describe("CSS from the adapters in a real browser", () => {
  it("is accepted for every curve's easing", async () => {
    const curves = [linearCurve, ...CURVES_BY_NAME.values()];
    // Duration and property are the same throughout, so a refusal can only come from the easing.
    const styles = curves.map((c) => transitionToCss(new ImplicitAnimationDetails(300, c), ["opacity"]));
    expect(await refused(styles)).toEqual([]);
    // The check itself tells a refused value.
    expect(await refused([{ transition: "opacity 1ms linear(0, x)" }])).toHaveLength(1);
  });

  it("is accepted for geometry, transforms and text", async () => {
    const radius = new BorderRadius(1, 2, 3, 4);
    // Covers fractional, negative and zero values, absent sides, and properties that take several
    // parts, such as two text shadows.
    const styles: CSSProperties[] = [
      paddingToCss(new EdgeInsets(1, 2.5, 3, 4)),
      borderToCss(new Border(new BorderSide(0x80ff0000, 2), BorderSide.none, new BorderSide(0xff000000, 1), BorderSide.none)),
      borderRadiusToCss(radius),
      outlinedBorderToCss({ type: "beveledRectangle", borderRadius: radius }),
      outlinedBorderToCss({ type: "stadium" }),
      outlinedBorderToCss({ type: "circle" }),
      offsetToCss(new OffsetDetails(0.5, -1)),
      scaleToCss(new ScaleDetails(undefined, 2, undefined, new Alignment(-1, 0.5))),
      rotationToCss(new RotationDetails(-0.25)),
      textStyleToCss({
        color: 0xff112233,
        backgroundColor: 0x00000000,
        fontSize: 13.5,
        fontWeight: 300,
        fontVariations: [{ axis: "wght", value: 450 }],
        fontStyle: "italic",
        fontFamily: 'Odd "Name" 3',
        decoration: ["underline", "overline", "lineThrough"],
        decorationStyle: "double",
        decorationColor: 0xffff0000,
        decorationThickness: 1.5,
        shadows: [
          new BoxShadow(0xff000000, new OffsetDetails(1, 1), 2, 0, "normal"),
          new BoxShadow(0x40000000, new OffsetDetails(-1, 0), 0, 0, "outer"),
        ],
      }),
    ];
    expect(await refused(styles)).toEqual([]);
  });
});

describe("font family names in a style sheet", () => {
  // Raw line breaks and form feeds would end the CSS string early, a quote would close it, and a
  // trailing backslash would escape the closing quote. The name must therefore arrive escaped, or
  // its remainder would be read as CSS.
  it("stay one family in one rule, whatever they hold", async () => {
    const names = ["x\r}body{display:none}p{", "a\fb", "a\nb", 'q"}r{', "back\\slash", "nul\u0000", "tab\tand\u007f", "日本語 フォント", "x\\"];
    const page = await browser.newPage();
    try {
      // The callback runs inside the page and cannot see variables of the test, so the finished
      // family values are handed over as an argument.
      const results = await page.evaluate((families) => {
        return families.map((family) => {
          const sheet = new CSSStyleSheet();
          // The second rule shows where the first one ended: a string that broke out would swallow
          // `.after`, or add rules or declarations of its own.
          sheet.replaceSync(`.t { font-family: ${family}, sans-serif; } .after { color: red; }`);
          const rules = [...sheet.cssRules] as CSSStyleRule[];
          // If no rule was parsed, the optional chain yields undefined, and the comparison fails
          // with the name shown instead of throwing in the page.
          return { selectors: rules.map((r) => r.selectorText), declarations: rules[0]?.style.length, last: rules[0]?.style.fontFamily.endsWith(", sans-serif") };
        });
      }, names.map((n) => textStyleToCss({ fontFamily: n }).fontFamily as string));
      // `JSON.stringify` makes control characters in the name visible in the failure message.
      results.forEach((r, i) => expect(r, JSON.stringify(names[i])).toEqual({ selectors: [".t", ".after"], declarations: 1, last: true }));
    } finally {
      await page.close();
    }
  });
});
