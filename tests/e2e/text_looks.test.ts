// The default looks of text in Chromium, measured: body medium in the bundled Roboto, a text's
// background behind its glyphs only, its foreground paint, and the loading page's error box.
import { describe, expect, it } from "vitest";
import { useChromium, type ClientPage } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire } from "../support/page_session";
import { defaultTheme } from "../../client/utils/theme";
import { decodePng } from "../support/png";
import { pageSettled, useShowPage } from "../support/show_page";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

/**
 * Computed values of the first match, in the order the names are given. They are passed in because
 * the callback runs in the browser.
 */
const styleOf = (client: ClientPage, selector: string, ...names: string[]) =>
  client.page.locator(selector).first().evaluate((el, list) => list.map((n) => getComputedStyle(el).getPropertyValue(n)), names);

describe("text looks", () => {
  it("is body medium in the bundled Roboto without a style, and a family of its own comes first", async () => {
    const { client } = await show(
      pageTree([
        wire("plain", "page", "text", { value: "Plain text" }),
        wire("own", "page", "text", { value: "Own family", fontfamily: "Brand" }),
      ]),
    );
    await client.page.getByText("Own family").waitFor();
    await pageSettled(client);
    // No style was sent for this text, so all four values are defaults.
    expect(await styleOf(client, '[data-control-id="plain"]', "font-size", "line-height", "letter-spacing", "font-weight")).toEqual(["14px", "20px", "0.25px", "400"]);
    expect((await styleOf(client, '[data-control-id="plain"]', "font-family"))[0]).toMatch(/^"Roboto Variable"/);
    // The bundled font stays in the list behind the text's own family, so glyphs that "Brand"
    // cannot supply still have a face to come from.
    expect((await styleOf(client, '[data-control-id="own"]', "font-family"))[0]).toMatch(/^Brand, "Roboto Variable"/);
    // The bundled face is what draws the text: the browser fetched it for these glyphs.
    await client.page.evaluate(() => document.fonts.ready);
    // Quotes are stripped because the family may be reported with or without them. One family can
    // be made of several faces, and a browser loads just those it needs, so one loaded face is
    // enough.
    const loaded = await client.page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/"/g, "") === "Roboto Variable" && f.status === "loaded").length);
    expect(loaded).toBeGreaterThan(0);
    const [height] = await client.page.locator('[data-control-id="plain"]').evaluate((el) => [el.getBoundingClientRect().height]);
    // One line of text is exactly its line height, with nothing added around it.
    expect(height).toBe(20);
  });

  it('paints "bgcolor" behind the glyphs of its lines, not the whole block', async () => {
    // The stretching column makes the block 300 pixels wide, much wider than either line, so a
    // painted block and painted lines can be told apart.
    const { client } = await show(
      pageTree([
        wire("col", "page", "column", { width: "300", horizontalalignment: "stretch" }, ["bg"]),
        wire("bg", "col", "text", { value: "Short line\nand another", bgcolor: "#ff0000", expand: "true" }),
      ]),
    );
    await client.page.getByText("Short line").waitFor();
    await pageSettled(client);
    const { block, lines, blockColor } = await client.page.locator('[data-control-id="bg"]').evaluate((el) => {
      // Only descendants are searched; the block's own background is returned separately as
      // `blockColor`.
      const painted = [...el.querySelectorAll("*")].filter((e) => getComputedStyle(e).backgroundColor === "rgb(255, 0, 0)");
      // An inline element has one client rectangle per line it occupies, so two lines give two.
      // They are copied into plain objects to survive the trip back to the test.
      const rects = painted.flatMap((e) => [...e.getClientRects()]).map((r) => ({ width: r.width, height: r.height }));
      const box = el.getBoundingClientRect();
      return { block: { width: box.width, height: box.height }, lines: rects, blockColor: getComputedStyle(el).backgroundColor };
    });
    // Fully transparent: the block itself has no background.
    expect(blockColor).toBe("rgba(0, 0, 0, 0)");
    expect(block.width).toBe(300);
    expect(lines).toHaveLength(2);
    for (const line of lines) {
      expect(line.width).toBeGreaterThan(30);
      // Well short of the block's 300 pixels, so the colour ends with the words.
      expect(line.width).toBeLessThan(120);
      // No taller than the 20 pixel line height, so the colour of one line does not run over its
      // neighbour.
      expect(line.height).toBeLessThanOrEqual(20);
    }
  });
});

/** The colours of the pixels along a horizontal line through the element, left to right. */
async function rowColours(client: ClientPage, selector: string, y: number): Promise<[number, number, number][]> {
  const box = (await client.page.locator(selector).boundingBox())!;
  // Rounded up so that a last, partly covered pixel column is kept.
  const width = Math.ceil(box.width);
  // The clip is one pixel high, so the decoded image is a single row and is read at y = 0 below.
  const pixels = decodePng(await client.page.screenshot({ clip: { x: box.x, y: box.y + y, width, height: 1 } }));
  // The first three channels are kept and any alpha is dropped.
  return Array.from({ length: pixels.width }, (_, x) => pixels.at(x, 0).slice(0, 3) as [number, number, number]);
}

describe("a text style's foreground", () => {
  it("draws the text in its colour, its gradient or its stroke", async () => {
    // The line runs from x = 0 to x = 200 at a constant y, so the colour changes from left to
    // right only.
    const gradient = { type: "linear", begin: [0, 0], end: [200, 0], colors: ["#ff0000", "#0000ff"] };
    const { client } = await show(
      pageTree([
        wire("fill", "page", "text", { value: "" }, ["fills"]),
        wire("fills", "fill", "textspan", { text: "HHHH", style: JSON.stringify({ size: 48, weight: "bold", color: "black", foreground: { color: "primary" } }) }),
        wire("grad", "page", "text", { value: "" }, ["grads"]),
        wire("grads", "grad", "textspan", { text: "HHHHHHHH", style: JSON.stringify({ size: 48, weight: "bold", foreground: { gradient } }) }),
        wire("line", "page", "text", { value: "" }, ["lines"]),
        wire("lines", "line", "textspan", { text: "HHHH", style: JSON.stringify({ size: 48, weight: "bold", foreground: { style: "stroke", stroke_width: 1, color: "#00aa00" } }) }),
      ]),
    );
    await client.page.getByText("HHHHHHHH").waitFor();
    await pageSettled(client);
    await client.page.evaluate(() => document.fonts.ready);
    // Samples half way down the span, where a row is sure to cross the upright stems of each H.
    const middle = async (id: string) => {
      const box = (await client.page.locator(`[data-span-id="${id}"]`).boundingBox())!;
      return rowColours(client, `[data-span-id="${id}"]`, Math.round(box.height / 2));
    };
    // White adds up to 765 and pure red or blue to 255, so 600 separates drawn pixels from the
    // light background and the faintest glyph edges.
    const isInk = ([r, g, b]: [number, number, number]) => r + g + b < 600;
    // A theme colour name in the paint: the page's primary, not the style's black.
    const fill = (await middle("fills")).filter(isInk);
    expect(fill.length).toBeGreaterThan(20);
    // Black and grey have equal channels and fail `b > r + 40`, so a match can only come from a
    // bluish paint and not from the style's `color`.
    const primary = fill.find(([r, g, b]) => b > r + 40 && b > 100);
    expect(primary).toBeDefined();
    // The gradient runs from red on the left to blue on the right of the text.
    const grad = (await middle("grads")).filter(isInk);
    // The third pixel from each end is used, stepping past the outermost ones, which may be
    // blended with the background.
    const [first, last] = [grad[2], grad[grad.length - 3]];
    expect(first[0]).toBeGreaterThan(first[2] + 100);
    expect(last[2]).toBeGreaterThan(last[0] + 100);
    // A stroke draws the outline: the inside of the H's stems stays light, their edges green.
    const stroke = await middle("lines");
    // #00aa00 is (0, 170, 0) and passes, as 170 > 60. White fails, since 255 is not above 315.
    const green = stroke.filter(([r, g, b]) => g > r + 60 && g > b + 60).length;
    const solid = await middle("fills");
    expect(green).toBeGreaterThan(8);
    // Both samples are the same four letters in the same size and weight, so less ink means that
    // the stems are hollow.
    expect(stroke.filter(isInk).length).toBeLessThan(solid.filter(isInk).length);
  });
});

describe("a theme text style's foreground", () => {
  it("is decoded against the theme and draws a text of that style", async () => {
    const theme = JSON.stringify({ text_theme: { title_large: { foreground: { color: "tertiary" } } } });
    // The text also asks for red, so the result shows which of the two wins.
    const { client } = await show(pageTree([wire("t", "page", "text", { value: "Titled", style: "titleLarge", color: "red" })], { theme }));
    await client.page.getByText("Titled").waitFor();
    const tertiary = defaultTheme("light").colorScheme.tertiary;
    // The colour is one packed integer, unpacked by shifting and masking: 0x00aa10 would give 0,
    // 170 and 16. The mask also drops whatever lies above the red byte.
    const rgb = `rgb(${(tertiary >> 16) & 255}, ${(tertiary >> 8) & 255}, ${tertiary & 255})`;
    // The paint draws the glyphs, over the text's own colour.
    expect(await styleOf(client, '[data-control-id="t"]', "-webkit-text-fill-color")).toEqual([rgb]);
  });
});

describe("the loading page's error box", () => {
  it("takes the error container pair and the small body text", async () => {
    const { session, client } = await show(pageTree([wire("t", "page", "text", { value: "Still here" })]));
    await client.page.getByText("Still here").waitFor();
    // Sent only once the page is showing, so the box has to appear in a session that was already
    // running.
    session.pageServer.send({ action: "sessionCrashed", payload: { message: "Program error: boom" } });
    await client.page.locator("[data-loading-error]").waitFor();
    const [background] = await styleOf(client, "[data-loading-error]", "background-color");
    // Text properties are read from the message element, the background from the box around it.
    const [color, size, lineHeight, spacing] = await styleOf(client, "[data-loading-error-message]", "color", "font-size", "line-height", "letter-spacing");
    // The default scheme's error container and on-error container, for the light brightness.
    expect(background).toBe("rgb(255, 218, 214)");
    expect(color).toBe("rgb(147, 0, 10)");
    expect([size, lineHeight, spacing]).toEqual(["12px", "16px", "0.4px"]);
  });
});
