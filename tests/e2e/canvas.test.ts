// The canvas in Chromium, against a test page server: shapes read back from the bitmap by
// getImageData, failures that keep what was drawn, and the size reported to the program.
import { describe, expect, it } from "vitest";
import { useChromium, type ClientPage } from "../support/browser";
import { traffic } from "../support/control_traffic";
import { pageTree, wire } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";
import { waitFor } from "../support/wait_for";

const chromium = useChromium();
const show = useShowPage(chromium);

/** The RGBA of the canvas bitmap at a point in logical pixels from the canvas box's top left corner. */
function rgba(client: ClientPage, id: string, x: number, y: number): Promise<number[]> {
  // The callback runs inside the browser, where this function's variables don't exist, so the id
  // and the point travel as one serialised argument.
  return client.page.evaluate(
    ([i, px, py]) => {
      const canvas = document.querySelector(`[data-control-id="${i}"] > canvas`) as HTMLCanvasElement;
      // Bitmap pixels per logical pixel. A bitmap 400 wide shown at a style width of 200px gives k
      // = 2; parseFloat drops the unit.
      const k = canvas.width / parseFloat(canvas.style.width);
      // The bitmap may start away from the control's box, so its own offset comes off before
      // scaling. With left at -10px and k = 2, x = 30 reads column (30 + 10) * 2 = 80.
      const dx = Math.floor((px - parseFloat(canvas.style.left)) * k);
      const dy = Math.floor((py - parseFloat(canvas.style.top)) * k);
      // A point beyond the bitmap reads as transparent black instead of failing, so an alpha of 0
      // means "nothing painted here" whether or not the bitmap reaches that far.
      return [...canvas.getContext("2d")!.getImageData(dx, dy, 1, 1).data];
    },
    [id, x, y] as const,
  );
}

/** The box around the painted pixels, in logical pixels from the canvas box. */
function inkBounds(client: ClientPage, id: string): Promise<{ l: number; t: number; r: number; b: number }> {
  return client.page.evaluate((i) => {
    const canvas = document.querySelector(`[data-control-id="${i}"] > canvas`) as HTMLCanvasElement;
    const k = canvas.width / parseFloat(canvas.style.width);
    // The whole bitmap is fetched in one call and scanned in memory, which avoids a getImageData
    // call per pixel.
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    // The bounds start inside out, so the first painted pixel sets all four. With nothing painted
    // they stay infinite, and a "taller than wide" comparison on them is false.
    let [l, t, r, b] = [Infinity, Infinity, -Infinity, -Infinity];
    // Pixels lie row by row, four bytes each, with alpha at offset 3. Alpha of 100 or less is
    // ignored, so the faint fringe of antialiased glyphs doesn't widen the box.
    for (let y = 0; y < canvas.height; y++)
      for (let x = 0; x < canvas.width; x++)
        if (data[(y * canvas.width + x) * 4 + 3] > 100) {
          l = Math.min(l, x);
          // The right and bottom bounds are exclusive: a single painted pixel in column 5 gives l
          // = 5 and r = 6, a width of 1.
          r = Math.max(r, x + 1);
          t = Math.min(t, y);
          b = Math.max(b, y + 1);
        }
    const left = parseFloat(canvas.style.left);
    const top = parseFloat(canvas.style.top);
    // This undoes the conversion in rgba: divide by the scale first, then add the bitmap's offset,
    // so the result is comparable with the coordinates given to the shapes.
    return { l: l / k + left, t: t / k + top, r: r / k + left, b: b / k + top };
  }, id);
}

const alpha = async (client: ClientPage, id: string, x: number, y: number) => (await rgba(client, id, x, y))[3];

describe("canvas", () => {
  it("dashes a line afresh, strokes a line with a fill paint and rounds only the corners asked for", async () => {
    const { client } = await show(
      pageTree([
        wire("v", "page", "view", { padding: "0" }, ["cv"]),
        wire("cv", "v", "canvas", { width: "200", height: "100" }, ["dash", "fillline", "r"]),
        wire("dash", "cv", "line", { x1: "0", y1: "5", x2: "100", y2: "5", paint: '{"stroke_width": 2, "stroke_dash_pattern": [10, 5]}' }),
        wire("fillline", "cv", "line", { x1: "0", y1: "20", x2: "100", y2: "20", paint: '{"style": "fill", "stroke_width": 4, "color": "#ff0000"}' }),
        wire("r", "cv", "rect", { x: "120", y: "40", width: "40", height: "40", borderradius: '{"tl": 8}', paint: '{"color": "#0000ff"}' }),
      ]),
    );
    // The pixel reads below are made once and not retried, so the page has to settle first.
    await pageSettled(client);
    const dashes = [];
    // A pattern of 10 on and 5 off repeats each 15 px from the line's start: 2 and 8 fall in the
    // first dash, 12 in its gap, 17 and 23 in the dash from 15 to 25, 27 in the next gap, 92 and
    // 98 in the dash from 90 to 100.
    for (const x of [2, 8, 12, 17, 23, 27, 92, 98]) dashes.push((await alpha(client, "cv", x, 5)) > 200);
    expect(dashes).toEqual([true, true, false, true, true, false, true, true]);
    // A line has no area to fill, so the "fill" style must still stroke it. A width of 4 about y =
    // 20 covers 18 to 22, which leaves y = 24 empty.
    expect(await rgba(client, "cv", 50, 20)).toEqual([255, 0, 0, 255]);
    expect(await alpha(client, "cv", 50, 24)).toBe(0);
    // Top left rounded; the other three corners square.
    expect(await alpha(client, "cv", 120.5, 40.5)).toBe(0);
    // The samples sit half a pixel inside the corners of the box from 120,40 to 160,80. At the top
    // left such a point is about 10.6 px from the centre of the 8 px arc, so rounding removes it;
    // here the full blue must remain.
    for (const [x, y] of [[159.5, 40.5], [120.5, 79.5], [159.5, 79.5]]) expect(await rgba(client, "cv", x, y)).toEqual([0, 0, 255, 255]);
  });

  it("draws a line and a path with an empty or all-zero dash pattern undashed, and the shapes after them", async () => {
    // The path runs level at y = 25, parallel to the line at y = 5, so both can be sampled at the
    // same x.
    const elements = JSON.stringify([{ type: "moveto", x: 0, y: 25 }, { type: "lineto", x: 100, y: 25 }]);
    for (const pattern of ["[]", "[0, 0]"]) {
      // The path gets an explicit stroke style, since it shares this paint with the line and a
      // filled level segment would enclose no area.
      const paint = `{"stroke_width": 2, "style": "stroke", "stroke_dash_pattern": ${pattern}}`;
      const { client } = await show(
        pageTree([
          wire("v", "page", "view", { padding: "0" }, ["cv"]),
          wire("cv", "v", "canvas", { width: "100", height: "60" }, ["line", "path", "after"]),
          wire("line", "cv", "line", { x1: "0", y1: "5", x2: "100", y2: "5", paint }),
          wire("path", "cv", "path", { elements, paint }),
          wire("after", "cv", "rect", { x: "0", y: "40", width: "20", height: "20" }),
        ]),
      );
      await pageSettled(client);
      const solid = [];
      // Each entry pairs the line's alpha with the path's at one x. A stroke 2 wide about y = 5
      // covers 4 to 6, so the sampled pixel is fully opaque when no gap falls there.
      for (const x of [2, 12, 13, 50, 98]) solid.push([await alpha(client, "cv", x, 5), await alpha(client, "cv", x, 25)]);
      // The pattern is passed as the assertion message, so a failure tells which turn of the loop
      // it came from.
      expect(solid, pattern).toEqual(Array(5).fill([255, 255]));
      // The centre of the rect that follows both strokes: it is opaque if painting carried on past
      // the odd pattern.
      expect(await alpha(client, "cv", 10, 50), pattern).toBe(255);
    }
  });

  it("stops the paint at a shape that fails, keeping what was drawn, without an error box", async () => {
    // Shapes paint in the order of the canvas's child list. "bad" has no y, and it stands between
    // two good rects so that both sides of the failure can be checked.
    const { client } = await show(
      pageTree([
        wire("v", "page", "view", { padding: "0" }, ["cv", "after"]),
        wire("cv", "v", "canvas", { width: "100", height: "50" }, ["first", "bad", "last"]),
        wire("first", "cv", "rect", { x: "0", y: "0", width: "20", height: "20" }),
        wire("bad", "cv", "circle", { x: "50", radius: "5" }),
        wire("last", "cv", "rect", { x: "60", y: "0", width: "20", height: "20" }),
        wire("after", "v", "text", { value: "after the canvas" }),
      ]),
    );
    // The text after the canvas shows that the failing shape didn't keep its sibling from
    // rendering.
    await client.page.getByText("after the canvas").waitFor();
    await pageSettled(client);
    expect(await alpha(client, "cv", 10, 10)).toBe(255);
    // This point is inside "last", which covers x from 60 to 80. It must stay empty because the
    // paint ended at the shape before it.
    expect(await alpha(client, "cv", 70, 10)).toBe(0);
    // The failure goes to the log, naming the shape's type, its id and the missing attribute,
    // instead of replacing the canvas on the page.
    expect(client.linesMatching(/Canvas shape circle bad not painted: .*"y"/).length).toBeGreaterThan(0);
    expect(await client.page.locator("[data-error-control]").count()).toBe(0);
    expect(await client.page.locator('[data-control-id="cv"] > canvas').count()).toBe(1);
  });

  it("centres text on its anchor and turns it a quarter about it", async () => {
    const text = { x: "100", y: "100", text: "Wide text", alignment: '{"x": 0, "y": 0}', style: '{"size": 20, "color": "#000000"}' };
    const { client, session } = await show(
      pageTree([
        wire("v", "page", "view", { padding: "0" }, ["cv"]),
        wire("cv", "v", "canvas", { width: "200", height: "200" }, ["t"]),
        wire("t", "cv", "text", text),
      ]),
    );
    await pageSettled(client);
    const flat = await inkBounds(client, "cv");
    // toBeCloseTo allows a difference below half of 10 to the minus precision, so -0.5 means about
    // 1.6 px. The vertical check uses -1, which means 5 px: this text has no descenders, so its
    // ink isn't centred in the line's height.
    expect((flat.l + flat.r) / 2).toBeCloseTo(100, -0.5);
    expect((flat.t + flat.b) / 2).toBeCloseTo(100, -1);
    expect(flat.r - flat.l).toBeGreaterThan(2 * (flat.b - flat.t));
    // 1.5708 radians is a quarter turn. The update names the text shape and not the canvas, so a
    // change to a child has to repaint its parent.
    session.pageServer.send({ action: "updateControlProps", payload: { props: [{ i: "t", rotate: "1.5708" }] } });
    // The update arrives asynchronously, so the bitmap is read again until the ink is more than
    // twice as tall as it is wide. A bitmap caught empty gives infinite bounds, fails the
    // comparison and is read again.
    await expect
      .poll(async () => {
        const b = await inkBounds(client, "cv");
        return b.b - b.t > 2 * (b.r - b.l);
      })
      .toBe(true);
    const turned = await inkBounds(client, "cv");
    // The long axis is now vertical, so the tight tolerance moves to the vertical middle. The
    // turned height must also match the flat width, which shows that the text was turned and not
    // squeezed.
    expect((turned.t + turned.b) / 2).toBeCloseTo(100, -0.5);
    expect(turned.b - turned.t).toBeCloseTo(flat.r - flat.l, -0.5);
  });

  it("reports the size of a canvas of no size as zero and paints outside its box", async () => {
    const { client, session } = await show(
      pageTree([
        wire("v", "page", "view", { padding: "20" }, ["row"]),
        wire("row", "v", "row", {}, ["cv"]),
        wire("cv", "row", "canvas", { onresize: "true" }, ["c"]),
        wire("c", "cv", "circle", { x: "30", y: "30", radius: "10", paint: '{"color": "#00ff00"}' }),
      ]),
    );
    await waitFor(() => traffic(session, "cv").length > 0, "resize");
    // Whole numbers are reported with a trailing ".0", and a zero size is still reported, not held
    // back as if there were no size yet.
    expect(traffic(session, "cv")[0]).toBe('resize:{"w":0.0,"h":0.0}');
    const box = (await client.page.locator('[data-control-id="cv"]').boundingBox())!;
    expect([box.width, box.height]).toEqual([0, 0]);
    // The circle lies wholly outside the zero-sized box, so the bitmap has to be larger than the
    // box. The helper still works because it scales by the bitmap's own style width, which isn't
    // zero here.
    expect(await rgba(client, "cv", 30, 30)).toEqual([0, 255, 0, 255]);
  });

  it("reports sizes through the interval, the late one too, and puts the content child over the shapes", async () => {
    const { client, session } = await show(
      pageTree([
        wire("v", "page", "view", { padding: "0" }, ["cv"]),
        wire("cv", "v", "canvas", { onresize: "true", width: "300", height: "212.5", resizeinterval: "300" }, ["fill", "content"]),
        { ...wire("content", "cv", "elevatedbutton", { text: "Over the paint" }), n: "content" },
        wire("fill", "cv", "fill", { paint: '{"color": "#ffff00"}' }),
      ]),
    );
    await waitFor(() => traffic(session, "cv").length > 0, "resize");
    // The whole list is compared, so a repeated report of the first size would fail here.
    expect(traffic(session, "cv")).toEqual(['resize:{"w":300.0,"h":212.5}']);
    // Playwright clicks once the button itself would receive the pointer, so a canvas lying on top
    // of it would make this step time out.
    await client.page.getByText("Over the paint").click();
    await waitFor(() => traffic(session, "content").some((e) => e === "click:"), "click on the content");
    // A single width change follows the first report. It must come through even though an interval
    // is set, and with no later change to push it out.
    session.pageServer.send({ action: "updateControlProps", payload: { props: [{ i: "cv", width: "310" }] } });
    await waitFor(() => traffic(session, "cv").length > 1, "late resize");
    expect(traffic(session, "cv")[1]).toBe('resize:{"w":310.0,"h":212.5}');
    // x = 305 exists only since the canvas grew from 300 to 310, so yellow there shows that the
    // fill was repainted at the new size.
    expect(await rgba(client, "cv", 305, 5)).toEqual([255, 255, 0, 255]);
  });

  it("reports the layout box's own numbers, to the last fraction", async () => {
    const { session } = await show(
      pageTree([
        wire("v", "page", "view", { padding: "0" }, ["cv"]),
        wire("cv", "v", "canvas", { onresize: "true", width: "84.171875", height: "33.015625" }, []),
      ]),
    );
    await waitFor(() => traffic(session, "cv").length > 0, "resize");
    // Both sizes are whole multiples of 1/64 px, Chromium's layout unit: 84 + 11/64 and 33 + 1/64.
    // Layout keeps them exactly, so any rounding in the report would show.
    expect(traffic(session, "cv")).toEqual(['resize:{"w":84.171875,"h":33.015625}']);
  });

  it("does the blends the context lacks, skips numbers that are not finite and bounds the bitmap", async () => {
    const { client } = await show(
      pageTree([
        wire("v", "page", "view", { padding: "0" }, ["col"]),
        wire("col", "v", "column", {}, ["cv", "far"]),
        wire("cv", "col", "canvas", { width: "100", height: "40" }, ["base", "clear", "dst", "mod", "inf", "after"]),
        wire("base", "cv", "rect", { x: "0", y: "0", width: "90", height: "20", paint: '{"color": "#ff8040"}' }),
        wire("clear", "cv", "rect", { x: "0", y: "0", width: "10", height: "20", paint: '{"blend_mode": "CLEAR"}' }),
        wire("dst", "cv", "rect", { x: "20", y: "0", width: "10", height: "20", paint: '{"color": "#0000ff", "blend_mode": "dst"}' }),
        wire("mod", "cv", "rect", { x: "40", y: "0", width: "10", height: "20", paint: '{"color": "#808080", "blend_mode": "modulate"}' }),
        wire("inf", "cv", "circle", { x: "inf", y: "10", radius: "5" }),
        wire("after", "cv", "rect", { x: "60", y: "25", width: "10", height: "10" }),
        wire("far", "col", "canvas", { width: "10", height: "10" }, ["huge"]),
        wire("huge", "far", "line", { x1: "0", y1: "5", x2: "1e9", y2: "1e9" }),
      ]),
    );
    await pageSettled(client);
    // CLEAR removes the base rect beneath it instead of painting over it, so the alpha drops to 0.
    expect(await alpha(client, "cv", 5, 10)).toBe(0);
    // "dst" keeps what is already there: the base #ff8040 reads back as 255, 128, 64 and the blue
    // leaves no trace.
    expect(await rgba(client, "cv", 25, 10)).toEqual([255, 128, 64, 255]);
    const [r, g, b, a] = await rgba(client, "cv", 45, 10);
    // Modulate multiplies the channels. With #808080 over #ff8040, 255 * 128 / 255 = 128, 128 *
    // 128 / 255 is about 64 and 64 * 128 / 255 about 32; the margin of 2 allows for rounding.
    expect([Math.abs(r - 128) <= 2, Math.abs(g - 64) <= 2, Math.abs(b - 32) <= 2, a]).toEqual([true, true, true, 255]);
    // The circle with an infinite x comes just before this rect. Unlike a missing attribute, it is
    // skipped without ending the paint.
    expect(await alpha(client, "cv", 65, 30)).toBe(255);
    const pixels = await client.page.evaluate(() => {
      const c = document.querySelector('[data-control-id="far"] > canvas') as HTMLCanvasElement;
      return c.width * c.height;
    });
    expect(pixels).toBeLessThanOrEqual(16 * 1024 * 1024);
    // The upper bound caps the bitmap at 16 Mi pixels. This lower one shows that it still grew far
    // beyond the 10 by 10 box to follow the line, so clipping didn't fall back to the box.
    expect(pixels).toBeGreaterThan(1024 * 1024);
    expect(client.linesMatching(/Canvas far: the painting is clipped/).length).toBeGreaterThan(0);
    // The canvas sits in the column at its own size.
    const box = (await client.page.locator('[data-control-id="cv"]').boundingBox())!;
    expect([box.width, box.height]).toEqual([100, 40]);
  });

  it('draws "points" as pairs in "lines" mode and as one polyline in "polygon", and a bare line as a black hairline', async () => {
    // Five points make a staircase with an odd one left over. The polygon below reuses them with
    // 100 added to each x, so [40, 30] becomes [140, 30] and the two drawings don't overlap.
    const points = "[[0, 10], [40, 10], [40, 30], [80, 30], [80, 50]]";
    const { client } = await show(
      pageTree([
        wire("v", "page", "view", { padding: "0" }, ["cv"]),
        wire("cv", "v", "canvas", { width: "200", height: "120" }, ["pairs", "poly", "bare"]),
        wire("pairs", "cv", "points", { points, pointmode: "LINES", paint: '{"stroke_width": 2, "color": "#ff0000"}' }),
        wire("poly", "cv", "points", { points: points.replace(/\[(\d+), (\d+)\]/g, (_m, x, y) => `[${Number(x) + 100}, ${y}]`), pointmode: "polygon", paint: '{"stroke_width": 2}' }),
        wire("bare", "cv", "line", { x1: "0", y1: "100.5", x2: "200", y2: "100.5" }),
      ]),
    );
    await pageSettled(client);
    // Segments 0-1 and 2-3 only; the step between them stays empty.
    expect((await rgba(client, "cv", 20, 10))[0]).toBe(255);
    expect((await rgba(client, "cv", 60, 30))[0]).toBe(255);
    // This point lies between points 1 and 2, which belong to different pairs. The next check lies
    // between points 3 and 4, where the fifth point has no partner and draws nothing.
    expect(await alpha(client, "cv", 40, 20)).toBe(0);
    expect(await alpha(client, "cv", 80, 40)).toBe(0);
    // The polygon joins every point.
    expect(await alpha(client, "cv", 140, 20)).toBe(255);
    expect(await alpha(client, "cv", 180, 40)).toBe(255);
    // Without a paint the line is one pixel thin and black. Its y of 100.5 centres it on a pixel
    // row, and the alpha check is loose because a hairline may be antialiased.
    const [r, g, b, a] = await rgba(client, "cv", 50, 100.5);
    expect([r, g, b, a > 100]).toEqual([0, 0, 0, true]);
    expect(await alpha(client, "cv", 50, 102.5)).toBe(0);
  });

  it("tiles gradient shaders over the area: repeated, mirrored and decal", async () => {
    // The gradient runs from red to blue over the first 10 px, while each rect is 40 px wide, so
    // the rest is up to the tile mode.
    const shader = (mode: string) => `{"gradient": {"type": "linear", "begin": [0, 0], "end": [10, 0], "colors": ["#ff0000", "#0000ff"], "tile_mode": "${mode}"}}`;
    const { client } = await show(
      pageTree([
        wire("v", "page", "view", { padding: "0" }, ["cv"]),
        wire("cv", "v", "canvas", { width: "40", height: "30" }, ["rep", "mir", "dec"]),
        wire("rep", "cv", "rect", { x: "0", y: "0", width: "40", height: "10", paint: shader("repeated") }),
        wire("mir", "cv", "rect", { x: "0", y: "10", width: "40", height: "10", paint: shader("mirror") }),
        wire("dec", "cv", "rect", { x: "0", y: "20", width: "40", height: "10", paint: shader("decal") }),
      ]),
    );
    await pageSettled(client);
    const red = async (x: number, y: number) => {
      const [r, , b, a] = await rgba(client, "cv", x, y);
      // Transparent pixels need their own answer: they read 0, 0, 0, 0, so the comparison of red
      // with blue alone would call them "blue".
      return a === 0 ? "none" : r > b ? "red" : "blue";
    };
    // Repeated starts over at 10, so 10.5 is red again. Mirror runs the second tile backwards, so
    // 10.5 is blue and 19.5 red. Decal paints nothing past 10, so 15 is empty.
    expect([await red(0.5, 5), await red(9.5, 5), await red(10.5, 5), await red(19.5, 5)]).toEqual(["red", "blue", "red", "blue"]);
    expect([await red(0.5, 15), await red(9.5, 15), await red(10.5, 15), await red(19.5, 15)]).toEqual(["red", "blue", "blue", "red"]);
    expect([await red(0.5, 25), await red(9.5, 25), await red(15, 25)]).toEqual(["red", "blue", "none"]);
  });
});
