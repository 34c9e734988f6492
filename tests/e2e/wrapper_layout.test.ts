// The common wrappers hand their control the constraints they got: a row with "end", a wrapping
// text and a "noWrap" text with ellipsis lie in a column as they do without a wrapper, except
// along an axis the wrapper fixes.
import { describe, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire, type WireControl } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";

/**
 * Registers the hooks that launch one Chromium before the tests and close it after them. Its
 * browser can be read only once that launch is done, since the getter throws until then.
 */
const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

/**
 * Each key becomes part of the control ids and each value is spread into the controls' properties.
 * "none" is the baseline without a wrapper. The names "height" and "aspectRatio" are compared
 * again in the checks below, so renaming them here alone would quietly change which checks run.
 */
const WRAPPERS: Record<string, Record<string, string>> = {
  none: {},
  height: { height: "60" },
  opacity: { opacity: "0.9" },
  tooltip: { tooltip: "tip" },
  animateSize: { animatesize: "300" },
  aspectRatio: { aspectratio: "4" },
  rotate: { rotate: "0" },
};

/**
 * 27 characters times 60 make 1620, enough to fill more than three lines when wrapped and to
 * overflow a single line when not.
 */
const LONG = "lorem ipsum dolor sit amet ".repeat(60);

/** The three subjects under one wrapper, each in a column of its own. */
function subjects(w: string): WireControl[] {
  const attrs = WRAPPERS[w];
  // The wrapper's properties go to the row and the two long texts, not to the "End" text, so where
  // that text lands depends on the row alone.
  return [
    wire(`col-${w}`, "page", "column", {}, [`row-${w}`, `wrap-${w}`, `clip-${w}`]),
    wire(`row-${w}`, `col-${w}`, "row", { alignment: "end", ...attrs }, [`end-${w}`]),
    wire(`end-${w}`, `row-${w}`, "text", { value: "End" }),
    wire(`wrap-${w}`, `col-${w}`, "text", { value: LONG, ...attrs }),
    wire(`clip-${w}`, `col-${w}`, "text", { value: LONG, nowrap: "true", overflow: "ellipsis", ...attrs }),
  ];
}

interface Box {
  left: number;
  right: number;
  width: number;
  height: number;
}

describe("wrappers pass the column's constraints through", () => {
  it("for a row with \"end\", a wrapping text and a noWrap text with ellipsis under every wrapper", async () => {
    const names = Object.keys(WRAPPERS);
    // Seven wrappers by five controls put 35 controls on one page, so one load and one measurement
    // serve every case.
    const { client } = await show(pageTree(names.flatMap(subjects), { scroll: "auto" }));
    // This is the last control of the last entry in WRAPPERS; an entry added after "rotate" should
    // move this wait along.
    await client.page.locator(`[data-control-id="clip-rotate"]`).waitFor();
    await pageSettled(client);
    // All boxes are read in one call and returned as plain values, because DOM objects cannot
    // cross from the page to the test.
    const boxes = await client.page.evaluate(() => {
      const out: Record<string, { left: number; right: number; width: number; height: number; lineHeight: number; cut: boolean }> = {};
      for (const el of document.querySelectorAll<HTMLElement>("[data-control-id]")) {
        const r = el.getBoundingClientRect();
        out[el.dataset.controlId!] = {
          left: r.left,
          right: r.right,
          width: r.width,
          height: r.height,
          lineHeight: parseFloat(getComputedStyle(el).lineHeight),
          cut: el.scrollWidth > el.clientWidth,
        };
      }
      return out;
    });
    const view = boxes["view"];
    // Allows for fractional layout: 60 against 61.4 passes, 60 against 62 does not.
    const near = (a: number, b: number) => Math.abs(a - b) < 1.5;
    // Failures are collected instead of thrown, so one run names every wrapper that breaks a rule,
    // each with its measured box.
    const failures: string[] = [];
    const check = (what: string, ok: boolean, box: Box) => {
      if (!ok) failures.push(`${what}: ${JSON.stringify(box)}`);
    };
    for (const w of names) {
      const col = boxes[`col-${w}`];
      // No child widens its column beyond the view.
      check(`column of ${w} within the view`, col.width <= view.width + 0.5, col);
      const row = boxes[`row-${w}`];
      check(`row under ${w} as wide as its column`, near(row.width, col.width), row);
      check(`row under ${w} puts its child at the end`, near(boxes[`end-${w}`].right, col.right), boxes[`end-${w}`]);
      const wrap = boxes[`wrap-${w}`];
      check(`wrapping text under ${w} as wide as its column`, near(wrap.width, col.width), wrap);
      // The two excluded wrappers fix the height, so the number of lines cannot show there. With a
      // line height of 20 the text must be taller than 60. A line height of "normal" parses to NaN
      // and fails the check.
      if (w !== "height" && w !== "aspectRatio") check(`wrapping text under ${w} wraps`, wrap.height > 3 * wrap.lineHeight, wrap);
      const clip = boxes[`clip-${w}`];
      check(`noWrap text under ${w} as wide as its column`, near(clip.width, col.width), clip);
      check(`noWrap text under ${w} cut`, boxes[`clip-${w}`].cut, clip);
      if (w === "height") {
        check("row of height 60", near(row.height, 60), row);
        check("noWrap text of height 60", near(clip.height, 60), clip);
      }
      if (w === "aspectRatio") {
        // A row 400 wide must be 100 high, give or take the tolerance.
        check("row at ratio 4", near(row.height, row.width / 4), row);
        check("wrapping text at ratio 4", near(wrap.height, wrap.width / 4), wrap);
        check("noWrap text at ratio 4", near(clip.height, clip.width / 4), clip);
      }
    }
    expect(failures.join("\n")).toBe("");
  });

  it("animates the size box from the old size of its content to the new one, then lets it go", async () => {
    const { session, client } = await show(pageTree([wire("t", "page", "text", { value: "one line", animatesize: "400" })]));
    const text = client.page.locator('[data-control-id="t"]');
    await text.waitFor();
    await pageSettled(client);
    // Looks the box up anew on each call, so it can be polled during and after the animation.
    const height = () => client.page.locator('[data-wrapper="animated-size"]').evaluate((el) => el.getBoundingClientRect().height);
    const before = await height();
    // Every frame's height, sampled in the page: a busy machine must not skip the way between.
    await client.page.evaluate(() => {
      // The samples hang on the window because separate evaluate calls share nothing but the
      // page's own state.
      const w = window as unknown as { __heights: number[] };
      w.__heights = [];
      const box = document.querySelector('[data-wrapper="animated-size"]')!;
      const sample = () => {
        w.__heights.push(box.getBoundingClientRect().height);
        if (w.__heights.length < 600) requestAnimationFrame(sample);
      };
      // Sampling must start before the update is sent, or the first frames of the growth could be
      // lost. It ends by itself after 600 samples.
      requestAnimationFrame(sample);
    });
    session.pageServer.send({ action: "updateControlProps", payload: { props: [{ i: "t", value: "one\ntwo\nthree\nfour" }] } });
    await client.page.getByText("four", { exact: false }).waitFor();
    // Measures the text and not its box, which may still be growing when "four" appears; the poll
    // below waits for the box to reach this height.
    const after = await text.evaluate((el) => el.getBoundingClientRect().height);
    expect(after).toBeGreaterThan(3 * before);
    await expect.poll(height).toBe(after);
    const heights = await client.page.evaluate(() => (window as unknown as { __heights: number[] }).__heights);
    // With heights of 20 before and 80 after, some frame must lie between 21 and 79. A box that
    // jumped would give only the two ends.
    expect(heights.some((h) => h > before + 1 && h < after - 1)).toBe(true);
    // Let go: the box is the content's again, and follows the column's width.
    await expect.poll(() => client.page.locator('[data-wrapper="animated-size"]').evaluate((el) => el.style.height)).toBe("");
    await expect(height()).resolves.toBe(after);
  });
});
