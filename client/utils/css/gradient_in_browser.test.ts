// Gradients, shadows, blur and blend modes as CSS in a real browser: the values must be taken,
// and a gradient must put its colours where the gradient itself says they go.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchChromium, refusedDeclarations } from "../../../tests/support/chromium";
import { decodePng } from "../../../tests/support/png";
import { Alignment } from "../alignment";
import { BLEND_MODES, blendModeToCompositeOperation } from "../blend_mode";
import { BoxShadow } from "../box_shadow";
import { alphaOf, blueOf, greenOf, redOf, type Color } from "../colors";
import { GradientRotation, LinearGradient, lerpGradient, RadialGradient, SweepGradient, type Gradient } from "../gradient";
import { BlurImageFilter } from "../image_filter";
import { OffsetDetails } from "../transforms";
import { blendModeToCss } from "./blend_mode";
import { blurToCss } from "./blur";
import { boxShadowsToCss } from "./box_shadow";
import { gradientToCss } from "./gradient";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The box is not square, so a mix-up of width and height moves the colours. Radii are measured
 * against the shorter side, 80.
 */
const W = 120;
const H = 80;
const RED = 0xffff0000;
const GREEN = 0xff00ff00;
const BLUE = 0xff0000ff;

/** Where along the gradient a point of the box lies, by the gradient's own definition. */
function positionOf(g: Gradient, x: number, y: number): { t: number; nearSeam: boolean } {
  const cx = W / 2;
  const cy = H / 2;
  // Undo the rotation about the box centre, then read the unrotated gradient.
  const a = -(g.rotation?.radians ?? 0);
  // This is the rotation by the opposite angle, which takes the sampled point back to where it
  // lies in the unrotated gradient.
  const px = cx + (x - cx) * Math.cos(a) - (y - cy) * Math.sin(a);
  const py = cy + (x - cx) * Math.sin(a) + (y - cy) * Math.cos(a);
  const at = (al: Alignment) => ({ x: (W / 2) * (1 + al.x), y: (H / 2) * (1 + al.y) });
  switch (g.type) {
    case "linear": {
      const b = at(g.begin);
      const e = at(g.end);
      const dx = e.x - b.x;
      const dy = e.y - b.y;
      // Projects the point onto the line from begin to end and divides by the squared length: 0 at
      // begin, 1 at end, and outside 0..1 beyond them.
      return { t: ((px - b.x) * dx + (py - b.y) * dy) / (dx * dx + dy * dy), nearSeam: false };
    }
    case "radial": {
      const c = at(g.center);
      // A radius of 0.6 means 0.6 * 80 = 48 pixels, so a point 24 pixels from the centre has t =
      // 0.5.
      return { t: Math.hypot(px - c.x, py - c.y) / (g.radius * Math.min(W, H)), nearSeam: false };
    }
    case "sweep": {
      const c = at(g.center);
      let theta = Math.atan2(py - c.y, px - c.x);
      // `atan2` returns negative angles for the upper half; adding a full turn brings them into
      // 0..2π, the range in which start and end angles are given.
      if (theta < 0) theta += 2 * Math.PI;
      // Colours jump at angle zero and crowd together at the centre, where one pixel spans many
      // angles. Points within 0.08 radians or 6 pixels of these are left out.
      const near = theta < 0.08 || theta > 2 * Math.PI - 0.08 || Math.hypot(px - c.x, py - c.y) < 6;
      return { t: (theta - g.startAngle) / (g.endAngle - g.startAngle), nearSeam: near };
    }
  }
}

/** The colour the gradient gives a point, over the white page; undefined near a hard edge. */
function expectedColor(g: Gradient, x: number, y: number): [number, number, number] | undefined {
  const { t, nearSeam } = positionOf(g, x, y);
  if (nearSeam) return undefined;
  let u = t;
  // Measured in t, not in pixels: about 3% of the gradient's length on either side of a hard edge
  // is not compared, because pixels there may be blended.
  const edge = 0.03;
  switch (g.tileMode) {
    case "repeated":
      if (Math.abs(t - Math.round(t)) < edge) return undefined;
      // `Math.floor` rather than truncation, so that points before the start repeat too: -0.2
      // becomes 0.8.
      u = t - Math.floor(t);
      break;
    case "mirror": {
      // The remainder keeps the sign of t in JavaScript, hence the added 2 and second remainder:
      // -0.3 becomes 1.7, which folds back to 0.3. Mirrored periods meet in the same colour, so no
      // points are skipped.
      u = ((t % 2) + 2) % 2;
      if (u > 1) u = 2 - u;
      break;
    }
    case "decal":
      if (Math.abs(t) < edge || Math.abs(t - 1) < edge) return undefined;
      if (t < 0 || t > 1) return [255, 255, 255];
      break;
    // t goes on unchanged, so `lerpGradient` has to hold the end colours outside the stops.
    case "clamp":
      break;
  }
  const stops = g.stops ?? g.colors.map((_, i) => i / (g.colors.length - 1));
  const c: Color = lerpGradient(g.colors, stops, u);
  const alpha = alphaOf(c) / 255;
  // Blends a channel over the white page; an opaque colour comes out unchanged.
  const over = (v: number) => Math.round(v * alpha + 255 * (1 - alpha));
  return [over(redOf(c)), over(greenOf(c)), over(blueOf(c))];
}

async function render(css: string): Promise<ReturnType<typeof decodePng>> {
  // A scale factor of 1 makes one CSS pixel one image pixel, so sampled positions need no
  // conversion.
  const page = await browser.newPage({ viewport: { width: 200, height: 200 }, deviceScaleFactor: 1 });
  try {
    await page.setContent(`<body style="margin:0;background:#fff"><div id="g" style="width:${W}px;height:${H}px"></div></body>`);
    // Assigning a value that the browser cannot parse leaves the property empty, which would
    // otherwise look like a plain white box.
    const taken = await page.evaluate((value) => {
      const el = document.getElementById("g")!;
      el.style.backgroundImage = value;
      return el.style.backgroundImage !== "";
    }, css);
    expect(taken, css).toBe(true);
    return decodePng(await page.locator("#g").screenshot());
  } finally {
    await page.close();
  }
}

/**
 * The entries all have at least two colours and a real extent, so `gradientToCss` returns a string
 * for them and the `!` in the test holds.
 */
const gradients: [string, Gradient][] = [
  ["linear corner to corner with stops", new LinearGradient([RED, BLUE, GREEN], [0.2, 0.5, 0.9], new Alignment(-1, -1), new Alignment(1, 1))],
  ["linear inside the box, rotated", new LinearGradient([RED, BLUE], undefined, new Alignment(-0.5, 0), new Alignment(0.5, 0.5), "clamp", new GradientRotation(0.6))],
  ["linear repeated", new LinearGradient([RED, BLUE, GREEN], undefined, new Alignment(-0.3, 0), new Alignment(0.1, -0.2), "repeated")],
  ["linear mirrored", new LinearGradient([RED, BLUE], [0.25, 0.75], new Alignment(-0.2, 0), new Alignment(0.2, 0), "mirror")],
  ["linear decal", new LinearGradient([RED, BLUE], undefined, new Alignment(-0.5, 0), new Alignment(0.5, 0), "decal")],
  ["radial off centre", new RadialGradient([RED, BLUE, GREEN], undefined, new Alignment(0.3, -0.2), 0.6, undefined, 0)],
  ["radial repeated and rotated", new RadialGradient([RED, BLUE], undefined, new Alignment(0.5, 0.5), 0.3, undefined, 0, "repeated", new GradientRotation(1))],
  ["sweep", new SweepGradient([RED, BLUE, GREEN], undefined, new Alignment(-0.2, 0.1), 0.5, 4)],
  ["sweep rotated", new SweepGradient([RED, BLUE], [0.1, 0.9], Alignment.center, 0, Math.PI, "clamp", new GradientRotation(1))],
];

describe("gradientToCss in a real browser", () => {
  it.each(gradients)("%s puts the colours where they belong", async (_, gradient) => {
    const css = gradientToCss(gradient, W, H)!;
    const pixels = await render(css);
    // Mismatches are collected instead of failing at the first, so the message shows the pattern
    // of the error.
    const wrong: string[] = [];
    for (let y = 2; y < H; y += 6) {
      for (let x = 2; x < W; x += 6) {
        // Colours are computed at the pixel's centre, half a pixel from its corner.
        const want = expectedColor(gradient, x + 0.5, y + 0.5);
        if (!want) continue;
        const got = pixels.at(x, y).slice(0, 3);
        // Allows a difference of 6 out of 255 per channel for rounding and the browser's own
        // interpolation.
        if (got.some((v, i) => Math.abs(v - want[i]) > 6)) wrong.push(`(${x}, ${y}): ${got} for ${want}`);
      }
    }
    expect(wrong, css).toEqual([]);
  });

  // The first gradient has no stops to draw; the second has radius 0, where a decal leaves nothing
  // to paint.
  it("gives no value for a gradient without colours or a decal without extent", () => {
    expect(gradientToCss(new LinearGradient([], undefined, Alignment.center, new Alignment(1, 0)), W, H)).toBeUndefined();
    expect(gradientToCss(new RadialGradient([RED], undefined, Alignment.center, 0, undefined, 0, "decal"), W, H)).toBeUndefined();
  });
});

describe("shadow, blur and blend CSS in a real browser", () => {
  it("has a canvas compositing operation that the canvas takes for each blend mode that has one", async () => {
    // Modes without a canvas operation yield an empty list and drop out.
    const ops = BLEND_MODES.flatMap((m) => blendModeToCompositeOperation(m) ?? []);
    const page = await browser.newPage();
    try {
      const refused = await page.evaluate((names) => {
        const ctx = document.createElement("canvas").getContext("2d")!;
        return names.filter((op) => {
          // A canvas ignores an unknown operation and keeps the old value. Resetting first makes
          // the read-back independent of the name tried before.
          ctx.globalCompositeOperation = "source-over";
          ctx.globalCompositeOperation = op as GlobalCompositeOperation;
          return ctx.globalCompositeOperation !== op;
        });
      }, ops);
      expect(refused).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it("is taken by the browser", async () => {
    // Includes an empty shadow list and a blur of zero, which must still give valid CSS. Blend
    // modes without a CSS value are left out.
    const declarations: [string, string][] = [
      ["box-shadow", boxShadowsToCss([new BoxShadow(0x80000000, new OffsetDetails(2, -3.5), 4, -1, "normal"), new BoxShadow(RED, new OffsetDetails(0, 0), 0, 0, "inner")])],
      ["box-shadow", boxShadowsToCss([])],
      ["filter", blurToCss(new BlurImageFilter(2.5, 1))],
      ["backdrop-filter", blurToCss(new BlurImageFilter(0, 0))],
      ...BLEND_MODES.flatMap((m) => {
        const css = blendModeToCss(m);
        return css === undefined ? [] : [["mix-blend-mode", css] as [string, string]];
      }),
    ];
    expect(await refusedDeclarations(browser, declarations)).toEqual([]);
  });
});
