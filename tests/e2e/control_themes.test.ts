// Themes in Chromium against the built client: a control's own theme over its subtree, and theme
// font families that must stay values in the style sheets the component library generates.
import { describe, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";

/**
 * Both tests show a small tree with a theme, wait until the page has settled and then ask the
 * browser for the result. The first reads computed colours inside and outside a themed subtree.
 * The second walks the style rules the browser has actually parsed, since the text handed to a
 * style sheet does not show how it was understood.
 */
const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

describe("a control's own theme", () => {
  // The texts name the same colour, "primary", and differ just in the theme above them, so a
  // difference in the result comes from the column's theme. "Outside" is the control sample that
  // must not turn green.
  it("recolours the texts and buttons of its subtree, and a mode builds the seed's scheme anew", async () => {
    const { client } = await show(
      pageTree([
        wire("green", "page", "column", { theme: '{"color_scheme":{"primary":"#00ff00"}}' }, ["gt", "gb", "go"]),
        wire("gt", "green", "text", { value: "Green text", color: "primary" }),
        wire("gb", "green", "elevatedbutton", { text: "Green elevated" }),
        wire("go", "green", "textbutton", { text: "Green text button" }),
        wire("outside", "page", "text", { value: "Outside", color: "primary" }),
        wire("dark", "page", "column", { theme: '{"color_scheme_seed":"#ff5722"}', thememode: "dark" }, ["dt"]),
        wire("dt", "dark", "text", { value: "Dark text", color: "primary" }),
      ]),
    );
    await client.page.getByText("Dark text").waitFor();
    await pageSettled(client);
    // Reads the computed text colour, in which a hex value such as #00ff00 appears as rgb(0, 255,
    // 0).
    const color = (selector: string) => client.page.locator(selector).first().evaluate((el) => getComputedStyle(el).color);
    const green = "rgb(0, 255, 0)";
    expect(await color('[data-control-id="gt"]')).toBe(green);
    expect(await color('button:has-text("Green elevated")')).toBe(green);
    expect(await color('button:has-text("Green text button")')).toBe(green);
    expect(await color('[data-control-id="outside"]')).not.toBe(green);
    // The tonal scheme of the seed, dark: a light salmon primary, not the blue of the default seed.
    const [r, g, b] = (await color('[data-control-id="dt"]')).match(/\d+/g)!.map(Number);
    // The bounds describe a kind of colour and not one exact value. An rgb(255, 181, 160), for
    // example, passes: 255 is above 200, 160 is below 181 + 30, and 255 - 160 = 95 is above 60. A
    // light blue such as rgb(160, 200, 255) fails all three.
    expect(r).toBeGreaterThan(200);
    expect(b).toBeLessThan(g + 30);
    expect(r - b).toBeGreaterThan(60);
  });
});

describe("theme font families", () => {
  // The family contains a line break and braces. Written into a style sheet unescaped, it would
  // end its own rule and start one that hides the body and another for "p".
  it("stay values of their rule in a production build, whatever they hold", async () => {
    const family = "x\r}body{display:none}p{";
    const theme = JSON.stringify({ font_family: family, text_theme: { body_large: { font_family: family }, body_medium: { font_family: family } } });
    const { client } = await show(pageTree([wire("t", "page", "text", { value: "Still here" })], { theme }));
    await client.page.getByText("Still here").waitFor();
    await pageSettled(client);
    const report = await client.page.evaluate(() => {
      const rules: CSSStyleRule[] = [];
      // Goes down into rules that hold others, such as media queries and layers, so a stray rule
      // nested there is counted too. Style rules are collected before the descent, as they can
      // have nested rules themselves.
      const walk = (list: CSSRuleList) => {
        for (const rule of list) {
          if (rule instanceof CSSStyleRule) rules.push(rule);
          if ("cssRules" in rule) walk((rule as CSSGroupingRule).cssRules);
        }
      };
      for (const sheet of document.styleSheets) walk(sheet.cssRules);
      return {
        written: rules.filter((r) => r.selectorText === "body" && r.style.display === "none").length + rules.filter((r) => r.selectorText === "p").length,
        carrying: rules.filter((r) => r.style.fontFamily.includes("display:none")).length,
        bodyDisplay: getComputedStyle(document.body).display,
      };
    });
    expect(report.written).toBe(0);
    // The rules that carry the family are kept whole, not dropped.
    expect(report.carrying).toBeGreaterThan(0);
    // If the family's own "display:none" had taken effect, the body would report "none" here.
    expect(report.bodyDisplay).toBe("block");
  });
});
